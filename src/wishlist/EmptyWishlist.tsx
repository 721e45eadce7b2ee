import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { InlineBannerSlot } from '@/ads/bannerSlots';
import { useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
const emptyBox = require('../../assets/empty_box.svg');

/** Shown in place of the grid when the wishlist is empty: picture, text, banner slot. */
export function EmptyWishlist() {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const isTablet = useIsTablet();
  return (
    // Scrolls only in a window too short for it; otherwise the flexible space keeps the banner at the bottom.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="empty-wishlist">
      <View style={styles.gapTop} />
      {/* The area carries the picture's name; the picture view itself is left out of the tree. */}
      <View
        style={{ height: isTablet ? 200 : 100 }}
        accessible
        role="img"
        accessibilityLabel={labels.emptyBoxPicture}
        testID="empty-wishlist-picture-area"
      >
        <View style={styles.picture} aria-hidden importantForAccessibility="no-hide-descendants">
          <Image source={emptyBox} contentFit="contain" style={styles.picture} testID="empty-wishlist-picture" />
        </View>
      </View>
      <View style={styles.gapText} />
      <Text style={[styles.text, { fontSize: isTablet ? 30 : 22 }]}>{t('wishListEmpty')}</Text>
      <View style={styles.flexible} />
      <InlineBannerSlot placement="emptyWishList" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch' },
  gapTop: { height: 16 },
  picture: { width: '100%', height: '100%' },
  gapText: { height: 20 },
  text: { color: colors.black, fontWeight: 'normal', textAlign: 'center' },
  flexible: { flex: 1 },
});
