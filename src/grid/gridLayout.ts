import type { Item } from '@/catalogue/Item';

/** One cell of an item grid: an item tile or a native ad. */
export type GridCell = { kind: 'item'; item: Item } | { kind: 'ad'; id: string };

const FIRST_AD_POSITION = 11;
const AD_STRIDE = 13;
// Ads are only placed among the first 300 items, which caps a grid at 23 ads.
const AD_POSITION_BOUND = 300;

/** Positions (in the grid's own cell list, from 0) where native ads go, for a list of `count` items. */
export function nativeAdPositions(count: number): number[] {
  const bound = Math.min(count, AD_POSITION_BOUND);
  const positions: number[] = [];
  for (let position = FIRST_AD_POSITION; position < bound; position += AD_STRIDE) positions.push(position);
  return positions;
}

/**
 * A grid's own cells: a copy of the items with native ads at their positions, worked out
 * for one cell at a time as the list draws it, so that a grid of 50,000 items costs no
 * more to create than one of 50. Made once when a grid is created; the grid never
 * rebuilds it.
 */
export class GridCells {
  readonly items: readonly Item[];
  /** The ad entries' ids, in cell order; each ad is made when the grid is created. */
  readonly adIds: readonly string[];
  readonly count: number;

  constructor(items: readonly Item[]) {
    this.items = items.slice();
    this.adIds = nativeAdPositions(this.items.length).map((position) => `native-ad-${position}`);
    this.count = this.items.length + this.adIds.length;
  }

  /** The cell at a position (from 0); ads take the places 11, 24, … while there are ads. */
  at(index: number): GridCell {
    const beyond = index - FIRST_AD_POSITION;
    // Ads before this cell: one per stride passed, at most all of them.
    const adsBefore = beyond <= 0 ? 0 : Math.min(this.adIds.length, Math.ceil(beyond / AD_STRIDE));
    if (beyond >= 0 && beyond % AD_STRIDE === 0 && beyond / AD_STRIDE < this.adIds.length) {
      return { kind: 'ad', id: this.adIds[beyond / AD_STRIDE]! };
    }
    return { kind: 'item', item: this.items[index - adsBefore]! };
  }
}

export interface GridLayout {
  columns: number;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  columnSpacing: number;
  rowSpacing: number;
}

const CELL_ASPECT_RATIO = 0.58;

/** The category screen's grid. */
export function categoryGridLayout(tablet: boolean): GridLayout {
  return { columns: tablet ? 4 : 2, aspectRatio: CELL_ASPECT_RATIO, columnSpacing: 10, rowSpacing: 10 };
}

/** The self-scrolling grid of the wishlist and the search results. */
export function itemGridLayout(tablet: boolean): GridLayout {
  return tablet
    ? { columns: 4, aspectRatio: CELL_ASPECT_RATIO, columnSpacing: 15, rowSpacing: 15 }
    : { columns: 2, aspectRatio: CELL_ASPECT_RATIO, columnSpacing: 8, rowSpacing: 10 };
}

/** A window's size in logical pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

const isLandscape = ({ width, height }: WindowSize) => height > 0 && width > height;

/**
 * A grid layout for the window it is shown in. The layouts are made for portrait, which
 * the app asks for; where a large screen turns anyway (Android 16 ignores the request at
 * 600 dp and wider), a landscape window gets as many more columns as keep the cells about
 * as wide as in the same window held upright.
 */
export function windowLayout(layout: GridLayout, window: WindowSize): GridLayout {
  if (!isLandscape(window)) return layout;
  const columns = Math.round((layout.columns * window.width) / window.height);
  return columns > layout.columns ? { ...layout, columns } : layout;
}

/** The home screen's six category cards: three to a row upright, all six in one row in landscape. */
export function categoryCardColumns(window: WindowSize): number {
  return isLandscape(window) ? 6 : 3;
}

// Narrower than this, a tile's prices no longer fit: a window made narrow by a large text
// size (200 % zoom on a phone) gets fewer columns instead.
const MIN_CELL_WIDTH = 140;

/** The layout with as many of its columns as fit cells of at least MIN_CELL_WIDTH, one at least. */
export function fittingLayout(layout: GridLayout, availableWidth: number): GridLayout {
  let columns = layout.columns;
  while (columns > 1 && (availableWidth - layout.columnSpacing * (columns - 1)) / columns < MIN_CELL_WIDTH) columns--;
  return columns === layout.columns ? layout : { ...layout, columns };
}

/** Size of every cell (tile or ad) for the width available to the cells of one row. */
export function cellSize(layout: GridLayout, availableWidth: number): { width: number; height: number } {
  const free = Math.max(0, availableWidth - layout.columnSpacing * (layout.columns - 1));
  const width = free / layout.columns;
  return { width, height: width / layout.aspectRatio };
}

