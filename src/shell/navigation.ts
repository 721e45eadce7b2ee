import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Item } from '../catalogue/Item';

/** The one navigation stack of the app; StartScreen is always at its bottom. */
export type RootStackParamList = {
  Start: undefined;
  Initialize: undefined;
  Category: { feedUrl: string; categoryKey: string };
  ItemDetails: { item: Item };
  Fav: undefined;
  Search: { load: Promise<Item[]> };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
