import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { itemIdOf } from '@/catalogue/itemId';
import { cutForDisplay, TILE_TITLE_LENGTH } from '@/grid/displayText';
import { NetworkImage } from '@/grid/NetworkImage';
import { itemSummary, priceTexts } from '@/grid/priceTexts';
import { useTexts } from '@/i18n';
import { useStore } from '@/state/createStore';
import { useItemChange, useSavedItems } from '@/state/wishlist/SavedItems';
import { colors } from '@/theme';
import { Icon } from '@/ui/Icon';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import type { ViewedItem } from '@/state/wishlist/recentlyViewed';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

const CARD_WIDTH = 120;
const PICTURE_HEIGHT = 120;

/**
 * "Recently viewed": the last items whose details were opened, most recent first, in a row
 * that scrolls sideways, with a way to clear it. Nothing at all while there are none.
 */
export function RecentlyViewedRow() {
  const t = useTexts();
  const { recentlyViewed } = useSavedItems();
  const entries = useStore(recentlyViewed, (state) => state.entries);
  if (entries.length === 0) return null;
  return (
    <View style={styles.section} testID="recently-viewed">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('recentlyViewed')}
        </Text>
        <Pressable
          onPress={() => recentlyViewed.clear()}
          accessibilityRole="button"
          accessibilityLabel={t('clearRecentlyViewed')}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          testID="recently-viewed-clear"
          {...({ title: t('clearRecentlyViewed') } as object)}
        >
          <Icon name="clear" size={20} color={colors.grey} />
          <Text style={styles.clearText}>{t('clearLabel')}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {entries.map((entry) => (
          <ViewedCard key={entry.item.productDetailUrl} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

function ViewedCard({ entry: { item, categoryKey } }: { entry: ViewedItem }) {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const giveInterstitialChance = useInterstitialChance('itemTile');
  const change = useItemChange(item, categoryKey);
  const isGone = change?.kind === 'gone';
  const prices = priceTexts(item);
  const open = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      const itemId = itemIdOf(item);
      navigation.push('ItemDetails', categoryKey === null ? { itemId } : { itemId, categoryKey });
    }, tap);
  const summary = itemSummary(item, t);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={isGone ? `${summary}, ${t('noLongerAvailable')}` : summary}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="recently-viewed-item"
    >
      <View style={isGone ? styles.greyed : undefined}>
        <NetworkImage uri={item.productMainImageUrl} style={styles.picture} contentFit="cover" pointerEvents="none" />
        <Text style={styles.title} numberOfLines={2} aria-hidden importantForAccessibility="no">
          {cutForDisplay(item.productTitle, TILE_TITLE_LENGTH)}
        </Text>
        <Text style={styles.price} numberOfLines={1} aria-hidden importantForAccessibility="no">
          {prices.isOnSale ? prices.sale : prices.regular}
        </Text>
      </View>
      {isGone ? (
        <Text style={styles.goneMark} numberOfLines={1} aria-hidden testID="recently-viewed-gone">
          {t('noLongerAvailable')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.black, flexShrink: 1 },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    gap: 4,
    justifyContent: 'center',
    borderRadius: 4,
  },
  clearText: { fontSize: 15, color: colors.grey },
  row: { gap: 10, paddingVertical: 4 },
  card: { width: CARD_WIDTH, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  greyed: { opacity: 0.45 },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  title: {
    fontSize: 13,
    lineHeight: 17,
    color: colors.black,
    marginHorizontal: 6,
    marginTop: 4,
    height: 34,
    overflow: 'hidden',
  },
  price: { fontSize: 13, fontWeight: 'bold', color: colors.black, paddingHorizontal: 6, paddingBottom: 6 },
  goneMark: {
    position: 'absolute',
    top: PICTURE_HEIGHT - 22,
    start: 0,
    height: 22,
    lineHeight: 22,
    paddingHorizontal: 6,
    maxWidth: CARD_WIDTH,
    backgroundColor: colors.grey,
    color: colors.white,
    fontSize: 12,
    fontWeight: 'bold',
  },
  pressed: { opacity: 0.8 },
});
