import { useNavigation } from '@react-navigation/native';
import { useItemSource } from './itemSource';
import { giveInterstitialChance, type InterstitialTrigger } from '../ads/interstitialTrigger';
import { useOpenGuard, type TapEvent } from '../app/openGuard';
import { itemIdOf } from '../catalogue/itemId';
import type { RootStackParamList } from '../app/navigation';
import type { Item } from '../catalogue/Item';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Opening the item's details from a grid tile, after the interstitial's chance to show. */
export function useOpenItem(item: Item, trigger: InterstitialTrigger | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const source = useItemSource();
  const openItem = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance(trigger, 'itemTile');
      const itemId = itemIdOf(item);
      navigation.push('ItemDetails', source === 'wishlist' ? { itemId } : { itemId, categoryKey: source.categoryKey });
    }, tap);
  return { navigation, openItem };
}
