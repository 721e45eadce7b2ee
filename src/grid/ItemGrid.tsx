import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SEARCH_WISHLIST_NATIVE_UNIT } from '@/config';
import { itemGridLayout } from './gridLayout';
import { VirtualItemGrid } from './VirtualItemGrid';
import type { GridVariant } from './gridLayout';
import type { Item } from '@/catalogue/Item';

const searchAndWishlistGrid: GridVariant = {
  layout: itemGridLayout,
  // The screens' inset lives in the scrolling content, as in the category grid: the grid spans
  // its screen, so it knows its width from the window before anything has been laid out.
  padding: { left: 8, top: 8, right: 8, bottom: 8 },
  adUnitId: SEARCH_WISHLIST_NATIVE_UNIT,
  testID: 'grid-view-items',
};

export interface ItemGridProps {
  items: readonly Item[];
  /** Pull to refresh, and whether the refresh runs. */
  onRefresh?: () => void;
  isRefreshing?: boolean;
}

/** The self-scrolling item grid of the wishlist and the search results. */
export function ItemGrid({ items, onRefresh, isRefreshing }: ItemGridProps) {
  // The last row scrolls clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <VirtualItemGrid
      variant={searchAndWishlistGrid}
      items={items}
      bottomInset={insets.bottom}
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
    />
  );
}
