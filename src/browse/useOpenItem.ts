import { useNavigation } from '@react-navigation/native';
import { giveInterstitialChance, type InterstitialTrigger } from '../ads/interstitialTrigger';
import type { RootStackParamList } from '../app/navigation';
import type { Item } from '../catalogue/Item';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Opening the item's details from a grid tile, after the interstitial's chance to show. */
export function useOpenItem(item: Item, trigger: InterstitialTrigger | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openItem = () => {
    giveInterstitialChance(trigger, 'itemTile');
    navigation.push('ItemDetails', { item });
  };
  return { navigation, openItem };
}
