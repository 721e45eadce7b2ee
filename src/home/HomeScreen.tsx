import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { InlineBannerSlot } from '@/ads/bannerSlots';
import { useConsentCheck } from '@/ads/consentCheck';
import { useTexts } from '@/i18n';
import { OverflowMenu } from '@/menu/OverflowMenu';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { useIsTablet } from '@/ui/device';
import { IconButton } from '@/ui/IconButton';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { CategoryCardGrid } from './CategoryCardGrid';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The main screen: title, wishlist and menu actions, the six category cards. */
export function HomeScreen() {
  // Every attach: send a device without a stored consent outcome through the consent flow once.
  useConsentCheck();
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const giveInterstitialChance = useInterstitialChance('homeWishlistAction');
  const guard = useOpenGuard();
  const isTablet = useIsTablet();

  const openWishlist = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      navigation.push('Wishlist');
    }, tap);

  return (
    <View style={styles.screen} testID="home-screen">
      <AppBar
        title={t('appTitle')}
        centerTitle
        actions={
          <>
            <IconButton name="favorite" label={t('favScreenTitle')} onPress={openWishlist} testID="home-wishlist" />
            <OverflowMenu />
          </>
        }
      />
      <ScrollView
        role="main"
        style={styles.body}
        contentContainerStyle={isTablet ? styles.tabletInsets : styles.phoneInsets}
      >
        <View style={styles.categoryArea}>
          <CategoryCardGrid />
        </View>
        <View style={styles.gap} />
        <InlineBannerSlot placement="home" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, backgroundColor: colors.page },
  tabletInsets: { paddingHorizontal: 10, paddingVertical: 15 },
  phoneInsets: { paddingTop: 10, paddingBottom: 15 },
  categoryArea: { paddingHorizontal: 15, backgroundColor: colors.page },
  gap: { height: 8 },
});
