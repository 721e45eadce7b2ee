import { Item } from '@/catalogue/Item';
import {
  filteredInOrder,
  filterItems,
  priceScale,
  sortOrderLabelKey,
  sortOrders,
  prepareSortedOrders,
  sortedInAdvance,
  sortItems,
  type SortOrder,
} from './sortFilter';

const priced = (originalPrice: number | null, extra: Partial<Item> = {}) =>
  new Item({ originalPrice, productDetailUrl: `u${originalPrice}-${extra.productTitle ?? ''}`, ...extra });
const prices = (items: Item[]) => items.map((i) => i.originalPrice);

describe('sort orders', () => {
  it('are listed in dialog order, each with its label', () => {
    expect(sortOrders.map((order) => [order, sortOrderLabelKey(order)])).toEqual([
      ['PriceRandom', 'priceRandom'],
      ['PriceLow', 'priceLowest'],
      ['PriceHigh', 'priceHighest'],
      ['SaleLow', 'salePriceLowest'],
      ['SaleHigh', 'salePriceHighest'],
      ['DiscountLow', 'discountPriceLowest'],
      ['DiscountHigh', 'discountPriceHighest'],
    ]);
  });
});

describe('filterItems', () => {
  const items = [19.99, 20, 35, 50, 50.01, 0, 99.5, 100, 10000, 10000.01, null].map((p) => priced(p));

  it.each([
    [20, 50, [20, 35, 50]],
    [0, 100, [19.99, 20, 35, 50, 50.01, 0, 99.5, 100, 10000, 10000.01, null]], // top of the slider: no upper bound
    [40, 100, [50, 50.01, 99.5, 100, 10000, 10000.01]], // no upper bound, but the price-less item has no place
    [0, 99, [19.99, 20, 35, 50, 50.01, 0]], // 99 is a real bound again
    [50, 99, [50, 50.01]],
    [60, 65, []],
  ])('between %d and %d keeps %j', (lower, upper, kept) => {
    expect(prices(filterItems(lower, upper, items))).toEqual(kept);
  });

  it.each([
    [300, 600, [300, 599.99, null], false], // the top of a category's own scale is a real bound
    [276, 603, [300, 599.99], false],
    [300, 400, [300], false],
  ])('on a scale of 275 to 605, between %d and %d keeps %j', (lower, upper, kept) => {
    const scale = { min: 275, max: 605, step: 5, isOpenAbove: false };
    const own = [100, 300, 599.99, 605.5, null].map((p) => priced(p));
    const expected = (kept as (number | null)[]).filter((p) => p !== null || (lower <= 275 && upper >= 605));
    expect(prices(filterItems(lower, upper, own, scale))).toEqual(expected);
  });

  it('returns a new list of the same items and leaves its input alone', () => {
    const before = items.slice();
    const kept = filterItems(0, 100, items);
    expect(kept).not.toBe(items);
    expect(kept[0]).toBe(items[0]);
    expect(items).toEqual(before);
  });
});

describe('priceScale', () => {
  it.each([
    ['prices within 0 to 100: the open 0 to 100', [0.5, 12, 100], { min: 0, max: 100, step: 1, isOpenAbove: true }],
    ['no prices at all', [null], { min: 0, max: 100, step: 1, isOpenAbove: true }],
    ['an empty category', [], { min: 0, max: 100, step: 1, isOpenAbove: true }],
    ['276 to 603: step 3, rounded outwards', [603, 276, 410], { min: 276, max: 603, step: 3, isOpenAbove: false }],
    ['25.49 to 2450', [25.49, 2450, null], { min: 24, max: 2472, step: 24, isOpenAbove: false }],
    ['0.5 to 105: whole dollars', [0.5, 105], { min: 0, max: 105, step: 1, isOpenAbove: false }],
    ['one price above 100: room for the handles', [500, 500], { min: 500, max: 505, step: 1, isOpenAbove: false }],
  ])('%s', (_name, values, expected) => {
    expect(priceScale((values as (number | null)[]).map((p) => priced(p)))).toEqual(expected);
  });

  it('gives about a hundred positions for any span', () => {
    for (const top of [101, 640, 12499, 250_000]) {
      const { min, max, step } = priceScale([priced(1), priced(top)]);
      expect((max - min) / step).toBeGreaterThanOrEqual(66);
      expect((max - min) / step).toBeLessThanOrEqual(151);
      expect(min).toBeLessThanOrEqual(1);
      expect(max).toBeGreaterThanOrEqual(top);
    }
  });
});

