import { CommonActions, type NavigationProp } from '@react-navigation/native';
import type { CategoryKey } from '@/catalogue/categories';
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
  /**
   * `categoryKey`: the category searched; absent, all of them (home's search). `q`: the
   * submitted query, while its results are shown.
   */
  Search: { categoryKey?: CategoryKey; q?: string };
  /** `ids`: the path's segment of item ids joined by dashes, as the link has it. */
  SharedWishlist: { ids: string };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

// The bottom screen keeps one key in every state a path makes, so that a link followed
// while the app runs keeps the StartScreen (and all it holds) instead of making a new one.
export const START_KEY = 'start';

/**
 * Puts a new StartScreen in the place of the consent screen, under the bottom screen's one
 * key: the browser's history entries written before the consent flow still name it, so
 * its back button keeps the screens above.
 */
export function replaceWithStartScreen(navigation: NavigationProp<RootStackParamList>, routeKey: string): void {
  navigation.dispatch((state) =>
    CommonActions.reset({
      ...state,
      routes: state.routes.map((route) => (route.key === routeKey ? { name: 'Start', key: START_KEY } : route)),
    }),
  );
}
