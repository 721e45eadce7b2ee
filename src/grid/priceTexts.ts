// The price and discount texts of an item, as its grid tile and its details screen show them.
import { formatPrice } from '@/catalogue/formatPrice';
import { fillIn } from '@/i18n/accessibilityLabels';
import { cutForDisplay, TILE_TITLE_LENGTH } from './displayText';
import type { Item } from '@/catalogue/Item';

/** Badge text: "-25%" for a discount of 25; "0%" for none. */
export function discountBadgeText(discount: number | null | undefined): string {
  return discount ? `-${discount}%` : '0%';
}

function priceText(value: number | null): string {
  return value === null ? '' : `$${formatPrice(value)}`;
}

/**
 * The prices with two decimals: the regular one (struck through when there is a sale
 * price) and the sale price, empty without one.
 */
export function priceTexts(item: Item): { regular: string; sale: string; isOnSale: boolean } {
  const salePrice = item.appSalePrice ?? 0;
  const isOnSale = salePrice !== 0;
  return { regular: priceText(item.originalPrice), sale: isOnSale ? priceText(salePrice) : '', isOnSale };
}

/**
 * The prices as one sentence, as a screen reader says them: the price to pay, the regular
 * price it replaces and the discount in words: "$9.90, was $12.00, 25 % off".
 */
export function priceSentence(item: Item, text: (key: 'wasPrice' | 'percentOff') => string): string {
  const { regular, sale, isOnSale } = priceTexts(item);
  const parts = isOnSale ? [sale, fillIn(text('wasPrice'), { price: regular })] : [regular];
  if (item.discount) parts.push(fillIn(text('percentOff'), { percent: Math.abs(item.discount) }));
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * What a screen reader says for an item's tile: its title, then the price to pay, the regular
 * price it replaces and the discount in words: "Silver ring set, $9.90, was $12.00, 25 % off".
 */
export function itemSummary(item: Item, text: (key: 'wasPrice' | 'percentOff') => string): string {
  return [cutForDisplay(item.productTitle, TILE_TITLE_LENGTH), priceSentence(item, text)]
    .filter((part) => part !== '')
    .join(', ');
}
