// The price and discount texts of an item, as its grid tile and its details screen show them.
import { formatPrice } from '../catalogue/formatPrice';
import type { Item } from '../catalogue/Item';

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
