import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLanguage, useTexts } from '@/i18n';
import { useWishlistToggle } from '@/state/wishlist/useWishlistToggle';
import { colors } from '@/theme';
import { toggleButtonProps } from '@/ui/accessibility';
import { usePalette } from '@/ui/palette';
import { cutForDisplay, TILE_TITLE_LENGTH } from './displayText';
import { NetworkImage } from './NetworkImage';
import { discountBadgeText, itemSummary, priceTexts } from './priceTexts';
import { TileIcon } from './TileIcon';
import { tileHeights, tileStyle } from './tileStyle';
import { useOpenItem } from './useOpenItem';
import type { ItemTileProps, TileHeartProps } from './ItemTile.types';

/** One item cell: picture with discount badge, title, prices and the wishlist heart. */
export const ItemTile = memo(function ItemTile({ item, width, height }: ItemTileProps) {
  const { navigation, openItem } = useOpenItem(item);
  const heights = tileHeights(height);
  const prices = priceTexts(item);
  const t = useTexts();
  const palette = usePalette();

  // As few views as the layout needs: a grid mounts a screenful of tiles at once.
  return (
    <View style={[styles.tile, { width, height }]}>
      {/* The tap area lies under the content, so that only the heart takes its own taps. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={openItem}
        accessibilityRole="button"
        accessibilityLabel={itemSummary(item, t)}
        testID="item-tile"
      />
      <NetworkImage
        uri={item.productMainImageUrl}
        style={{ height: heights.picture }}
        contentFit="cover"
        progressColor={tileStyle.progressColor}
        pointerEvents="none"
      >
        <View style={[styles.badge, { backgroundColor: palette.badge }]} testID="discount-badge">
          <Text style={styles.badgeText} {...readByTheTile}>
            {discountBadgeText(item.discount)}
          </Text>
        </View>
      </NetworkImage>
      <Text
        numberOfLines={tileStyle.title.lines}
        ellipsizeMode="tail"
        style={[styles.title, { maxHeight: heights.title }]}
        pointerEvents="none"
        testID="tile-title"
        {...readByTheTile}
      >
        {cutForDisplay(item.productTitle, TILE_TITLE_LENGTH)}
      </Text>
      <View style={[styles.prices, { maxHeight: heights.prices }]} pointerEvents="box-none">
        <Text
          style={[styles.price, prices.isOnSale ? styles.regularStruck : styles.regularBold]}
          numberOfLines={1}
          pointerEvents="none"
          testID="regular-price"
          {...readByTheTile}
        >
          {prices.regular}
        </Text>
        <Text
          style={[styles.price, styles.salePrice]}
          numberOfLines={1}
          pointerEvents="none"
          testID="sale-price"
          {...readByTheTile}
        >
          {prices.sale}
        </Text>
        <View style={styles.heartBox} pointerEvents="box-none">
          <TileHeart item={item} navigation={navigation} />
        </View>
      </View>
    </View>
  );
});

/** The only part of the tile that listens to the wishlist. */
function TileHeart({ item, navigation }: TileHeartProps) {
  const { isInWishlist, icon, toggleInWishlist } = useWishlistToggle(item, { navigation });
  const isRtl = useAppLanguage().isRTL;
  const palette = usePalette();
  return (
    <Pressable
      onPress={toggleInWishlist}
      // Named by its item; its checked state says whether it is in the wishlist.
      accessibilityLabel={cutForDisplay(item.productTitle, TILE_TITLE_LENGTH)}
      {...toggleButtonProps(isInWishlist)}
      // 48 by 48 to the touch, kept inside the tile: the heart sits in its bottom end corner.
      hitSlop={isRtl ? mirrored(tileStyle.heart.hitSlop) : tileStyle.heart.hitSlop}
      android_ripple={ripple}
      style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
      testID="tile-heart"
    >
      <TileIcon name={icon} size={tileStyle.heart.size} color={palette.accent} />
    </Pressable>
  );
}

function mirrored<T extends { left: number; right: number }>(insets: T): T {
  return { ...insets, left: insets.right, right: insets.left };
}

// The tile's name already says all its texts say.
const readByTheTile = {
  accessible: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;

const ripple = { color: colors.ripple, borderless: true, radius: 18 };

const styles = StyleSheet.create({
  tile: { backgroundColor: tileStyle.background, overflow: 'hidden', justifyContent: 'space-between' },
  badge: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: tileStyle.badge.width,
    height: tileStyle.badge.height,
    backgroundColor: tileStyle.badge.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: tileStyle.badge.color,
    fontWeight: 'bold',
    fontSize: tileStyle.badge.fontSize,
    lineHeight: tileStyle.badge.height,
    textAlign: 'center',
  },
  title: {
    paddingHorizontal: tileStyle.title.paddingHorizontal,
    overflow: 'hidden',
    fontSize: tileStyle.fontSize,
    color: tileStyle.textColor,
  },
  prices: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: tileStyle.prices.paddingHorizontal,
  },
  price: { fontSize: tileStyle.fontSize },
  regularBold: { flex: tileStyle.prices.priceFlex, fontWeight: 'bold', color: tileStyle.textColor },
  regularStruck: { flex: tileStyle.prices.priceFlex, color: tileStyle.struckColor, textDecorationLine: 'line-through' },
  salePrice: { flex: tileStyle.prices.priceFlex, fontWeight: 'bold', color: tileStyle.saleColor },
  heartBox: { flex: tileStyle.prices.heartFlex, alignItems: 'center', justifyContent: 'center' },
  heart: { padding: 0, borderRadius: tileStyle.heart.radius },
  heartPressed: { backgroundColor: tileStyle.heart.pressed },
});
