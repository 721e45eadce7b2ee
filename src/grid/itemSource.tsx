import { createValueContext } from '@/ui/valueContext';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/**
 * Where the items of a screen's grid come from: a category's feed, the wishlist, or several
 * categories' feeds (the search of them all), where each tile names its item's category, or a
 * shared list's categories, each item's by its detail address.
 */
export type ItemSource =
  | { categoryKey: CategoryKey }
  | 'wishlist'
  | { categoryOf: (item: Item) => CategoryKey }
  | { categories: ReadonlyMap<string, CategoryKey> };

const [ItemSourceProvider, useItemSource] = createValueContext<ItemSource>('item grid source', 'ItemSourceProvider');

/** Set by the screen that shows a grid, so that a tile's path names where its item is found. */
export { ItemSourceProvider, useItemSource };

/** The category a tile names beside its item: only in a grid drawn from several categories. */
export function useNamedCategory(item: Item): CategoryKey | undefined {
  const source = useItemSource();
  return typeof source === 'object' && 'categoryOf' in source ? source.categoryOf(item) : undefined;
}

/** The category an item of the source is found in; for the wishlist, the one it was saved from. */
export function categoryInSource(
  source: ItemSource,
  item: Item,
  savedCategory: (item: Item) => CategoryKey | null,
): CategoryKey | null {
  if (source === 'wishlist') return savedCategory(item);
  if ('categoryKey' in source) return source.categoryKey;
  if ('categoryOf' in source) return source.categoryOf(item);
  return source.categories.get(item.productDetailUrl ?? '') ?? null;
}
