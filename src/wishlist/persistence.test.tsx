/*
 * Tests how the wishlist in memory and the list in AsyncStorage are kept in step, by mounting the
 * persistence hook around a real WishlistStore. Lifecycle notices come from a mocked module whose
 * listeners the tests call themselves, while store calls go through the AsyncStorage mock, which
 * can be held back or made to reject. Most cases first let the initial read complete, because
 * changes are not written before that. The merge rules are then checked directly as a table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { mergeReadWishlist, useWishlistPersistence } from './persistence';
import { WishlistProvider, WishlistStore } from './WishlistStore';
import { Item } from '../catalogue/Item';
import { log } from '../platform/log';
import type { LifecycleEvent } from '../platform/lifecycle';
import type { ReactNode } from 'react';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * whose names start with "mock". The set is touched only when subscribe runs, by which time it has
 * been initialised.
 */
const mockListeners = new Set<(event: LifecycleEvent) => void>();
jest.mock('../platform/lifecycle', () => ({
  lifecycle: {
    subscribe: jest.fn((listener: (event: LifecycleEvent) => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    }),
  },
}));

/**
 * The name determines the address, and the merge compares addresses, so two items made with one
 * name count as the same article even at different prices.
 */
const item = (name: string, price = 10) =>
  new Item({ productDetailUrl: `https://shop.example/${name}`, productTitle: name, originalPrice: price });
const [ring, chain, bracelet] = [item('ring'), item('chain'), item('bracelet')];

/**
 * Listeners start their store calls without handing back a promise, so awaiting this does not
 * prove that a write has finished; tests wait for the stored result separately.
 */
const emit = (event: LifecycleEvent) => act(() => mockListeners.forEach((listener) => listener(event)));
const urls = (list: readonly Item[]) => list.map((entry) => entry.productDetailUrl);
/**
 * The stored form is encoded twice: a JSON array of strings, each of them the JSON text of one
 * item. Reading it back therefore parses twice.
 */
const store = (list: Item[]) =>
  AsyncStorage.setItem('SaveItemList', JSON.stringify(list.map((i) => i.toStoredJsonText())));
/**
 * Null means that nothing was ever written under the key, which differs from a stored empty list.
 */
async function storedUrls(): Promise<(string | null)[] | null> {
  const raw = await AsyncStorage.getItem('SaveItemList');
  return raw === null ? null : (JSON.parse(raw) as string[]).map((text) => JSON.parse(text).productDetailUrl);
}

function mount(favs = new WishlistStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WishlistProvider value={favs}>{children}</WishlistProvider>
  );
  const hook = renderHook(() => useWishlistPersistence(), { wrapper });
  return { favs, ...hook };
}

/** Lets every pending store call complete. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Holds the next store read until the test lets it go. */
function holdNextRead(): () => Promise<void> {
  // The Promise constructor runs its callback at once, so release is assigned before it is used,
  // which the compiler cannot see.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getItem = AsyncStorage.getItem as jest.Mock;
  const real = getItem.getMockImplementation()!;
  // One call takes the gate, whichever comes next, so this must be set up before mounting and with
  // no other read in between. The value is fetched after the release, not when the call was made.
  getItem.mockImplementationOnce(async (key: string) => {
    await gate;
    return real(key);
  });
  return async () => {
    await act(async () => release());
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockListeners.clear();
  log.clear();
});

it('registers for lifecycle notices, then reads the stored wishlist, keeping its order', async () => {
  await store([chain, ring]);
  const { favs } = mount();

  // Checked without waiting, so registration cannot depend on the read having completed.
  expect(mockListeners.size).toBe(1);
  await waitFor(() => expect(urls(favs.favList)).toEqual(urls([chain, ring])));
});

it('writes every change once the stored wishlist has been read, with no lifecycle notice', async () => {
  await store([ring]);
  const { favs } = mount();
  // The item's arrival shows that the read was applied; a change made earlier would not be written
  // on its own.
  await waitFor(() => expect(favs.favList).toHaveLength(1));

  act(() => favs.addItem(chain));
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain])));

  act(() => {
    favs.removeItem(ring);
  });
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([chain])));
});

