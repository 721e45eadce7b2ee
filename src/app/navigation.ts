import type { CategoryKey } from '../catalogue/categories';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The one navigation stack of the app; StartScreen is always at its bottom. Route
 * parameters are plain values, so that every screen has a path and a history entry.
 */
export type RootStackParamList = {
  Start: undefined;
  Initialize: undefined;
  Category: { categoryKey: CategoryKey };
  /** `categoryKey`: the category whose feed holds the item; absent, the item is in the wishlist. */
  ItemDetails: { itemId: string; categoryKey?: CategoryKey };
  Wishlist: undefined;
  /** `q`: the submitted query, while its results are shown. */
  Search: { categoryKey: CategoryKey; q?: string };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
