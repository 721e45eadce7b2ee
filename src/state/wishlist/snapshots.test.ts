import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeItem } from '@/test-support/renderInApp';
import { createSnapshotStore, readSnapshotTexts, SNAPSHOT_KEY } from './snapshots';

const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({ v: 1, price: 9.9, category: null, savedAt: 5, ...fields });
const stored = async () => JSON.parse((await AsyncStorage.getItem(SNAPSHOT_KEY)) ?? 'null') as string[] | null;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('reading stored snapshots', () => {
  it('keeps readable entries, drops unreadable ones and sets entries of a later version aside as they are', () => {
    const later = JSON.stringify({ v: 2, url: 'https://shop.example/b', somethingNew: true });
    const { byUrl, later: kept } = readSnapshotTexts([
      entry({ url: 'https://shop.example/a', category: 'Fine-Jewelry' }),
      '{not json',
      entry({ url: 'https://shop.example/c', price: 'cheap' }),
      entry({ url: 'https://shop.example/d', category: 'No-Such-Category' }),
      JSON.stringify({ url: 'https://shop.example/e', price: 1 }),
      later,
    ]);
    expect([...byUrl]).toEqual([['https://shop.example/a', { price: 9.9, categoryKey: 'Fine-Jewelry', savedAt: 5 }]]);
    expect(kept).toEqual([later]);
  });
});

describe('the snapshot store', () => {
  it('writes what it notes once read, with the entries of a later version written back unchanged', async () => {
    const later = JSON.stringify({ v: 2, url: 'https://shop.example/zz' });
    await AsyncStorage.setItem(SNAPSHOT_KEY, JSON.stringify([later]));
    const store = createSnapshotStore(() => 1000);
    await store.load();
    store.noteSaved(makeItem(1, { originalPrice: 20, appSalePrice: 15 }), 'Smart-Jewelry');
    await flush();
    expect(await stored()).toEqual([
      JSON.stringify({ v: 1, url: 'https://shop.example/item/1', price: 15, category: 'Smart-Jewelry', savedAt: 1000 }),
      later,
    ]);
  });

  it('keeps what was noted before the read over what the read gives', async () => {
    await AsyncStorage.setItem(
      SNAPSHOT_KEY,
      JSON.stringify([
        entry({ url: 'https://shop.example/item/1', price: 99 }),
        entry({ url: 'https://shop.example/x' }),
      ]),
    );
    const store = createSnapshotStore(() => 7);
    store.noteSaved(makeItem(1, { originalPrice: 20 }), null);
    await store.load();
    expect(store.get().byUrl.get('https://shop.example/item/1')?.price).toBe(20);
    expect(store.get().byUrl.has('https://shop.example/x')).toBe(true);
    await flush();
    expect(await stored()).toHaveLength(2);
  });

  it.each([
    ['not a list of texts', '{"entries":[]}'],
    ['not JSON at all', 'garbage'],
  ])('never writes over a stored value that is %s; it keeps the snapshots for the run', async (_what, value) => {
    await AsyncStorage.setItem(SNAPSHOT_KEY, value);
    const store = createSnapshotStore();
    await store.load();
    store.noteSaved(makeItem(1), 'Fine-Jewelry');
    await flush();
    expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).toBe(value);
    expect(store.get().byUrl.has('https://shop.example/item/1')).toBe(true);
  });

  it('gives an entry first seen in a feed its category and the price it was saved at, once', async () => {
    const store = createSnapshotStore();
    await store.load();
    const saved = makeItem(1, { originalPrice: 30 });
    store.noteSeen(saved, 'Fine-Jewelry');
    const first = store.get().byUrl.get('https://shop.example/item/1');
    expect(first).toEqual({ price: 30, categoryKey: 'Fine-Jewelry', savedAt: null });
    store.noteSeen(makeItem(1, { originalPrice: 5 }), 'Fine-Jewelry');
    expect(store.get().byUrl.get('https://shop.example/item/1')).toBe(first);
  });

  it('takes a snapshot away and puts it back as it was', async () => {
    const store = createSnapshotStore(() => 3);
    await store.load();
    store.noteSaved(makeItem(1), 'Fine-Jewelry');
    const taken = store.take('https://shop.example/item/1')!;
    expect(store.get().byUrl.size).toBe(0);
    store.put('https://shop.example/item/1', taken);
    expect(store.get().byUrl.get('https://shop.example/item/1')).toEqual({
      price: 11,
      categoryKey: 'Fine-Jewelry',
      savedAt: 3,
    });
  });

  it("keeps another window's entries written since the read, and drops only what this one took", async () => {
    const store = createSnapshotStore(() => 2);
    await store.load();
    store.noteSaved(makeItem(1), 'Fine-Jewelry');
    store.noteSaved(makeItem(2), 'Fine-Jewelry');
    await flush();
    // The other window's write, after this one's read.
    const theirs = entry({ url: 'https://shop.example/item/9', category: 'Smart-Jewelry' });
    await AsyncStorage.setItem(SNAPSHOT_KEY, JSON.stringify([...((await stored()) ?? []), theirs]));
    store.take('https://shop.example/item/1');
    await flush();
    const urls = ((await stored()) ?? []).map((text) => (JSON.parse(text) as { url: string }).url).sort();
    expect(urls).toEqual(['https://shop.example/item/2', 'https://shop.example/item/9']);
  });
});
