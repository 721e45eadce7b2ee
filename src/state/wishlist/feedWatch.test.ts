import { categoryItemsQuery, createFeedQueryClient } from '@/feed/categoryLoads';
import { makeItem } from '@/test-support/renderInApp';
import { changeOf, FeedWatch, findWatched, RECHECK_MS, type FeedChecks } from './feedWatch';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

const url = 'https://shop.example/item/1';
const checked = (found: Item[]): FeedChecks =>
  new Map([
    [
      'Fine-Jewelry',
      { checkedAt: 0, watched: new Set([url]), found: new Map(found.map((item) => [item.productDetailUrl!, item])) },
    ],
  ]);
const snapshot = { price: 20, categoryKey: 'Fine-Jewelry' as const, savedAt: 1 };

describe('what changed since an item was saved', () => {
  it.each([
    [
      'cheaper now',
      checked([makeItem(1, { originalPrice: 25, appSalePrice: 15 })]),
      { kind: 'dropped', now: 15, was: 20 },
    ],
    ['dearer now', checked([makeItem(1, { originalPrice: 22 })]), { kind: 'rose', now: 22, was: 20 }],
    ['the same price within a cent', checked([makeItem(1, { originalPrice: 20.004 })]), null],
    ['gone from its feed', checked([]), { kind: 'gone' }],
    ['its feed not compared yet', new Map(), null],
  ])('%s', (_case, checks, expected) => {
    expect(changeOf(url, null, snapshot, checks as FeedChecks)).toEqual(expected);
  });

  it('marks an item without a snapshot only as gone, by the category it was viewed in', () => {
    expect(changeOf(url, 'Fine-Jewelry', undefined, checked([]))).toEqual({ kind: 'gone' });
    expect(changeOf(url, 'Fine-Jewelry', undefined, checked([makeItem(1, { originalPrice: 1 })]))).toBeNull();
    expect(changeOf(url, null, undefined, checked([]))).toBeNull();
  });

  it('finds the watched addresses in a feed longer than one slice', async () => {
    const feed = Array.from({ length: 5_000 }, (_, i) => makeItem(i));
    const found = await findWatched(feed, new Set([feed[4_999]!.productDetailUrl!, 'https://elsewhere.example/']));
    expect([...found.keys()]).toEqual([feed[4_999]!.productDetailUrl]);
  });
});

describe('the feed watch', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

  function watch(load: (feedUrl: string) => Promise<Item[]>, clock = { now: 0 }) {
    const feeds = createFeedQueryClient(jest.fn(load));
    const found: [string, CategoryKey][] = [];
    const watchList = () => new Map<CategoryKey, Set<string>>([['Fine-Jewelry', new Set([url])]]);
    const feedWatch = new FeedWatch(
      feeds,
      watchList,
      (item, key) => found.push([item.productDetailUrl!, key]),
      () => clock.now,
    );
    return { feeds, feedWatch, found, clock };
  }

  it('compares once started, tells what it found, and lets go of a load no screen shows', async () => {
    const { feeds, feedWatch, found } = watch(async () => [makeItem(1)]);
    feedWatch.checkSoon();
    await settle();
    expect(feedWatch.checks.get().size).toBe(0);
    const stop = feedWatch.start();
    await settle();
    expect(feedWatch.checks.get().get('Fine-Jewelry')?.found.has(url)).toBe(true);
    expect(found).toEqual([[url, 'Fine-Jewelry']]);
    expect(feeds.getQueryCache().find({ queryKey: categoryItemsQuery('Fine-Jewelry').queryKey })).toBeUndefined();
    stop();
  });

  it('keeps what it knew when a load fails, and compares a category again only after 15 minutes', async () => {
    let answer: () => Promise<Item[]> = async () => [makeItem(1)];
    const load = jest.fn(() => answer());
    const { feedWatch, clock } = watch(load);
    const stop = feedWatch.start();
    await settle();
    const before = feedWatch.checks.get();
    answer = () => Promise.reject(new Error('offline'));
    feedWatch.checkSoon();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    clock.now = RECHECK_MS;
    feedWatch.checkSoon();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // Offline, nothing turns gone.
    expect(feedWatch.checks.get()).toBe(before);
    stop();
  });
});
