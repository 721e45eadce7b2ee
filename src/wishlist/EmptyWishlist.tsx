import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { InlineBannerSlot } from '@/ads/bannerSlots';
import { useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
const emptyBox = require('../../assets/empty_box.svg');

export interface EmptyWishlistProps {
  /** The way back to the categories. */
  onBrowse?: () => void;
}

/** Shown in place of the grid when the wishlist is empty: picture, text, the way to the categories, banner slot. */
export function EmptyWishlist({ onBrowse }: EmptyWishlistProps) {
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
      {onBrowse ? (
        <Pressable
          onPress={onBrowse}
          accessibilityRole="button"
          style={({ pressed }) => [styles.browse, pressed && styles.pressed]}
          testID="empty-wishlist-browse"
        >
          <Text style={styles.browseLabel}>{t('browseCategories')}</Text>
        </Pressable>
      ) : null}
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
  browse: {
    alignSelf: 'center',
    marginTop: 20,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  browseLabel: { color: colors.black, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
