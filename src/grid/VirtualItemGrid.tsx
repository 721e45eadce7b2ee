import { memo, useCallback, useMemo, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type VirtualizedListInstance,
} from 'react-native';
import { rendering } from '@/platform/rendering';
import { colors } from '@/theme';
import { gridGeometry, initialRowCount, rowLayout } from './gridLayout';
import { rowCells, useGridSetup, type RowCellsOptions } from './gridParts';
import type { VirtualItemGridProps } from './VirtualItemGrid.types';

/** What the grid's list can be driven with from outside. */
export type GridList = VirtualizedListInstance;

// The list's items are row numbers; a row's cells come from the grid's cells.
const rowOf = (_data: unknown, index: number) => index;
const rowKey = (row: number) => String(row);

interface GridRowProps extends RowCellsOptions {
  /** The row's full height, the row spacing below included. */
  length: number;
  columnSpacing: number;
}

/** One row of cells, exactly as tall as the list was told, so the list never measures it. */
const GridRow = memo(function GridRow({ length, columnSpacing, ...cells }: GridRowProps) {
  return <View style={[styles.row, { height: length, columnGap: columnSpacing }]}>{rowCells(cells)}</View>;
});

/**
 * The virtualised, self-scrolling cell list of both item grids. Its cells (items with
 * native ads among them) and its layout are fixed when the grid is created; later item
 * props are not looked at, so an existing grid keeps what it shows. Rows have a known
 * height, and only the rows near the screen are drawn.
 */
export function VirtualItemGrid({
  variant,
  items,
  controller: givenController,
  bottomInset = 0,
  onRefresh,
  isRefreshing = false,
}: VirtualItemGridProps) {
  const { padding, testID } = variant;
  const { controller, chosenLayout, cells, ads, navigation } = useGridSetup(variant, items, givenController);
  const attach = useCallback((list: GridList | null) => controller.attach(list), [controller]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden screen's area may report the offset the browser reset it to.
      if (navigation.isFocused()) controller.noteOffset(event.nativeEvent.contentOffset.y);
    },
    [navigation, controller],
  );
  const window = useWindowDimensions();
  // Until the list has been laid out, assume it spans the window.
  const [listWidth, setListWidth] = useState(window.width);
  // A screen hidden under another (on web, display: none) reports a width of 0: the grid
  // keeps its columns, and its rows, for when it is shown again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setListWidth(width);
  }, []);

  const { columns, columnSpacing, rowSpacing, cell, rowCount } = gridGeometry(
    chosenLayout,
    window,
    listWidth,
    padding,
    cells.count,
  );

  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: row }) => (
      <GridRow
        row={row}
        cells={cells}
        columns={columns}
        width={cell.width}
        height={cell.height}
        length={rowLayout(row, rowCount, cell.height, rowSpacing).length}
        columnSpacing={columnSpacing}
        ads={ads}
      />
    ),
    [cells, columns, cell.width, cell.height, rowCount, rowSpacing, columnSpacing, ads],
  );

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => rowLayout(index, rowCount, cell.height, rowSpacing, padding.top),
    [rowCount, cell.height, rowSpacing, padding.top],
  );

  const contentContainerStyle = useMemo(
    () => ({
      paddingLeft: padding.left,
      paddingTop: padding.top,
      paddingRight: padding.right,
      paddingBottom: padding.bottom + bottomInset,
    }),
    [padding.left, padding.top, padding.right, padding.bottom, bottomInset],
  );

  return (
    <VirtualizedList
      // A column count change needs a fresh list.
      key={`columns-${columns}`}
      ref={attach}
      testID={testID}
      style={styles.fill}
      data={cells}
      getItem={rowOf}
      getItemCount={() => rowCount}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialRowCount(window.height, cell.height + rowSpacing)}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews={rendering.removeClippedSubviews}
      extraData={renderItem}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            colors={[colors.badge]}
            tintColor={colors.badge}
            testID="grid-refresh"
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
