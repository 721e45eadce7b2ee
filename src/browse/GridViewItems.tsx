import { useCallback, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useGridNativeAds } from '../ads/nativeAdSlots';
import type { Item } from '../catalogue/Item';
import { kAdsNativeInSearchAndFav } from '../config';
import { isTablet } from '../shell/device';
import type { InterstitialTrigger } from '../shell/interstitial';
import {
  cellSize,
  gridViewItemsLayout,
  initialRowCount,
  rowLayout,
  withNativeAdCells,
  type GridCell,
  type GridLayout,
} from './gridLayout';
import { ItemTile } from './ItemTile';
import { NativeAdCell } from './NativeAdCell';

export interface GridViewItemsProps {
  items: readonly Item[];
  trigger: InterstitialTrigger | undefined;
}

/** The self-scrolling item grid of the wishlist and the search results. */
export function GridViewItems({ items, trigger }: GridViewItemsProps) {
  const [layout] = useState(() => gridViewItemsLayout(isTablet()));
  return (
    <ItemCellGrid
      items={items}
      trigger={trigger}
      layout={layout}
      style={styles.fill}
      testID="grid-view-items"
      adUnitId={kAdsNativeInSearchAndFav}
    />
  );
}

export interface ItemCellGridProps {
  items: readonly Item[];
  trigger: InterstitialTrigger | undefined;
  layout: GridLayout;
  style?: StyleProp<ViewStyle>;
  /** Space around the cells inside the scrolling content. */
  padding?: { left: number; top: number; right: number; bottom: number };
  listRef?: Ref<FlatList<GridCell>>;
  /** The native ad unit of this grid's ad cells. */
  adUnitId: string;
  testID?: string;
}

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

function keyOf(cell: GridCell, index: number): string {
  return cell.kind === 'ad' ? cell.id : `${cell.item.productDetailUrl ?? ''}#${index}`;
}

/**
 * The virtualised cell list shared by both grids. Its cells (items with native ads
 * among them) are made once, when the grid is created; later item props are not
 * looked at, so an existing grid keeps what it shows.
 */
export function ItemCellGrid({
  items,
  trigger,
  layout,
  style,
  padding = NO_PADDING,
  listRef,
  testID,
  adUnitId,
}: ItemCellGridProps) {
  const [cells] = useState(() => withNativeAdCells(items));
  // One flag for the whole grid; the ads service sets it when the first of its ads has loaded.
  const nativeAds = useGridNativeAds(cells, adUnitId);
  const window = useWindowDimensions();
  // Until the list has been laid out, assume it spans the window.
  const [listWidth, setListWidth] = useState(window.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width), []);

  const { columns, columnSpacing, rowSpacing } = layout;
  const cell = cellSize(layout, listWidth - padding.left - padding.right);
  const rowCount = Math.ceil(cells.length / columns);

  const renderItem = useCallback<ListRenderItem<GridCell>>(
    ({ item: entry }) =>
      entry.kind === 'ad' ? (
        <NativeAdCell
          id={entry.id}
          width={cell.width}
          height={cell.height}
          loaded={nativeAds.loaded}
          ad={nativeAds.adFor(entry.id)}
        />
      ) : (
        <ItemTile item={entry.item} trigger={trigger} width={cell.width} height={cell.height} />
      ),
    [cell.width, cell.height, nativeAds, trigger],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<GridCell> | null | undefined, index: number) =>
      rowLayout(index, rowCount, cell.height, rowSpacing, padding.top),
    [rowCount, cell.height, rowSpacing, padding.top],
  );

  const Separator = useCallback(() => <View style={{ height: rowSpacing }} />, [rowSpacing]);

  return (
    <FlatList
      // A column count change needs a fresh list.
      key={`columns-${columns}`}
      ref={listRef}
      testID={testID}
      style={style}
      data={cells}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Separator}
      columnWrapperStyle={columns > 1 ? { columnGap: columnSpacing } : undefined}
      contentContainerStyle={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
      onLayout={onLayout}
      initialNumToRender={initialRowCount(window.height, cell.height + rowSpacing)}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      extraData={nativeAds}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
