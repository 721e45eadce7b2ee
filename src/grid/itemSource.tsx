import { createValueContext } from '@/ui/valueContext';
import type { CategoryKey } from '@/catalogue/categories';

/** Where the items of a screen's grid come from: a category's feed, or the wishlist. */
export type ItemSource = { categoryKey: CategoryKey } | 'wishlist';

const [ItemSourceProvider, useItemSource] = createValueContext<ItemSource>('item grid source', 'ItemSourceProvider');

/** Set by the screen that shows a grid, so that a tile's path names where its item is found. */
export { ItemSourceProvider, useItemSource };