/** A grid's columns, spacings, cell size and row count for the width it has. */
export function gridGeometry(
  layout: GridLayout,
  window: WindowSize,
  width: number,
  padding: { left: number; right: number },
  cellCount: number,
) {
  const availableWidth = width - padding.left - padding.right;
  const fitted = fittingLayout(windowLayout(layout, window), availableWidth);
  const { columns, columnSpacing, rowSpacing } = fitted;
  return {
    columns,
    columnSpacing,
    rowSpacing,
    cell: cellSize(fitted, availableWidth),
    rowCount: Math.ceil(cellCount / columns),
  };
}

/**
 * Where a row sits in the scrolling content, for the list's getItemLayout: every row
 * but the last carries the row spacing below it; `leading` is the space above row 0.
 */
export function rowLayout(
  rowIndex: number,
  rowCount: number,
  cellHeight: number,
  rowSpacing: number,
  leading = 0,
): { length: number; offset: number; index: number } {
  const stride = cellHeight + rowSpacing;
  const length = rowIndex < rowCount - 1 ? stride : cellHeight;
  return { length, offset: leading + rowIndex * stride, index: rowIndex };
}

/** Rows to draw before the first layout pass: one screen's worth; the rest follows in batches. */
export function initialRowCount(viewportHeight: number, rowStride: number): number {
  if (!(rowStride > 0) || !(viewportHeight > 0)) return 1;
  return Math.max(1, Math.ceil(viewportHeight / rowStride));
}

/** A run of a grid's rows, first to last; empty when last < first. */
export interface RowRange {
  first: number;
  last: number;
}

/** Where rows sit: how many, the height of one with the spacing below it, the space above row 0. */
export interface RowGeometry {
  rowCount: number;
  stride: number;
  leading: number;
}

const NO_ROWS: RowRange = { first: 0, last: -1 };

/** The rows that reach into the part of the scrolling content from `top` to `bottom`. */
export function rowsBetween(top: number, bottom: number, { rowCount, stride, leading }: RowGeometry): RowRange {
  if (rowCount <= 0 || !(stride > 0) || !(bottom >= top)) return NO_ROWS;
  const rowAt = (y: number) => Math.min(rowCount - 1, Math.max(0, Math.floor((y - leading) / stride)));
  return { first: rowAt(top), last: rowAt(bottom) };
}

/** Whether every row of `inner` is in `outer`. */
export function coversRows(outer: RowRange, inner: RowRange): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last);
}

/**
 * The rows to draw a grid scrolled to `offset` with a viewport `height` tall: those drawn
 * already while they reach half a screen beyond the visible ones either way; else at least a
 * screen above and below the visible rows, keeping the drawn ones within two screens. A grid
 * redraws about every half screen scrolled, and draws only the rows it did not have.
 */
export function rowsToDraw(drawn: RowRange, offset: number, height: number, geometry: RowGeometry): RowRange {
  const needed = rowsBetween(offset - height / 2, offset + height * 1.5, geometry);
  if (coversRows(drawn, needed)) return drawn;
  const wanted = rowsBetween(offset - height, offset + height * 2, geometry);
  const kept = rowsBetween(offset - height * 2, offset + height * 3, geometry);
  // A jump past everything drawn: only the rows around the new place.
  if (drawn.last < drawn.first || drawn.last < wanted.first - 1 || drawn.first > wanted.last + 1) return wanted;
  return {
    first: Math.min(wanted.first, Math.max(drawn.first, kept.first)),
    last: Math.max(wanted.last, Math.min(drawn.last, kept.last)),
  };
}

/** `drawn` grown by one row towards `target`: below first, where the next scrolling goes, then above. */
export function growTowards(drawn: RowRange, target: RowRange): RowRange {
  // Nothing drawn, or nothing next to the target: the target at once.
  if (drawn.last < drawn.first || drawn.last < target.first - 1 || drawn.first > target.last + 1) return target;
  if (drawn.last < target.last) return { first: drawn.first, last: drawn.last + 1 };
  if (drawn.first > target.first) return { first: drawn.first - 1, last: drawn.last };
  return drawn;
}

/** What sets one grid apart from the other: its layout, insets, ad unit and test id. */
export interface GridVariant {
  /** The layout for a tablet or a phone; fixed when the grid is created. */
  layout: (isTablet: boolean) => GridLayout;
  /** Space around the cells inside the scrolling content. */
  padding: { left: number; top: number; right: number; bottom: number };
  /** The native ad unit of the grid's ad cells. */
  adUnitId: string;
  testID: string;
}
