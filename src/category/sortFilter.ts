// Sort orders and their texts, the price filter, and the lists sorted ahead for it.
import { shuffleInPlace } from '@/catalogue/shuffle';
import { stepsWhenIdle } from '@/platform/idle';
import type { Item } from '@/catalogue/Item';
import type { TextKey } from '@/i18n';

/** The seven sort orders, in the order the sort dialog lists them. */
export const sortOrders = [
  'PriceRandom',
  'PriceLow',
  'PriceHigh',
  'SaleLow',
  'SaleHigh',
  'DiscountLow',
  'DiscountHigh',
] as const;

export type SortOrder = (typeof sortOrders)[number];

/** The filter panel's result after Show: the price range and the sort order. */
export interface FilterResult {
  min: number;
  max: number;
  order: SortOrder;
}

/** The price slider's range where every price lies within it; its upper end means "no upper bound". */
export const PRICE_SLIDER_MIN = 0;
export const PRICE_SLIDER_MAX = 100;

/** The price slider of a category: its ends, its step, and whether its top lets every price through. */
export interface PriceScale {
  min: number;
  max: number;
  step: number;
  isOpenAbove: boolean;
}

/** The scale of a category whose prices all lie within 0 to 100 (or that has no prices). */
export const OPEN_PRICE_SCALE: PriceScale = {
  min: PRICE_SLIDER_MIN,
  max: PRICE_SLIDER_MAX,
  step: 1,
  isOpenAbove: true,
};

/** The handles stay this many steps apart. */
export const MINIMUM_RANGE_STEPS = 5;
// About this many slider positions between a category's lowest and highest price.
const SCALE_POSITIONS = 100;

const scales = new WeakMap<readonly Item[], PriceScale>();

/**
 * The slider's scale for a category's items: from its lowest to its highest regular price,
 * rounded outwards to a whole-dollar step of about a hundredth of that span, so that every
 * category can be narrowed. Where every price lies within 0 to 100 it is the open 0 to 100.
 */
export function priceScale(items: readonly Item[]): PriceScale {
  const known = scales.get(items);
  if (known) return known;
  let lowest = Infinity;
  let highest = -Infinity;
  for (const item of items) {
    const price = priceOf(item.originalPrice);
    if (price === null) continue;
    if (price < lowest) lowest = price;
    if (price > highest) highest = price;
  }
  let scale = OPEN_PRICE_SCALE;
  if (lowest <= highest && (lowest < PRICE_SLIDER_MIN || highest > PRICE_SLIDER_MAX)) {
    const step = Math.max(1, Math.round((highest - lowest) / SCALE_POSITIONS));
    const min = Math.floor(lowest / step) * step;
    // A category of one price still gets a range the handles fit in.
    const max = Math.max(Math.ceil(highest / step) * step, min + MINIMUM_RANGE_STEPS * step);
    scale = { min, max, step, isOpenAbove: false };
  }
  scales.set(items, scale);
  return scale;
}

const labelKeys: Record<SortOrder, TextKey> = {
  PriceRandom: 'priceRandom',
  PriceLow: 'priceLowest',
  PriceHigh: 'priceHighest',
  SaleLow: 'salePriceLowest',
  SaleHigh: 'salePriceHighest',
  DiscountLow: 'discountPriceLowest',
  DiscountHigh: 'discountPriceHighest',
};

/** Localisation key of an order's label. */
export function sortOrderLabelKey(value: SortOrder): TextKey {
  return labelKeys[value];
}

function priceOf(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

// Regular prices of lists prepared ahead (NaN for none), so that Show's filter reads a
// typed array instead of every item.
const pricesAhead = new WeakMap<readonly Item[], Float64Array>();

function regularPrices(items: readonly Item[]): Float64Array {
  const prices = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) prices[i] = priceOf(items[i]!.originalPrice) ?? NaN;
  return prices;
}

/**
 * The items whose regular price lies in [lower, upper], in list order. An upper bound at
 * the top of an open scale means no upper bound. An item without a price passes only the
 * whole range (both handles at the scale's ends): a narrowed range is about prices, and
 * such an item has none.
 */
