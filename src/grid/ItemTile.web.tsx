import { memo, useState } from 'react';
import { useTexts } from '@/i18n';
import { useWishlistToggle } from '@/state/wishlist/useWishlistToggle';
import { Icon } from '@/ui/Icon';
import { ensureStyleSheet } from '@/ui/webStyleSheet';
import { cutForDisplay, TILE_TITLE_LENGTH } from './displayText';
import { useNamedCategory } from './itemSource';
import { PictureContent } from './NetworkImage';
import { discountBadgeText, itemSummary, priceTexts } from './priceTexts';
import { useTileContext } from './tileMark';
import { tileHeights, tileStyle } from './tileStyle';
import { useOpenItem } from './useOpenItem';
import type { ItemTileProps, TileHeartProps } from './ItemTile.types';

/**
 * The web form of the grid tile, drawn with plain elements whose fixed styles come from
 * classes. A grid mounts a screenful of tiles whenever its list changes, and there
 * react-native-web's views and texts, and styles written inline, cost most of the mount.
 * The tile's parts, labels, test ids, measures and colours are those of the native tile.
 */
export const ItemTile = memo(function ItemTile({ item, width, height }: ItemTileProps) {
  const { navigation, openItem } = useOpenItem(item);
  const prices = priceTexts(item);
  const heights = tileHeights(height);
  const t = useTexts();
  const namedCategory = useNamedCategory(item);
  const categoryName = namedCategory && t(namedCategory);
  const { mark, categoryKey, isWishlist } = useTileContext(item);
  const markText = mark === 'dropped' ? t('priceDropped') : mark === 'gone' ? t('noLongerAvailable') : null;
  // The button's name says what the tile shows; the texts themselves are not read again.
  return (
    <div className="vm-v vm-tile" style={{ width, height }}>
      {/* The tap area lies under the content, so that only the heart takes its own taps. */}
      <button
        type="button"
        className="vm-v vm-tap"
        onClick={openItem}
        aria-label={[itemSummary(item, t), categoryName, markText].filter(Boolean).join(', ')}
        data-testid="item-tile"
      />
      <div className="vm-v vm-pic" style={{ height: heights.picture }}>
        {/* A grid's texts and prices come first: its pictures are asked for once they are drawn. */}
        <PictureContent
          uri={item.productMainImageUrl}
          contentFit="cover"
          progressColor={tileStyle.progressColor}
          requestAfterPaint
        />
        {/* The badge sits at the start corner of the tile's direction; its text reads left to right
            ("-25%"), in a span of its own so that it does not turn the badge's corner round. */}
        <div className="vm-t vm-badge" data-testid="discount-badge" aria-hidden>
          <span dir="ltr">{discountBadgeText(item.discount)}</span>
        </div>
        {categoryName ? (
          <div className="vm-t vm-category" data-testid="tile-category" aria-hidden>
            {categoryName}
          </div>
        ) : null}
      </div>
      <div
        dir="auto"
        className="vm-t vm-title"
        style={{ maxHeight: heights.title }}
        data-testid="tile-title"
        aria-hidden
      >
        {cutForDisplay(item.productTitle, TILE_TITLE_LENGTH)}
      </div>
      <div className="vm-v vm-prices">
        {/* Prices ("$9.90") read the same in either direction and align to the row's start side. */}
        <div
          className={prices.isOnSale ? 'vm-t vm-price vm-struck' : 'vm-t vm-price vm-regular'}
          data-testid="regular-price"
          aria-hidden
        >
          {prices.regular}
        </div>
        <div className="vm-t vm-price vm-sale" data-testid="sale-price" aria-hidden>
          {prices.sale}
        </div>
        <div className="vm-v vm-heartbox">
          <TileHeart item={item} navigation={navigation} categoryKey={categoryKey} canUndo={isWishlist} />
        </div>
      </div>
      {mark === 'gone' ? <div className="vm-v vm-veil" data-testid="tile-gone-veil" /> : null}
      {markText ? (
        <div
          className={mark === 'gone' ? 'vm-t vm-mark vm-mark-gone' : 'vm-t vm-mark vm-mark-dropped'}
          style={{ top: heights.picture - tileStyle.mark.height }}
          data-testid={mark === 'gone' ? 'tile-mark-gone' : 'tile-mark-dropped'}
          aria-hidden
        >
          {markText}
        </div>
      ) : null}
    </div>
  );
});

