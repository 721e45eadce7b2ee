// The grid tile's measures and colours, in one place for both tiles: the native tile makes
// its StyleSheet from them, the web tile its class rules.
import { colors } from '@/theme';

/** A tile is 14 parts high: the picture takes 10 of them, the title and the price row 2 each. */
export function tileHeights(height: number): { picture: number; title: number; prices: number } {
  const part = height / 14;
  return { picture: part * 10, title: part * 2, prices: part * 2 };
}

export const tileStyle = {
  background: colors.white,
  textColor: colors.black,
  fontSize: 14,
  progressColor: colors.badge,
  badge: { width: 40, height: 15, fontSize: 12, color: colors.white, background: colors.badge },
  // The item's category, named over the picture's bottom start corner in the search of them all.
  category: {
    fontSize: 12,
    color: colors.white,
    background: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  title: { paddingHorizontal: 8, lines: 2 },
  prices: { paddingHorizontal: 6, priceFlex: 3, heartFlex: 1 },
  struckColor: colors.grey,
  saleColor: colors.accentText,
  // The heart is drawn 24 wide; its touch area reaches 48 by 48, into the title and the sale price.
  heart: {
    size: 24,
    color: colors.accent,
    radius: 999,
    pressed: colors.heartPressed,
    hitSlop: { top: 14, bottom: 10, left: 18, right: 6 },
  },
  // Marks of a wishlist tile: a price drop, an item no longer in its feed (the tile greyed).
  mark: { dropped: '#2E7D32', gone: colors.grey, veil: 'rgba(245, 245, 245, 0.6)', height: 22 }, // green 800
} as const;
