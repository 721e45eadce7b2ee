import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { whenIdle } from '@/platform/idle';
import { colors } from '@/theme';
import { Icon } from '@/ui/Icon';
import { ensureStyleSheet } from '@/ui/webStyleSheet';
import {
  coversRows,
  gridGeometry,
  growTowards,
  rowLayout,
  rowsBetween,
  rowsToDraw,
  type RowGeometry,
  type RowRange,
} from './gridLayout';
import { rowCells, useGridSetup, type RowCellsOptions } from './gridParts';
import { ProgressMark } from './ProgressMark';
import type { VirtualItemGridProps } from './VirtualItemGrid.types';

interface GridRowProps extends RowCellsOptions {
  /** Where the row starts in the scrolling content, and its height with the spacing below. */
  top: number;
  length: number;
  columnSpacing: number;
}

/** One row of cells, placed where the grid's arithmetic puts it: nothing on the page is measured. */
const GridRow = memo(function GridRow({ top, length, columnSpacing, ...cells }: GridRowProps) {
  return (
    <div className="vm-v vm-grid-row" style={{ top, height: length, columnGap: columnSpacing }}>
      {rowCells(cells)}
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
  controller: givenController,
  bottomInset = 0,
  onRefresh,
  isRefreshing = false,
}: VirtualItemGridProps) {
  const { padding, testID } = variant;
  const { controller, chosenLayout, cells, ads, navigation } = useGridSetup(variant, items, givenController);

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

  const { columns, columnSpacing, rowSpacing, cell, rowCount } = gridGeometry(
    chosenLayout,
    window,
    width,
    padding,
    cells.count,
  );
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
      />,
    );
  }
  const rowsHeight = rowCount > 0 ? rowCount * geometry.stride - rowSpacing : 0;
  const contentHeight = padding.top + rowsHeight + padding.bottom + bottomInset;
  const grid = (
    <div
      ref={scroller}
      className={onRefresh ? 'vm-v vm-grid vm-grid-pullable' : 'vm-v vm-grid'}
      data-testid={testID}
      onScroll={onScroll}
    >
      <div
        className="vm-v"
        style={{ height: contentHeight, flexShrink: 0, marginLeft: padding.left, marginRight: padding.right }}
      >
        {rows}
      </div>
    </div>
  );
  if (!onRefresh) return grid;
  return (
    <div className="vm-v vm-grid-box">
      {grid}
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} isRefreshing={isRefreshing} />
    </div>
  );
}

// How far the finger pulls (the mark moves half as far) before letting go refreshes.
const PULL_TRIGGER = 64;
const PULL_MOST = 96;

interface PullToRefreshProps {
  scroller: React.RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
  isRefreshing: boolean;
}

/**
 * A finger pulling the grid down at its top: the mark follows it, and letting go far enough
 * down asks for the refresh; the mark spins while the refresh runs. The mark is moved on the
 * element, not through a redraw of the grid.
 */
function PullToRefresh({ scroller, onRefresh, isRefreshing }: PullToRefreshProps) {
  const mark = useRef<HTMLDivElement>(null);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });
  useEffect(() => {
    const element = scroller.current;
    const shown = mark.current;
    if (!element || !shown) return undefined;
    let start: number | null = null;
    let pulled = 0;
    const place = (distance: number) => {
      pulled = distance;
      const down = Math.min(distance, PULL_MOST) / 2;
      shown.style.transform = distance > 0 ? `translateY(${down}px) rotate(${distance * 3}deg)` : '';
      shown.style.opacity = distance > 0 ? String(Math.min(distance / PULL_TRIGGER, 1)) : '';
    };
    const onStart = (event: TouchEvent) => {
      start = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (start !== null) place(Math.max(0, event.touches[0]!.clientY - start));
    };
    const onEnd = () => {
      const isFarEnough = start !== null && pulled >= PULL_TRIGGER;
      start = null;
      place(0);
      if (isFarEnough) latestRefresh.current();
    };
    const onCancel = () => {
      start = null;
      place(0);
    };
    const passive = { passive: true };
    element.addEventListener('touchstart', onStart, passive);
    element.addEventListener('touchmove', onMove, passive);
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller]);
  return (
    <div
      ref={mark}
      className={isRefreshing ? 'vm-v vm-pull-mark vm-pull-busy' : 'vm-v vm-pull-mark'}
      data-testid="grid-refresh"
      aria-hidden
    >
      {isRefreshing ? <ProgressMark color={colors.badge} /> : <Icon name="refresh" size={24} color={colors.badge} />}
    </div>
  );
}

// The scrolling element is laid out as react-native-web lays out a scroll view filling its
// parent; rows sit at their offsets inside the content.
ensureStyleSheet(
  'velmora-grid',
  `.vm-grid{flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0);-webkit-overflow-scrolling:touch}
.vm-grid-pullable{overscroll-behavior-y:contain}
.vm-grid-box{flex:1 1 0%;position:relative}
.vm-pull-mark{position:absolute;top:8px;left:50%;width:40px;height:40px;margin-left:-20px;border-radius:20px;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.3);align-items:center;justify-content:center;opacity:0;pointer-events:none}
.vm-pull-busy{opacity:1;transform:translateY(24px)}
.vm-grid-row{position:absolute;left:0;right:0;flex-direction:row;align-items:flex-start}`,
);