describe('sortItems', () => {
  const a = new Item({ productTitle: 'a', originalPrice: 30, appSalePrice: 12.5, discount: 10 });
  const b = new Item({ productTitle: 'b', originalPrice: 5.5, appSalePrice: null, discount: null });
  const c = new Item({ productTitle: 'c', originalPrice: null, appSalePrice: 40, discount: 55 });
  const d = new Item({ productTitle: 'd', originalPrice: 12, appSalePrice: 3, discount: 2 });
  // A sale price of 0 is no sale price: the item is paid for at its regular price.
  const e = new Item({ productTitle: 'e', originalPrice: 8, appSalePrice: 0, discount: 20 });
  const titles = (list: Item[]) => list.map((i) => i.productTitle).join('');

  it.each<[SortOrder, string]>([
    ['PriceLow', 'cbeda'], // missing price sorts as 0
    ['PriceHigh', 'adebc'],
    ['SaleLow', 'dbeac'], // by the price paid: 3, 5.5 (regular), 8 (regular), 12.5, 40
    ['SaleHigh', 'caebd'],
    ['DiscountLow', 'bdaec'], // missing discount is 0 %
    ['DiscountHigh', 'ceadb'],
  ])('%s orders the list in place as %s', (order, expected) => {
    const list = [a, b, c, d, e];
    sortItems(list, order);
    expect(titles(list)).toBe(expected);
  });

  it.each(sortOrders.filter((o) => o !== 'PriceRandom'))(
    '%s on many items with equal keys: by key, equal keys in their list order',
    (order) => {
      // -0 and 0 are one key, as are a missing value and 0.
      const values = [0, 0.1, -0, 0.2, 3, 3, 7.25, -1, 1e21, null];
      const list = Array.from(
        { length: 500 },
        (_, i) =>
          new Item({
            productTitle: String(i),
            originalPrice: values[(i * 7) % values.length]!,
            appSalePrice: values[(i * 5) % values.length]!,
            discount: [null, 0, 5, 5, 80, -3][i % 6]!,
          }),
      );
      const paid = (item: Item) => (item.appSalePrice ? item.appSalePrice : (item.originalPrice ?? 0));
      const key = (item: Item) =>
        (order.startsWith('Price') ? item.originalPrice : order.startsWith('Sale') ? paid(item) : item.discount) ?? 0;
      const direction = order.endsWith('High') ? -1 : 1;
      const expected = list.map((item, place) => ({ item, place }));
      expected.sort((x, y) => direction * (key(x.item) - key(y.item)) || x.place - y.place);
      sortItems(list, order);
      expect(list.map((i) => i.productTitle)).toEqual(expected.map((e) => e.item.productTitle));
    },
  );

  it('PriceRandom shuffles in place: same items, and not always the same order', () => {
    const base = Array.from({ length: 20 }, (_, i) => new Item({ productTitle: String(i) }));
    const orders = new Set<string>();
    for (let round = 0; round < 5; round++) {
      const list = base.slice();
      sortItems(list, 'PriceRandom');
      expect(new Set(list)).toEqual(new Set(base));
      orders.add(list.map((i) => i.productTitle).join(','));
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('PriceRandom is uniform over the orders of three items', () => {
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let n = 0; n < runs; n++) {
      const list = [a, b, c];
      sortItems(list, 'PriceRandom');
      const key = titles(list);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(150);
  });
});

describe('sorting ahead', () => {
  afterEach(() => jest.useRealTimers());

  it('filtering the list sorted ahead gives the filtered list sorted, for every order and range', () => {
    jest.useFakeTimers();
    const values = [0, 12, 12, 40, null, 99.5, 12, 250, 3];
    const list = Array.from(
      { length: 60 },
      (_, i) =>
        new Item({
          productTitle: String(i),
          productDetailUrl: `u${i}`,
          originalPrice: values[(i * 7) % values.length]!,
          appSalePrice: values[(i * 5) % values.length]!,
          discount: [null, 0, 5, 5, 80][i % 5]!,
        }),
    );
    const loaded = list.slice();
    expect(sortedInAdvance(list, 'SaleLow')).toBeUndefined();
    prepareSortedOrders(list, 'SaleLow');
    jest.advanceTimersToNextTimer();
    expect(sortedInAdvance(list, 'SaleLow')).toBeDefined(); // the chosen order comes first
    jest.runAllTimers();

    for (const order of sortOrders.filter((o) => o !== 'PriceRandom')) {
      for (const [lower, upper] of [
        [0, 100],
        [10, 50],
        [13, 20],
      ] as const) {
        // A fresh copy has no prices read ahead; the list and its sorted copies have.
        const unprepared = filterItems(lower, upper, list.slice());
        expect(filterItems(lower, upper, list)).toEqual(unprepared);
        const direct = unprepared.slice();
        sortItems(direct, order);
        expect(filterItems(lower, upper, sortedInAdvance(list, order)!)).toEqual(direct);
        // What Show makes: from the copy sorted ahead, or sorted on the spot.
        expect(filteredInOrder(list, lower, upper, order)).toEqual(direct);
        expect(filteredInOrder(list.slice(), lower, upper, order)).toEqual(direct);
      }
    }
    expect(sortedInAdvance(list, 'PriceRandom')).toBeUndefined();
    expect(list).toEqual(loaded); // the loaded list keeps its order
  });
});
