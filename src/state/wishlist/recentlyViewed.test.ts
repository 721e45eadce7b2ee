import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeItem } from '@/test-support/renderInApp';
import { createRecentlyViewedStore, RECENTLY_VIEWED_KEY } from './recentlyViewed';

const urls = (store: ReturnType<typeof createRecentlyViewedStore>) =>
  store.get().entries.map((entry) => entry.item.productDetailUrl!.replace('https://shop.example/item/', ''));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

it('keeps the 20 most recent, newest first, each item once, and reads them back after a restart', async () => {
  const store = createRecentlyViewedStore();
  await store.load();
  for (let i = 1; i <= 22; i++) store.noteViewed(makeItem(i), 'Fine-Jewelry');
  store.noteViewed(makeItem(10), 'Fine-Jewelry');
  expect(urls(store)).toEqual([
    '10',
    '22',
    '21',
    '20',
    '19',
    '18',
    '17',
    '16',
    '15',
    '14',
    '13',
    '12',
    '11',
    '9',
    '8',
    '7',
    '6',
    '5',
    '4',
    '3',
  ]);
  await flush();
  const again = createRecentlyViewedStore();
  await again.load();
  expect(urls(again)).toEqual(urls(store));
  expect(again.get().entries[0]).toMatchObject({ categoryKey: 'Fine-Jewelry' });
  expect(again.get().entries[0]!.item.equals(makeItem(10))).toBe(true);
});

it('puts what was viewed during the read before what it read, and clears on request', async () => {
  const first = createRecentlyViewedStore();
  await first.load();
  first.noteViewed(makeItem(1), null);
  first.noteViewed(makeItem(2), null);
  await flush();
  const store = createRecentlyViewedStore();
  store.noteViewed(makeItem(1), 'Smart-Jewelry');
  await store.load();
  expect(urls(store)).toEqual(['1', '2']);
  expect(store.get().entries[0]!.categoryKey).toBe('Smart-Jewelry');
  store.clear();
  await flush();
  expect(JSON.parse((await AsyncStorage.getItem(RECENTLY_VIEWED_KEY))!)).toEqual([]);
});

it('drops unreadable entries and leaves a stored value it cannot read as a list alone', async () => {
  await AsyncStorage.setItem(
    RECENTLY_VIEWED_KEY,
    JSON.stringify(['{bad', JSON.stringify({ v: 1, category: null, item: { productDetailUrl: 7 } })]),
  );
  const store = createRecentlyViewedStore();
  await store.load();
  expect(store.get().entries).toEqual([]);

  await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, '{"v":9}');
  const other = createRecentlyViewedStore();
  await other.load();
  other.noteViewed(makeItem(1), null);
  await flush();
  expect(await AsyncStorage.getItem(RECENTLY_VIEWED_KEY)).toBe('{"v":9}');
});
