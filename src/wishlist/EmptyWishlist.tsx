import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { InlineBannerSlot } from '../ads/bannerSlots';
import { useIsTablet } from '../app/device';
import { colors } from '../app/theme';
import { useTexts } from '../i18n';
const emptyBox = require('../../assets/empty_box.svg');

/** Shown in place of the grid when the wishlist is empty: picture, text, banner slot. */
export function EmptyWishlist() {
  const t = useTexts();
  const isTablet = useIsTablet();
  return (
    // Scrolls only in a window too short for it; otherwise the flexible space keeps the banner at the bottom.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="empty-wishlist">
      <View style={styles.gapTop} />
      <View style={{ height: isTablet ? 200 : 100 }} testID="empty-wishlist-picture-area">
        <Image
          source={emptyBox}
          contentFit="contain"
          style={styles.picture}
          accessible={false}
          testID="empty-wishlist-picture"
        />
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