it('writes the wishlist when the app stops being active and reads it again on resume', async () => {
  const { favs } = mount();
  // Completes the read of the empty store; without it the inactive notice would log a line instead
  // of writing.
  await settle();
  act(() => favs.addItem(ring));

  // Another writer (a second tab on web) replaces the stored list: inactive writes ours back.
  await store([bracelet]);
  await emit('inactive');
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring])));

  // ...and on resume the stored list replaces memory, as new but equal objects.
  await store([bracelet, chain]);
  // Ring was held when this read began and is not in the store, so the merge drops it instead of
  // adding it as new.
  await emit('resumed');
  await waitFor(() => expect(urls(favs.favList)).toEqual(urls([bracelet, chain])));
  expect(await storedUrls()).toEqual(urls([bracelet, chain]));
});

it('keeps items hearted before the first read after the stored ones, without duplicates', async () => {
  await store([ring, chain]);
  const release = holdNextRead();
  const { favs } = mount();

  // The read began at mount with an empty wishlist, so both items count as added meanwhile.
  act(() => favs.addItem(bracelet));
  act(() => favs.addItem(item('chain', 99))); // same article, newer price
  // Not read yet: writing now would wipe the stored list.
  await emit('inactive');
  expect(await storedUrls()).toEqual(urls([ring, chain]));

  await release();

  await waitFor(() => expect(urls(favs.favList)).toEqual(urls([ring, chain, bracelet])));
  // The stored chain wins over the one added at 99, so its price stays 10.
  expect(favs.favList[1].originalPrice).toBe(10);
  // Three merged entries against two stored ones count as a change, which triggers this write
  // without a further notice.
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain, bracelet])));
});

it('leaves memory and store alone when the read fails, and logs it', async () => {
  await store([ring]);
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
  const { favs } = mount();
  act(() => favs.addItem(chain));
  await settle();

  // A failed read leaves writing switched off, so chain stays in memory and the stored ring is not
  // overwritten.
  expect(urls(favs.favList)).toEqual(urls([chain]));
  expect(await storedUrls()).toEqual(urls([ring]));
  expect(log.entries()).toContainEqual({
    channel: 'developer',
    text: 'could not read the stored wishlist: Error: disk gone',
  });
});

it('stops listening when removed: neither notices nor changes reach the store', async () => {
  const { favs, unmount } = mount();
  // With the read complete, changes would normally be written, so the empty store below is due to
  // the release and not to an unfinished read.
  await settle();
  unmount();
  expect(mockListeners.size).toBe(0);

  act(() => favs.addItem(ring));
  await settle();
  expect(await storedUrls()).toBeNull();
});

it('swallows a failed write with a log line', async () => {
  const { favs } = mount();
  await settle();
  // Queued after the first read, which writes nothing for an empty store, so the rejection meets
  // the write caused by adding ring.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
  act(() => favs.addItem(ring));
  await waitFor(() =>
    expect(log.entries()).toContainEqual({ channel: 'developer', text: 'could not save the wishlist: Error: full' }),
  );
  expect(urls(favs.favList)).toEqual(urls([ring]));
});

describe('mergeReadWishlist', () => {
  // Columns are the case name, the stored list, the list before the read, the list as it
  // completes, and the expected result. In the "taken off" row, ring is in the list before but not
  // in the later one, so it is filtered out and chain remains.
  it.each([
    ['nothing changed meanwhile', [ring, chain], [], [], [ring, chain]],
    ['added meanwhile go after the stored ones', [ring], [], [bracelet, chain], [ring, bracelet, chain]],
    ['added meanwhile but already stored stay once, at the stored place', [ring, chain], [], [chain], [ring, chain]],
    ['taken off meanwhile stays off', [ring, chain], [ring, chain], [chain], [chain]],
    [
      'held before the read but not stored (another writer took it off) goes',
      [chain],
      [ring, chain],
      [ring, chain],
      [chain],
    ],
  ])('%s', (_case, stored, before, now, expected) => {
    expect(urls(mergeReadWishlist(stored, before, now))).toEqual(urls(expected));
  });
});