function TileHeart({ item, navigation, categoryKey, canUndo }: TileHeartProps) {
  const { isInWishlist, icon, toggleInWishlist } = useWishlistToggle(item, { navigation, canUndo }, categoryKey);
  const t = useTexts();
  const [isPressed, setIsPressed] = useState(false);
  const release = () => setIsPressed(false);
  return (
    <button
      type="button"
      className={isPressed ? 'vm-v vm-heart vm-pressed' : 'vm-v vm-heart'}
      onClick={toggleInWishlist}
      onPointerDown={() => setIsPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      // Named by its item, its pressed state says whether it is in the wishlist; the tooltip says what a press does.
      aria-label={cutForDisplay(item.productTitle, TILE_TITLE_LENGTH)}
      aria-pressed={isInWishlist}
      title={isInWishlist ? t('removeFromFav') : t('addToFav')}
      data-testid="tile-heart"
    >
      <Icon name={icon} size={tileStyle.heart.size} color={HEART_COLOR} />
    </button>
  );
}

const { badge, category, title, prices, heart, mark } = tileStyle;
// The page's palette variables (src/ui/palette.web.ts): darker under prefers-contrast: more.
const HEART_COLOR = `var(--vm-accent,${heart.color})`;
const BADGE_BACKGROUND = `var(--vm-badge,${badge.background})`;

// The defaults react-native-web gives its views (vm-v) and texts (vm-t), which the tile's
// layout relies on, then the tile's own styles; sizes that follow the cell come inline.
// The heart's touch area is 48 by 48 in the tile's bottom end corner, where the heart is
// drawn: the price row and the heart box are left unpositioned so that the area is placed
// in the tile. A price is never cut: where the row is too narrow for both (large text, wide
// letter spacing) the sale price and the heart wrap below, and the title gives way.
ensureStyleSheet(
  'velmora-tile',
  `.vm-v{display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0}
.vm-t{position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid black;font:${tileStyle.fontSize}px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:${tileStyle.textColor};white-space:pre-wrap;overflow-wrap:break-word}
.vm-tile{overflow:hidden;justify-content:space-between;background-color:${tileStyle.background}}
.vm-tap{position:absolute;top:0;left:0;right:0;bottom:0;background:transparent;cursor:pointer;touch-action:manipulation}
.vm-pic{overflow:hidden;pointer-events:none}
.vm-badge{position:absolute;top:0;inset-inline-start:0;width:${badge.width}px;height:${badge.height}px;background-color:${BADGE_BACKGROUND};color:${badge.color};font-weight:bold;font-size:${badge.fontSize}px;line-height:${badge.height}px;text-align:center;white-space:nowrap}
.vm-category{position:absolute;bottom:0;inset-inline-start:0;max-width:100%;padding:${category.paddingVertical}px ${category.paddingHorizontal}px;background-color:${category.background};color:${category.color};font-size:${category.fontSize}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vm-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${title.lines};padding:0 ${title.paddingHorizontal}px;overflow:hidden;text-overflow:ellipsis;pointer-events:none}
.vm-prices{flex-direction:row;flex-wrap:wrap;align-items:center;padding:0 ${prices.paddingHorizontal}px;pointer-events:none;position:static}
.vm-price{flex:${prices.priceFlex} 0 0%;min-width:max-content;white-space:nowrap}
.vm-regular{font-weight:bold}
.vm-struck{color:${tileStyle.struckColor};text-decoration-line:line-through}
.vm-sale{font-weight:bold;color:${tileStyle.saleColor}}
.vm-heartbox{flex:${prices.heartFlex} 0 0%;min-width:${heart.size}px;align-items:center;justify-content:center;position:static}
.vm-heart{border-radius:${heart.radius}px;background:transparent;cursor:pointer;touch-action:manipulation;pointer-events:auto;position:static}
.vm-heart::after{content:"";position:absolute;bottom:0;inset-inline-end:0;width:48px;height:48px;z-index:1}
.vm-heart.vm-pressed{background-color:${heart.pressed}}
.vm-veil{position:absolute;top:0;left:0;right:0;bottom:0;background-color:${mark.veil};pointer-events:none}
.vm-mark{position:absolute;inset-inline-start:0;height:${mark.height}px;line-height:${mark.height}px;padding:0 6px;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#fff;font-size:12px;font-weight:bold;pointer-events:none}
.vm-mark-dropped{background-color:${mark.dropped}}
.vm-mark-gone{background-color:${mark.gone}}`,
);
