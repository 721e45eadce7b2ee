import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { InlineBannerSlot } from '@/ads/bannerSlots';
import { useConsentCheck } from '@/ads/consentCheck';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { CategoryCardGrid } from './CategoryCardGrid';
import { HomeLayout } from './HomeLayout';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The main screen: title, wishlist and menu actions, the six category cards. */
export function HomeScreen() {
  // Every attach: send a device without a stored consent outcome through the consent flow once.
  useConsentCheck();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const giveInterstitialChance = useInterstitialChance('homeWishlistAction');
  const guard = useOpenGuard();

  const openWishlist = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      navigation.push('Wishlist');
    }, tap);

  // Like a category's search, the search of all categories opens without an interstitial's chance.
  const openSearch = (tap?: TapEvent) => guard.open(() => navigation.push('Search', {}), tap);

  return (
    <HomeLayout onOpenWishlist={openWishlist} onOpenSearch={openSearch} cards={<CategoryCardGrid />}>
      <View style={styles.gap} />
      <InlineBannerSlot placement="home" />
    </HomeLayout>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
