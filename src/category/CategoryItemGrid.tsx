import { CATEGORY_NATIVE_UNIT } from '@/config';
import { categoryGridLayout } from '@/grid/gridLayout';
import { VirtualItemGrid } from '@/grid/VirtualItemGrid';
import type { Item } from '@/catalogue/Item';
import type { GridVariant } from '@/grid/gridLayout';
import type { ScrollController } from '@/grid/ScrollController';

const categoryGrid: GridVariant = {
  layout: categoryGridLayout,
  // The category screen's body inset lives in the scrolling content, so cells scroll under it.
  padding: { left: 8, top: 8, right: 8, bottom: 10 },
  adUnitId: CATEGORY_NATIVE_UNIT,
  testID: 'category-grid',
};

export interface CategoryItemGridProps {
  items: readonly Item[];
  /** The category screen's scroll controller; the grid's list attaches itself to it. */
  controller: ScrollController;
  /** Room below the last row, besides the grid's own inset. */
  bottomInset?: number;
  /** Pull to refresh, and whether the refresh runs. */
  onRefresh?: () => void;
  isRefreshing?: boolean;
}

/**
 * The category screen's scrolling area: its item grid. The screen gives it a fresh
 * identity on every draw of its item page, so each one copies the list and makes its
 * ads anew.
 */
export function CategoryItemGrid({
  items,
  controller,
  bottomInset = 0,
  onRefresh,
  isRefreshing,
}: CategoryItemGridProps) {
  return (
    <VirtualItemGrid
      variant={categoryGrid}
      items={items}
      controller={controller}
      bottomInset={bottomInset}
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
    />
  );
}
