import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from './NetworkImage';
import { discountBadgeText, tilePrices, useOpenItem, useTileHeart, type TileNavigation } from './tileActions';
import { TileIcon } from './TileIcon';
import { colors } from '../app/theme';
import type { InterstitialTrigger } from '../ads/interstitialTrigger';
import type { Item } from '../catalogue/Item';

export { discountBadgeText } from './tileActions';

export interface ItemTileProps {
  item: Item;
  trigger: InterstitialTrigger | undefined;
  /** The cell size the grid gives the tile. */
  width: number;
  height: number;
}

/** One item cell: picture with discount badge, title, prices and the wishlist heart. */
export const ItemTile = memo(function ItemTile({ item, trigger, width, height }: ItemTileProps) {
  const { navigation, open } = useOpenItem(item, trigger);
  const part = height / 14;
  const prices = tilePrices(item);

  // As few views as the layout needs: a grid mounts a screenful of tiles at once.
  return (
    <View style={[styles.tile, { width, height }]}>
      {/* The tap area lies under the content, so that only the heart takes its own taps. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={item.productTitle ?? undefined}
        testID="item-tile"
      />
      <NetworkImage
        uri={item.productMainImageUrl}
        style={{ height: part * 10 }}
        contentFit="cover"
        progressColor={colors.badge}
        pointerEvents="none"
      >
        <View style={styles.badge} testID="discount-badge">
          <Text style={styles.badgeText}>{discountBadgeText(item.discount)}</Text>
        </View>
      </NetworkImage>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { maxHeight: part * 2 }]} pointerEvents="none">
        {item.productTitle ?? ''}
      </Text>
      <View style={[styles.prices, { maxHeight: part * 2 }]} pointerEvents="box-none">
        <Text
          style={[styles.price, prices.onSale ? styles.regularStruck : styles.regularBold]}
          numberOfLines={1}
          pointerEvents="none"
          testID="regular-price"
        >
          {prices.regular}
        </Text>
        <Text style={[styles.price, styles.salePrice]} numberOfLines={1} pointerEvents="none" testID="sale-price">
          {prices.sale}
        </Text>
        <View style={styles.heartBox} pointerEvents="box-none">
          <TileHeart item={item} trigger={trigger} navigation={navigation} />
        </View>
      </View>
    </View>
  );
});

/** The only part of the tile that listens to the wishlist. */
function TileHeart({
  item,
  trigger,
  navigation,
}: {
  item: Item;
  trigger: InterstitialTrigger | undefined;
  navigation: TileNavigation;
}) {
  const { inList, label, toggle } = useTileHeart(item, trigger, navigation);
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: inList }}
      android_ripple={ripple}
      style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
      testID="tile-heart"
    >
      <TileIcon name={inList ? 'favorite' : 'favorite-border'} size={24} color={colors.accent} />
    </Pressable>
  );
}

const ripple = { color: colors.ripple, borderless: true, radius: 18 };

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, overflow: 'hidden', justifyContent: 'space-between' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 15,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12, lineHeight: 15, textAlign: 'center' },
  title: { paddingHorizontal: 8, overflow: 'hidden', fontSize: 14, color: colors.black },
  prices: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, overflow: 'hidden' },
  price: { fontSize: 14 },
  regularBold: { flex: 3, fontWeight: 'bold', color: colors.black },
  regularStruck: { flex: 3, color: colors.grey, textDecorationLine: 'line-through' },
  salePrice: { flex: 3, fontWeight: 'bold', color: colors.accent },
  heartBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heart: { padding: 0, borderRadius: 999 },
  heartPressed: { backgroundColor: 'rgba(189,189,189,0.4)' },
});
