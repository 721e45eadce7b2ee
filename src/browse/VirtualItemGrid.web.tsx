import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  cellSize,
  coversRows,
  fittingLayout,
  GridCells,
  growTowards,
  rowLayout,
  rowsBetween,
  rowsToDraw,
  windowLayout,
  type RowGeometry,
  type RowRange,
} from './gridLayout';
import { ItemTile } from './ItemTile';
import { NativeAdCell } from './NativeAdCell';
import { ScrollController } from './ScrollController';
import { ensureStyleSheet } from './webStyleSheet';
import { useGridNativeAds, type GridNativeAds } from '../ads/nativeAdSlots';
import { useIsTablet } from '../app/device';
import { whenIdle } from '../platform/idle';
import type { VirtualItemGridProps } from './VirtualItemGrid';
import type { InterstitialTrigger } from '../ads/interstitialTrigger';

interface GridRowProps {
  row: number;
  cells: GridCells;
  columns: number;
  width: number;
  height: number;
  /** Where the row starts in the scrolling content, and its height with the spacing below. */
  top: number;
  length: number;
  columnSpacing: number;
  ads: GridNativeAds;
  trigger: InterstitialTrigger | undefined;
}

/** One row of cells, placed where the grid's arithmetic puts it: nothing on the page is measured. */
const GridRow = memo(function GridRow({
  row,
  cells,
  columns,
  width,
  height,
  top,
  length,
  columnSpacing,
  ads,
  trigger,
}: GridRowProps) {
  const children = [];
  const end = Math.min(cells.count, (row + 1) * columns);
  for (let index = row * columns; index < end; index++) {
    const cell = cells.at(index);
    children.push(
      cell.kind === 'ad' ? (
        <NativeAdCell key={cell.id} width={width} height={height} isLoaded={ads.loaded} ad={ads.adFor(cell.id)} />
      ) : (
        <ItemTile key={index} item={cell.item} trigger={trigger} width={width} height={height} />
      ),
    );
  }
  return (
    <div className="vm-v vm-grid-row" style={{ top, height: length, columnGap: columnSpacing }}>
      {children}
    </div>
  );
});

/**
 * The web form of the item grids: a scrolling element of the content's full height, with
 * only the rows near the screen in it, each placed at its known offset. The general list of
 * react-native-web measures, batches and wraps every row in views of its own, which cost
 * more than the tiles themselves when a grid is first drawn. What the grid shows, its
 * cells, layout, insets and ads are those of the native grid; the cells and layout are fixed
 * when the grid is created.
 */
