// Sort orders, their texts and codes, the remembered choice, and the price filter.
import { stepsWhenIdle } from '../platform/idle';
import type { Item } from '../catalogue/Item';
import type { TextKey } from '../i18n';

/** The seven sort orders, in the order the sort dialog lists them. */
export enum SortOrder {
  PriceRandom = 'PriceRandom',
  PriceLow = 'PriceLow',
  PriceHigh = 'PriceHigh',
  SaleLow = 'SaleLow',
  SaleHigh = 'SaleHigh',
  DiscountLow = 'DiscountLow',
  DiscountHigh = 'DiscountHigh',
}

/** The panel's result: lower price, upper price, sort code. */
export type FilterResult = [number, number, number];

/** The price slider's range; the upper end means "no upper bound". */
export const PRICE_SLIDER_MIN = 0;
export const PRICE_SLIDER_MAX = 100;

interface OrderInfo {
  key: TextKey;
  code: number;
}

const ORDERS: Record<SortOrder, OrderInfo> = {
  [SortOrder.PriceRandom]: { key: 'priceRandom', code: 10000 },
  [SortOrder.PriceLow]: { key: 'priceLowest', code: 20000 },
  [SortOrder.PriceHigh]: { key: 'priceHighest', code: 30000 },
  [SortOrder.SaleLow]: { key: 'salePriceLowest', code: 40000 },
  [SortOrder.SaleHigh]: { key: 'salePriceHighest', code: 50000 },
  [SortOrder.DiscountLow]: { key: 'discountPriceLowest', code: 60000 },
  [SortOrder.DiscountHigh]: { key: 'discountPriceHighest', code: 70000 },
};

/** All orders in dialog order. */
export const SORT_ORDERS: readonly SortOrder[] = Object.values(SortOrder);

const BY_CODE = new Map<number, SortOrder>(SORT_ORDERS.map((value) => [ORDERS[value].code, value]));

/** Localisation key of an order's label. */
export function sortOrderLabelKey(value: SortOrder): TextKey {
  return ORDERS[value].key;
}

/** The code an order travels as in the panel's result. */
export function sortOrderCode(value: SortOrder): number {
  return ORDERS[value].code;
}

/** The order of a code; unknown codes (10000 among them) mean a shuffle. */
export function decodeSortCode(code: number): SortOrder {
  return BY_CODE.get(code) ?? SortOrder.PriceRandom;
}

/**
 * The remembered sort choice, shared by every category for the whole run (never stored).
 * Importers read it live; only setSelectedSortRadioItem changes it.
 */
export let kSelectedSortRadioItem: SortOrder = SortOrder.PriceRandom;

export function getSelectedSortRadioItem(): SortOrder {
  return kSelectedSortRadioItem;
}

export function setSelectedSortRadioItem(value: SortOrder): void {
  kSelectedSortRadioItem = value;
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
 * the top of the slider means no upper bound. An item without a price passes only the
 * open range (lower at 0 or below, upper at the top): a narrowed range is about prices,
 * and such an item has none.
 */
export function filterItems(lower: number, upper: number, items: readonly Item[]): Item[] {
  const unboundedAbove = upper === PRICE_SLIDER_MAX;
  const keepUnpriced = unboundedAbove && lower <= PRICE_SLIDER_MIN;
  const prices = pricesAhead.get(items) ?? regularPrices(items);
  const kept: Item[] = [];
  for (let i = 0; i < prices.length; i++) {
    const price = prices[i]!;
    if (Number.isNaN(price) ? keepUnpriced : price >= lower && (unboundedAbove || price <= upper)) kept.push(items[i]!);
  }
  return kept;
}

// Missing prices sort as 0; a missing discount is 0 %, as the tile's badge shows it.
const salePrice = (item: Item) => priceOf(item.appSalePrice) ?? 0;
const regularPrice = (item: Item) => priceOf(item.originalPrice) ?? 0;
const discountOf = (item: Item) => priceOf(item.discount) ?? 0;

/** The key of each order, and whether the highest comes first. */
const SORT_KEYS: Partial<Record<SortOrder, { key: (item: Item) => number; descending: boolean }>> = {
  [SortOrder.PriceLow]: { key: regularPrice, descending: false },
  [SortOrder.PriceHigh]: { key: regularPrice, descending: true },
  [SortOrder.SaleLow]: { key: salePrice, descending: false },
  [SortOrder.SaleHigh]: { key: salePrice, descending: true },
  [SortOrder.DiscountLow]: { key: discountOf, descending: false },
  [SortOrder.DiscountHigh]: { key: discountOf, descending: true },
};

/** Uniform in-place shuffle (Fisher–Yates). */
export function shuffleItems<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
}

/**
 * Sorts the list in place by the order; PriceRandom shuffles it. Items with equal keys
 * keep their order. Each key is read once, not on every comparison.
 */
export function sortItems(list: Item[], order: SortOrder): void {
  const sortKey = SORT_KEYS[order];
  if (!sortKey) {
    shuffleItems(list);
    return;
  }
  const n = list.length;
  const keys = new Float64Array(n);
  const places = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    keys[i] = sortKey.key(list[i]!);
    places[i] = i;
  }
  places.sort(sortKey.descending ? (a, b) => keys[b]! - keys[a]! || a - b : (a, b) => keys[a]! - keys[b]! || a - b);
  const before = list.slice();
  for (let i = 0; i < n; i++) list[i] = before[places[i]!]!;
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
  const orders = [first, ...SORT_ORDERS.filter((o) => o !== first)].filter((o) => SORT_KEYS[o] !== undefined);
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
