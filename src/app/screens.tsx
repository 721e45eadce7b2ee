// The screens the navigator shows above home. The apps carry all their code from the start;
// the web app fetches each screen's code on first use or in an idle moment (screens.web.tsx).
import type { Screens } from './screens.types';

export { InitializeScreen } from '@/ads/InitializeScreen';
export { CategoryScreen } from '@/category/CategoryScreen';
export { ItemDetailsScreen } from '@/details/ItemDetailsScreen';
export { SearchScreen } from '@/search/SearchScreen';
export { WishlistScreen } from '@/wishlist/WishlistScreen';
export { SharedWishlistScreen } from '@/wishlist/SharedWishlistScreen';

/** Fetches the screens' code ahead of their first use; returns a function that calls it off. */
export function preloadScreens(): () => void {
  return () => {};
}

preloadScreens satisfies Screens['preloadScreens'];