export function VirtualItemGrid({
  variant,
  items,
  trigger,
  controller: givenController,
  bottomInset = 0,
}: VirtualItemGridProps) {
  const { padding, adUnitId, testID } = variant;
  const [ownController] = useState(() => (givenController ? null : new ScrollController()));
  const controller = givenController ?? ownController!;
  useEffect(() => (ownController ? () => ownController.release() : undefined), [ownController]);

  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    controller.attach({
      scrollToOffset: ({ offset, animated }) =>
        element.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    });
    return () => controller.attach(null);
  }, [controller]);

  const isTablet = useIsTablet();
  const [chosenLayout] = useState(() => variant.layout(isTablet));
  const [cells] = useState(() => new GridCells(items));
  // One flag for the whole grid; the ads service sets it when the first of its ads has loaded.
  const ads = useGridNativeAds(cells.adIds, adUnitId);
  const window = useWindowDimensions();
  // Until the element has been laid out, assume it spans the window. A screen hidden under
  // another (display: none) measures 0 by 0: the grid keeps its size, and its rows, for when
  // it is shown again. Only a new width redraws the grid; the height decides which rows come next.
  const [width, setWidth] = useState(window.width);
  const viewportHeight = useRef(window.height);
  // The offset last scrolled to, kept so that nothing reads the element's (and forces a layout).
  const scrollOffset = useRef(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) {
        viewportHeight.current = element.clientHeight;
        setWidth(element.clientWidth);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const availableWidth = width - padding.left - padding.right;
  const layout = fittingLayout(windowLayout(chosenLayout, window), availableWidth);
  const { columns, columnSpacing, rowSpacing } = layout;
  const cell = cellSize(layout, availableWidth);
  const rowCount = Math.ceil(cells.count / columns);
  const geometry: RowGeometry = { rowCount, stride: cell.height + rowSpacing, leading: padding.top };

  // First the rows of one screen; the rest follows as the grid scrolls, and in idle moments.
  const [drawn, setDrawn] = useState<RowRange>(() => rowsBetween(0, window.height, geometry));
  const latest = useRef({ drawn, geometry });
  useLayoutEffect(() => {
    latest.current = { drawn, geometry };
  });
  // A new width or column count (a turned or resized window) moves every row: the rows around
  // the offset are drawn before the browser paints, not one idle moment after another.
  const isFirstLayout = useRef(true);
  useLayoutEffect(() => {
    if (isFirstLayout.current) {
      isFirstLayout.current = false;
      return;
    }
    const around = { rowCount, stride: geometry.stride, leading: geometry.leading };
    setDrawn(rowsToDraw({ first: 0, last: -1 }, scrollOffset.current, viewportHeight.current, around));
  }, [rowCount, geometry.stride, geometry.leading]);

  const navigation = useNavigation();
  // Back on this grid's screen (from details, the wishlist or search), the grid is where it was.
  useEffect(() => navigation.addListener('focus', () => controller.restore()), [navigation, controller]);
  const onScroll = useCallback(() => {
    const element = scroller.current;
    // A hidden screen's element may report the offset the browser reset it to.
    if (!element || !navigation.isFocused()) return;
    const offset = element.scrollTop;
    scrollOffset.current = offset;
    controller.noteOffset(offset);
    const now = latest.current;
    const next = rowsToDraw(now.drawn, offset, viewportHeight.current, now.geometry);
    if (next !== now.drawn) setDrawn(next);
  }, [navigation, controller]);

  // Two screens above and two below the visible one, as the native list keeps them: one row per idle moment.
  useEffect(() => {
    const offset = scrollOffset.current;
    const height = viewportHeight.current;
    const target = rowsBetween(offset - height * 2, offset + height * 3, geometry);
    if (coversRows(drawn, target)) return undefined;
    return whenIdle(() => setDrawn((now) => growTowards(now, target)), 500);
  });

  const rows = [];
  const last = Math.min(drawn.last, rowCount - 1);
  for (let row = Math.max(0, drawn.first); row <= last; row++) {
    const { offset, length } = rowLayout(row, rowCount, cell.height, rowSpacing, padding.top);
    rows.push(
      <GridRow
        key={row}
        row={row}
        cells={cells}
        columns={columns}
        width={cell.width}
        height={cell.height}
        top={offset}
        length={length}
        columnSpacing={columnSpacing}
        ads={ads}
        trigger={trigger}
      />,
    );
  }
  const rowsHeight = rowCount > 0 ? rowCount * geometry.stride - rowSpacing : 0;
  const contentHeight = padding.top + rowsHeight + padding.bottom + bottomInset;

  return (
    <div ref={scroller} className="vm-v vm-grid" data-testid={testID} onScroll={onScroll}>
      <div
        className="vm-v"
        style={{ height: contentHeight, flexShrink: 0, marginLeft: padding.left, marginRight: padding.right }}
      >
        {rows}
      </div>
    </div>
  );
}

// The scrolling element is laid out as react-native-web lays out a scroll view filling its
// parent; rows sit at their offsets inside the content.
ensureStyleSheet(
  'velmora-grid',
  `.vm-grid{flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0);-webkit-overflow-scrolling:touch}
.vm-grid-row{position:absolute;left:0;right:0;flex-direction:row;align-items:flex-start}`,
);
