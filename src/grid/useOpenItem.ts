import { useNavigation } from '@react-navigation/native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { itemIdOf } from '@/catalogue/itemId';
import { useSavedCategory } from '@/state/wishlist/SavedItems';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { categoryInSource, useItemSource } from './itemSource';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Opening the item's details from a grid tile, after the interstitial's chance to show. */
export function useOpenItem(item: Item) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const source = useItemSource();
  const savedCategory = useSavedCategory();
  const giveInterstitialChance = useInterstitialChance('itemTile');
  const openItem = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      const itemId = itemIdOf(item);
      // The item's one address is its category's, wherever it is opened from.
      const categoryKey = categoryInSource(source, item, savedCategory);
      navigation.push('ItemDetails', categoryKey === null ? { itemId } : { itemId, categoryKey });
    }, tap);
  return { navigation, openItem };
}
