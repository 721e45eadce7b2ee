import { useNavigation } from '@react-navigation/native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { itemIdOf } from '@/catalogue/itemId';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { useItemSource } from './itemSource';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Opening the item's details from a grid tile, after the interstitial's chance to show. */
export function useOpenItem(item: Item) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const source = useItemSource();
  const giveInterstitialChance = useInterstitialChance('itemTile');
  const openItem = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      const itemId = itemIdOf(item);
      if (source === 'wishlist') navigation.push('ItemDetails', { itemId });
      else {
        const categoryKey = 'categoryOf' in source ? source.categoryOf(item) : source.categoryKey;
        navigation.push('ItemDetails', { itemId, categoryKey });
      }
    }, tap);
  return { navigation, openItem };
}
