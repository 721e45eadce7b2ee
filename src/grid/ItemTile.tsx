import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLanguage, useTexts } from '@/i18n';
import { useWishlistToggle } from '@/state/wishlist/useWishlistToggle';
import { colors } from '@/theme';
import { toggleButtonProps } from '@/ui/accessibility';
import { usePalette } from '@/ui/palette';
import { cutForDisplay, TILE_TITLE_LENGTH } from './displayText';
import { useNamedCategory } from './itemSource';
import { NetworkImage } from './NetworkImage';
import { discountBadgeText, itemSummary, priceTexts } from './priceTexts';
import { TileIcon } from './TileIcon';
import { useTileContext } from './tileMark';
import { tileHeights, tileStyle } from './tileStyle';
import { useOpenItem } from './useOpenItem';
import type { ItemTileProps, TileHeartProps } from './ItemTile.types';

/** One item cell: picture with discount badge, title, prices and the wishlist heart. */
export const ItemTile = memo(function ItemTile({ item, width, height }: ItemTileProps) {
  const { navigation, openItem } = useOpenItem(item);
  const heights = tileHeights(height);
  const prices = priceTexts(item);
  const t = useTexts();
  const namedCategory = useNamedCategory(item);
  const categoryName = namedCategory && t(namedCategory);
  const { mark, categoryKey, isWishlist } = useTileContext(item);
  const markText = mark === 'dropped' ? t('priceDropped') : mark === 'gone' ? t('noLongerAvailable') : null;
  const palette = usePalette();

  // As few views as the layout needs: a grid mounts a screenful of tiles at once.
  return (
    <View style={[styles.tile, { width, height }]}>
      {/* The tap area lies under the content, so that only the heart takes its own taps. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={openItem}
        accessibilityRole="button"
        accessibilityLabel={[itemSummary(item, t), categoryName, markText].filter(Boolean).join(', ')}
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
        {categoryName ? (
          <Text style={styles.category} numberOfLines={1} testID="tile-category" {...readByTheTile}>
            {categoryName}
          </Text>
        ) : null}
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
          <TileHeart item={item} navigation={navigation} categoryKey={categoryKey} canUndo={isWishlist} />
        </View>
      </View>
      {mark === 'gone' ? <View style={styles.veil} pointerEvents="none" testID="tile-gone-veil" /> : null}
      {markText ? (
        <View
          style={[
            styles.mark,
            mark === 'gone' ? styles.markGone : styles.markDropped,
            { top: heights.picture - tileStyle.mark.height },
          ]}
          pointerEvents="none"
          testID={mark === 'gone' ? 'tile-mark-gone' : 'tile-mark-dropped'}
        >
          <Text style={styles.markText} numberOfLines={1} {...readByTheTile}>
            {markText}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/** The only part of the tile that listens to the wishlist. */
function TileHeart({ item, navigation, categoryKey, canUndo }: TileHeartProps) {
  const { isInWishlist, icon, toggleInWishlist } = useWishlistToggle(item, { navigation, canUndo }, categoryKey);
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
  category: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    maxWidth: '100%',
    fontSize: tileStyle.category.fontSize,
    color: tileStyle.category.color,
    backgroundColor: tileStyle.category.background,
    paddingHorizontal: tileStyle.category.paddingHorizontal,
    paddingVertical: tileStyle.category.paddingVertical,
  },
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
  // A gone item's tile is greyed; its heart stays usable above the veil.
  veil: { ...StyleSheet.absoluteFill, backgroundColor: tileStyle.mark.veil },
  mark: {
    position: 'absolute',
    start: 0,
    height: tileStyle.mark.height,
    paddingHorizontal: 6,
    justifyContent: 'center',
    maxWidth: '100%',
  },
  markDropped: { backgroundColor: tileStyle.mark.dropped },
  markGone: { backgroundColor: tileStyle.mark.gone },
  markText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  heartPressed: { backgroundColor: tileStyle.heart.pressed },
});