export function filterItems(
  lower: number,
  upper: number,
  items: readonly Item[],
  scale: PriceScale = OPEN_PRICE_SCALE,
): Item[] {
  const isUnboundedAbove = scale.isOpenAbove && upper >= scale.max;
  const shouldKeepUnpriced = upper >= scale.max && lower <= scale.min;
  const prices = pricesAhead.get(items) ?? regularPrices(items);
  const kept: Item[] = [];
  for (let i = 0; i < prices.length; i++) {
    const price = prices[i]!;
    if (Number.isNaN(price) ? shouldKeepUnpriced : price >= lower && (isUnboundedAbove || price <= upper)) {
      kept.push(items[i]!);
    }
  }
  return kept;
}

// Missing prices sort as 0; a missing discount is 0 %, as the tile's badge shows it.
const regularPrice = (item: Item) => priceOf(item.originalPrice) ?? 0;
// The price the user pays: a sale price of 0 (or none) means the item is not on sale.
const paidPrice = (item: Item) => {
  const sale = priceOf(item.appSalePrice);
  return sale !== null && sale !== 0 ? sale : regularPrice(item);
};
const discountOf = (item: Item) => priceOf(item.discount) ?? 0;

/** The key of each order, and whether the highest comes first. */
const sortKeys: Partial<Record<SortOrder, { key: (item: Item) => number; isDescending: boolean }>> = {
  PriceLow: { key: regularPrice, isDescending: false },
  PriceHigh: { key: regularPrice, isDescending: true },
  SaleLow: { key: paidPrice, isDescending: false },
  SaleHigh: { key: paidPrice, isDescending: true },
  DiscountLow: { key: discountOf, isDescending: false },
  DiscountHigh: { key: discountOf, isDescending: true },
};

/**
 * Sorts the list in place by the order; PriceRandom shuffles it. Items with equal keys
 * keep their order. Each key is read once, not on every comparison.
 */
export function sortItems(list: Item[], order: SortOrder): void {
  const sortKey = sortKeys[order];
  if (!sortKey) {
    shuffleInPlace(list);
    return;
  }
  const n = list.length;
  const keys = new Float64Array(n);
  const places = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    keys[i] = sortKey.key(list[i]!);
    places[i] = i;
  }
  places.sort(sortKey.isDescending ? (a, b) => keys[b]! - keys[a]! || a - b : (a, b) => keys[a]! - keys[b]! || a - b);
  const before = list.slice();
  for (let i = 0; i < n; i++) list[i] = before[places[i]!]!;
}

/**
 * What a Show makes of the loaded list: the items in the price range, in the order. A copy
 * sorted ahead is filtered as it is, since filtering keeps a list's order.
 */
export function filteredInOrder(
  list: readonly Item[],
  lower: number,
  upper: number,
  order: SortOrder,
  scale: PriceScale = OPEN_PRICE_SCALE,
): Item[] {
  const sorted = sortedInAdvance(list, order);
  if (sorted) return filterItems(lower, upper, sorted, scale);
  const kept = filterItems(lower, upper, list, scale);
  sortItems(kept, order);
  return kept;
}

// Sorted copies of a loaded list, made in idle moments while the filter panel is open, so
// that Show only has to filter: filtering keeps the order of a list, and the sort keeps
// equal keys in list order, so filtering the sorted copy gives the filtered list sorted.
const sortedAhead = new WeakMap<readonly Item[], Map<SortOrder, Item[]>>();

/** The list sorted by the order, if it has been made ahead; never for PriceRandom. */
export function sortedInAdvance(list: readonly Item[], order: SortOrder): readonly Item[] | undefined {
  return sortedAhead.get(list)?.get(order);
}

/**
 * Sorts copies of the list by every order ahead, `first` first, one order per idle
 * moment, and reads the prices of each copy, and lastly of the list, for the filter.
 * Returns a function that calls the rest off.
 */
export function prepareSortedOrders(list: readonly Item[], first: SortOrder): () => void {
  const orders = [first, ...sortOrders.filter((o) => o !== first)].filter((o) => sortKeys[o] !== undefined);
  const listPrices = () => {
    if (!pricesAhead.has(list)) pricesAhead.set(list, regularPrices(list));
  };
  return stepsWhenIdle(
    orders
      .map((order) => () => {
        let byOrder = sortedAhead.get(list);
        if (!byOrder) {
          byOrder = new Map();
          sortedAhead.set(list, byOrder);
        }
        if (byOrder.has(order)) return;
        const copy = list.slice();
        sortItems(copy, order);
        pricesAhead.set(copy, regularPrices(copy));
        byOrder.set(order, copy);
      })
      .concat(listPrices),
  );
}
