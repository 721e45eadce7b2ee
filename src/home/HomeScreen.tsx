import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { InlineBannerSlot } from '@/ads/bannerSlots';
import { useConsentCheck } from '@/ads/consentCheck';
import { useFeedWatch, usePriceDropCount } from '@/state/wishlist/SavedItems';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { CategoryCardGrid } from './CategoryCardGrid';
import { HomeLayout } from './HomeLayout';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The main screen: title, wishlist and menu actions, the six category cards. */
export function HomeScreen() {
  // Every attach: send a device without a stored consent outcome through the consent flow once.
  useConsentCheck();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const giveInterstitialChance = useInterstitialChance('homeWishlistAction');
  const guard = useOpenGuard();
  // For the whole run: what was saved and viewed is compared with the feeds in idle time.
  useFeedWatch();
  const priceDropCount = usePriceDropCount();

  const openWishlist = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      navigation.push('Wishlist');
    }, tap);

  // Like a category's search, the search of all categories opens without an interstitial's chance.
  const openSearch = (tap?: TapEvent) => guard.open(() => navigation.push('Search', {}), tap);

  return (
    <HomeLayout
      onOpenWishlist={openWishlist}
      onOpenSearch={openSearch}
      priceDropCount={priceDropCount}
      cards={<CategoryCardGrid />}
    >
      <View style={styles.gap} />
      <InlineBannerSlot placement="home" />
      <RecentlyViewedRow />
    </HomeLayout>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
