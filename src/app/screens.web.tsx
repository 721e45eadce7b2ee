import { whenIdle } from '@/platform/idle';
import { reloadForMissingCode } from './codeReload';
import { lazyScreen } from './lazyScreen';
import type { Screens } from './screens.types';

// A first run shows the consent flow's screen at once: it comes with home.
export { InitializeScreen } from '@/ads/InitializeScreen';

// Each dynamic import is a bundle of its own, which home does not wait for. A bundle a deploy
// has taken off the host makes one reload of the page, which brings the new build's.
const options = { onDrawFailed: reloadForMissingCode };
const category = lazyScreen(() => import('@/category/CategoryScreen').then((m) => m.CategoryScreen), options);
const itemDetails = lazyScreen(() => import('@/details/ItemDetailsScreen').then((m) => m.ItemDetailsScreen), options);
const wishlist = lazyScreen(() => import('@/wishlist/WishlistScreen').then((m) => m.WishlistScreen), options);
const sharedWishlist = lazyScreen(
  () => import('@/wishlist/SharedWishlistScreen').then((m) => m.SharedWishlistScreen),
  options,
);
const search = lazyScreen(() => import('@/search/SearchScreen').then((m) => m.SearchScreen), options);

export const CategoryScreen: Screens['CategoryScreen'] = category.Screen;
export const ItemDetailsScreen: Screens['ItemDetailsScreen'] = itemDetails.Screen;
export const WishlistScreen: Screens['WishlistScreen'] = wishlist.Screen;
export const SearchScreen: Screens['SearchScreen'] = search.Screen;
export const SharedWishlistScreen: Screens['SharedWishlistScreen'] = sharedWishlist.Screen;

// The likeliest next screen first; one fetch at a time, each begun in an idle moment, so
// that running the code that arrives never crowds a tap.
const preloadOrder = [category, itemDetails, wishlist, search];

/** Fetches the screens' code ahead of their first use; returns a function that calls it off. */
export function preloadScreens(): () => void {
  let isCalledOff = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    if (isCalledOff || index >= preloadOrder.length) return;
    cancelWait = whenIdle(() => {
      preloadOrder[index]!.preload().then(
        () => next(index + 1),
        // Offline, say: the screen fetches its code again when it is opened.
        () => next(index + 1),
      );
    }, 2000);
  };
  next(0);
  return () => {
    isCalledOff = true;
    cancelWait();
  };
}

preloadScreens satisfies Screens['preloadScreens'];
