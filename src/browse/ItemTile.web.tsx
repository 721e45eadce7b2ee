import { memo, useState } from 'react';
import { PictureErrorMark, usePictureState } from './NetworkImage';
import { Picture } from './Picture';
import { ProgressMark } from './ProgressMark';
import { discountBadgeText, tilePrices, useOpenItem, useTileHeart, type TileNavigation } from './tileActions';
import { TileIcon, tileGlyph, tileIconFontFamily } from './TileIcon';
import { ensureStyleSheet } from './webStyleSheet';
import { colors } from '../app/theme';
import type { ItemTileProps } from './ItemTile';

export { discountBadgeText } from './tileActions';

/**
 * The web form of the grid tile, drawn with plain elements whose fixed styles come from
 * classes. A grid mounts a screenful of tiles whenever its list changes, and there
 * react-native-web's views and texts, and styles written inline, cost most of the mount.
 * The tile's parts, labels and test ids are those of the native tile.
 */
export const ItemTile = memo(function ItemTile({ item, trigger, width, height }: ItemTileProps) {
  const { navigation, open } = useOpenItem(item, trigger);
  const picture = usePictureState(item.productMainImageUrl);
  const prices = tilePrices(item);
  const part = height / 14;
  const rest = { maxHeight: part * 2 };
  return (
    <div className="vm-v vm-tile" style={{ width, height }}>
      {/* The tap area lies under the content, so that only the heart takes its own taps. */}
      <button
        type="button"
        className="vm-v vm-tap"
        onClick={open}
        aria-label={item.productTitle ?? undefined}
        data-testid="item-tile"
      />
      <div className="vm-v vm-pic" style={{ height: part * 10 }}>
        {picture.uri !== null ? (
          <Picture uri={picture.uri} contentFit="cover" onLoad={picture.onLoad} onError={picture.onError} />
        ) : null}
        {picture.state === 'loading' ? <ProgressMark color={colors.badge} /> : null}
        {picture.state === 'error' ? <PictureErrorMark /> : null}
        <div dir="auto" className="vm-t vm-badge" data-testid="discount-badge">
          {discountBadgeText(item.discount)}
        </div>
      </div>
      <div dir="auto" className="vm-t vm-title" style={rest}>
        {item.productTitle ?? ''}
      </div>
      <div className="vm-v vm-prices" style={rest}>
        <div
          dir="auto"
          className={prices.onSale ? 'vm-t vm-price vm-struck' : 'vm-t vm-price vm-regular'}
          data-testid="regular-price"
        >
          {prices.regular}
        </div>
        <div dir="auto" className="vm-t vm-price vm-sale" data-testid="sale-price">
          {prices.sale}
        </div>
        <div className="vm-v vm-heartbox">
          <TileHeart item={item} trigger={trigger} navigation={navigation} />
        </div>
      </div>
    </div>
  );
});

function TileHeart({
  item,
  trigger,
  navigation,
}: {
  item: ItemTileProps['item'];
  trigger: ItemTileProps['trigger'];
  navigation: TileNavigation;
}) {
  const { inList, label, toggle } = useTileHeart(item, trigger, navigation);
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const name = inList ? 'favorite' : 'favorite-border';
  const glyph = tileGlyph(name);
  return (
    <button
      type="button"
      className={pressed ? 'vm-v vm-heart vm-pressed' : 'vm-v vm-heart'}
      onClick={toggle}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      aria-label={label}
      aria-selected={inList}
      data-testid="tile-heart"
    >
      {/* Until the icon font has loaded, the icon set draws the icon and loads the font. */}
      {glyph === null ? (
        <TileIcon name={name} size={24} color={colors.accent} />
      ) : (
        <span className="vm-t vm-glyph">{glyph}</span>
      )}
    </button>
  );
}

// The defaults react-native-web gives its views (vm-v) and texts (vm-t), which the tile's
// layout relies on, then the tile's own styles; sizes come inline.
ensureStyleSheet(
  'velmora-tile',
  `.vm-v{display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0}
.vm-t{position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid black;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:${colors.black};white-space:pre-wrap;overflow-wrap:break-word}
.vm-tile{overflow:hidden;justify-content:space-between;background-color:${colors.white}}
.vm-tap{position:absolute;top:0;left:0;right:0;bottom:0;background:transparent;cursor:pointer;touch-action:manipulation}
.vm-pic{overflow:hidden;pointer-events:none}
.vm-badge{position:absolute;top:0;left:0;width:40px;height:15px;background-color:${colors.badge};color:${colors.white};font-weight:bold;font-size:12px;line-height:15px;text-align:center;white-space:nowrap}
.vm-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;padding:0 8px;overflow:hidden;text-overflow:ellipsis;pointer-events:none}
.vm-prices{flex-direction:row;align-items:center;padding:0 6px;overflow:hidden;pointer-events:none}
.vm-price{flex:3;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vm-regular{font-weight:bold}
.vm-struck{color:${colors.grey};text-decoration-line:line-through}
.vm-sale{font-weight:bold;color:${colors.accent}}
.vm-heartbox{flex:1;align-items:center;justify-content:center}
.vm-heart{border-radius:999px;background:transparent;cursor:pointer;touch-action:manipulation;pointer-events:auto}
.vm-heart.vm-pressed{background-color:rgba(189,189,189,0.4)}
.vm-glyph{display:block;font:24px ${tileIconFontFamily};color:${colors.accent};user-select:none}`,
);
