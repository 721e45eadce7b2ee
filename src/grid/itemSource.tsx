import { createContext, useContext } from 'react';
import type { CategoryKey } from '@/catalogue/categories';

/** Where the items of a screen's grid come from: a category's feed, or the wishlist. */
export type ItemSource = { categoryKey: CategoryKey } | 'wishlist';

const ItemSourceContext = createContext<ItemSource | null>(null);

/** Set by the screen that shows a grid, so that a tile's path names where its item is found. */
export const ItemSourceProvider = ItemSourceContext.Provider;

export function useItemSource(): ItemSource {
  const source = useContext(ItemSourceContext);
  if (!source) throw new Error('item grid shown outside ItemSourceProvider');
  return source;
}
