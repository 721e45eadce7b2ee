import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '@/i18n';
import { fillIn } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { IconButton } from '@/ui/IconButton';
import type { TapEvent } from '@/ui/openGuard';

export interface WishlistActionProps {
  onPress: (tap?: TapEvent) => void;
  priceDropCount: number;
}

/** The home bar's heart, with a small count of the saved items that got cheaper. */
export function WishlistAction({ onPress, priceDropCount }: WishlistActionProps) {
  const t = useTexts();
  const label = priceDropCount > 0 ? fillIn(t('wishlistWithDrops'), { count: priceDropCount }) : t('favScreenTitle');
  return (
    <View>
      <IconButton name="favorite" label={label} onPress={onPress} testID="home-wishlist" />
      {priceDropCount > 0 ? (
        <View style={styles.badge} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.count} testID="home-wishlist-drops">
            {priceDropCount > 99 ? '99+' : String(priceDropCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.accentText, fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
});
