import type { Item } from '../catalogue/Item';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The one navigation stack of the app; StartScreen is always at its bottom. */
export type RootStackParamList = {
  Start: undefined;
  Initialize: undefined;
  /** `load`: the category's item load, when the tap that opens the screen has started it. */
  Category: { feedUrl: string; categoryKey: string; load?: Promise<Item[]> };
  ItemDetails: { item: Item };
  Wishlist: undefined;
  Search: { load: Promise<Item[]> };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
