import { useSavedCategory, useItemChange } from '@/state/wishlist/SavedItems';
import { categoryInSource, useItemSource } from './itemSource';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/** What a wishlist tile marks: a price drop, or an item its feed no longer holds. */
export type TileMark = 'dropped' | 'gone' | null;

/**
 * The tile's mark, on the wishlist only; the category the tile's item is shown from; and
 * whether a removal there can be undone.
 */
export function useTileContext(item: Item): { mark: TileMark; categoryKey: CategoryKey | null; isWishlist: boolean } {
  const source = useItemSource();
  const savedCategory = useSavedCategory();
  const change = useItemChange(item);
  const isWishlist = source === 'wishlist';
  const kind = change?.kind;
  const mark: TileMark = isWishlist && (kind === 'dropped' || kind === 'gone') ? kind : null;
  return { mark, categoryKey: categoryInSource(source, item, savedCategory), isWishlist };
}
