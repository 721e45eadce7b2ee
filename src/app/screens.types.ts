import type { InitializeScreen } from '@/ads/InitializeScreen';
import type { CategoryScreen } from '@/category/CategoryScreen';
import type { ItemDetailsScreen } from '@/details/ItemDetailsScreen';
import type { SearchScreen } from '@/search/SearchScreen';
import type { SharedWishlistScreen } from '@/wishlist/SharedWishlistScreen';
import type { WishlistScreen } from '@/wishlist/WishlistScreen';

/** The screens the navigator shows above home, as both forms of screens export them. */
export interface Screens {
  InitializeScreen: typeof InitializeScreen;
  CategoryScreen: typeof CategoryScreen;
  ItemDetailsScreen: typeof ItemDetailsScreen;
  SearchScreen: typeof SearchScreen;
  WishlistScreen: typeof WishlistScreen;
  SharedWishlistScreen: typeof SharedWishlistScreen;
  /** Fetches the screens' code ahead of their first use; returns a function that calls it off. */
  preloadScreens(): () => void;
}
