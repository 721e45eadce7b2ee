/*
 * Exercises the wishlist persistence hook end to end: a mounted hook reads the stored list into a
 * wishlist store, and changes to that store or lifecycle notices lead to writes that are then read
 * back from storage. Storage is the mocked AsyncStorage, while lifecycle notices and the channel
 * between windows are replaced by in-memory fakes. These fakes, the log and the storage are shared
 * by the whole module, so they are reset before each test. Reads and writes run unawaited behind
 * the hook, so assertions either poll with waitFor or first let pending work finish. The merge
 * rule is also checked directly, as a plain function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Item } from '@/catalogue/Item';
import { LocaleProvider } from '@/i18n';
import { log } from '@/platform/log';
import { windowChannel } from '@/platform/windowChannel';
import { mergeReadWishlist, useWishlistPersistence, WISHLIST_CHANNEL } from './persistence';
import { createWishlistStore, WishlistProvider } from './WishlistStore';
import type { LifecycleEvent } from '@/platform/lifecycle';
import type { FakeWindowChannels } from '@/test-support/fakeWindowChannels';
import type { ReactNode } from 'react';

/**
 * Jest hoists the mock factory below above the imports and lets it refer to outer variables only
 * if their names start with "mock". The set is touched when someone subscribes, not when the
 * factory runs, so it is initialised by then.
 */
const mockListeners = new Set<(event: LifecycleEvent) => void>();
jest.mock('@/platform/lifecycle', () => ({
  lifecycle: {
    subscribe: jest.fn((listener: (event: LifecycleEvent) => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    }),
  },
}));

jest.mock('@/platform/windowChannel', () => {
  // Loaded inside the factory because hoisting puts the factory ahead of this module's own
  // imports.
  const { FakeWindowChannels } = jest.requireActual('@/test-support/fakeWindowChannels');
  return { windowChannel: new FakeWindowChannels() };
});
/**
 * The same instance the hook opens its channel on; the cast reaches the fake's extra methods for
 * delivering messages and counting open channels.
 */
const windows = windowChannel as unknown as FakeWindowChannels;

const item = (name: string, price = 10) =>
  new Item({ productDetailUrl: `https://shop.example/${name}`, productTitle: name, originalPrice: price });
/**
 * Shared by the tests and compared by address, because a read builds new Item objects that are
 * never identical to these.
 */
const [ring, chain, bracelet] = [item('ring'), item('chain'), item('bracelet')];

const emit = (event: LifecycleEvent) => act(() => mockListeners.forEach((listener) => listener(event)));
const urls = (list: readonly Item[]) => list.map((entry) => entry.productDetailUrl);
/**
 * The stored form is a JSON array of strings, each of them the JSON text of one item, which is why
 * reading it back parses twice.
 */
const store = (list: Item[]) =>
  AsyncStorage.setItem('SaveItemList', JSON.stringify(list.map((i) => i.toStoredJsonText())));
/**
 * Null means the key was never written, which the tests tell apart from an empty list that was.
 */
async function storedUrls(): Promise<(string | null)[] | null> {
  const raw = await AsyncStorage.getItem('SaveItemList');
  return raw === null ? null : (JSON.parse(raw) as string[]).map((text) => JSON.parse(text).productDetailUrl);
}

/**
 * Each call without a store gets a fresh one, so two mounts behave like two windows: separate
 * memory, common storage and channel.
 */
function mount(favs = createWishlistStore(), locale = 'en') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocaleProvider locale={locale}>
      <WishlistProvider value={favs}>{children}</WishlistProvider>
    </LocaleProvider>
  );
  const hook = renderHook(() => useWishlistPersistence(), { wrapper });
  return { favs, ...hook };
}

/** Lets every pending store call complete. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Holds the next store read until the test lets it go. */
function holdNextRead(): () => Promise<void> {
  // The promise executor runs synchronously, so the function is assigned before anyone can call
  // it; the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getItem = AsyncStorage.getItem as jest.Mock;
  const real = getItem.getMockImplementation()!;
  // Holds back a single read; later ones, including those made by storedUrls, go straight through.
  // The real read happens after the gate opens, so it returns what the store holds at that moment.
  getItem.mockImplementationOnce(async (key: string) => {
    await gate;
    return real(key);
  });
  return async () => {
    await act(async () => release());
  };
}

/**
 * Captured while the module loads, before a test swaps the implementations, so that there is
 * something to restore.
 */
const realSetItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
const realGetItem = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;

/** Every write fails as a full store does, until the returned function is called. */
function fillStore(): () => void {
  // Stays in force for every later write, retries included, unlike a one-time rejection.
  (AsyncStorage.setItem as jest.Mock).mockImplementation(async () => {
    throw new Error('QuotaExceededError');
  });
  return () => (AsyncStorage.setItem as jest.Mock).mockImplementation(realSetItem);
}

beforeEach(async () => {
  // A test may end with the store still full or unreadable, so the working implementations are put
  // back before the next one starts.
  (AsyncStorage.setItem as jest.Mock).mockImplementation(realSetItem);
  (AsyncStorage.getItem as jest.Mock).mockImplementation(realGetItem);
  await AsyncStorage.clear();
  mockListeners.clear();
  windows.clear();
  log.clear();
});

it('registers for lifecycle notices, then reads the stored wishlist, keeping its order', async () => {
  await store([chain, ring]);
  const { favs } = mount();

  // Needs no waiting: the effect has run by the time the render returns, and start subscribes
  // before it asks for the first read.
  expect(mockListeners.size).toBe(1);
  await waitFor(() => expect(urls(favs.get().items)).toEqual(urls([chain, ring])));
});

it('keeps the entries of other versions: the unreadable ones as stored, extra members of the others', async () => {
  const withExtra = ring.toStoredJsonText().replace(/}$/, ',"addedAt":1767225600000}');
  // The second, third and fifth texts are the unreadable ones, so two of the five become items.
  // The other three must still be written back in their places.
  const texts = [
    withExtra,
    chain.toStoredJsonText().replace('"originalPrice":10.0', '"originalPrice":"10.00"'),
    '{"productDetailUrl":"https://shop.example/pendant","productSmallImageUrls":{"small":["p.jpg"]}}',
    bracelet.toStoredJsonText(),
    '{"productDetailUrl":"https://shop.example/brooch","discount":12.5}',
  ];
  await AsyncStorage.setItem('SaveItemList', JSON.stringify(texts));
  const { favs } = mount();
  await waitFor(() => expect(urls(favs.get().items)).toEqual(urls([ring, bracelet])));

  const anklet = item('anklet');
  // The read alone writes nothing, since memory then equals what the store is known to hold.
  // Adding an item forces the write: five old texts plus one new make six.
  act(() => favs.addItem(anklet));
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('SaveItemList'))!)).toHaveLength(6));
  expect(JSON.parse((await AsyncStorage.getItem('SaveItemList'))!)).toEqual([...texts, anklet.toStoredJsonText()]);
});

it('writes every change once the stored wishlist has been read, with no lifecycle notice', async () => {
  await store([ring]);
  const { favs } = mount();
  // Waiting for the read matters: a change made earlier would be saved by the first read's merge
  // instead of by the write under test.
  await waitFor(() => expect(favs.get().items).toHaveLength(1));

  act(() => favs.addItem(chain));
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain])));

  act(() => {
    favs.removeItem(ring);
  });
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([chain])));
});

it('writes the wishlist when the app stops being active and reads it again on resume', async () => {
  const { favs } = mount();
  await settle();
  act(() => favs.addItem(ring));

  // Another writer (a second tab on web) replaces the stored list: inactive writes ours back.
  await store([bracelet]);
  // Memory and the last known store content are both [ring], so an ordinary sync would skip the
  // write. The inactive notice forces it, and bracelet is overwritten.
  await emit('inactive');
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring])));

  // ...and on resume the stored list replaces memory, as new but equal objects.
  await store([bracelet, chain]);
  // The merge sees stored [bracelet, chain], known [ring] and memory [ring]. As ring was already
  // known, it counts as taken off elsewhere and not as an unsaved addition, so it goes.
  await emit('resumed');
  await waitFor(() => expect(urls(favs.get().items)).toEqual(urls([bracelet, chain])));
  expect(await storedUrls()).toEqual(urls([bracelet, chain]));
});

it('keeps items hearted before the first read after the stored ones, without duplicates', async () => {
  await store([ring, chain]);
  // Must come before mount, which starts the read at once and so uses up the hold.
  const release = holdNextRead();
  const { favs } = mount();

  act(() => favs.addItem(bracelet));
  act(() => favs.addItem(item('chain', 99))); // same article, newer price
  // Not read yet: writing now would wipe the stored list.
  await emit('inactive');
  expect(await storedUrls()).toEqual(urls([ring, chain]));

  await release();

  await waitFor(() => expect(urls(favs.get().items)).toEqual(urls([ring, chain, bracelet])));
  // For an address that is already stored the stored entry wins, so the price stays 10 and the 99
  // from memory is dropped.
  expect(favs.get().items[1].originalPrice).toBe(10);
  await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain, bracelet])));
});

it('leaves memory and store alone when the read fails, and logs it', async () => {
  await store([ring]);
  // Rejects once, for the read that mount starts, so that storedUrls can still look into the store
  // afterwards.
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
  const { favs } = mount();
  act(() => favs.addItem(chain));
  // Far shorter than the two-second wait before the read is retried, so this looks at the state
  // between failure and retry.
  await settle();

  expect(urls(favs.get().items)).toEqual(urls([chain]));
  expect(await storedUrls()).toEqual(urls([ring]));
  expect(log.entries()).toContainEqual({
    channel: 'developer',
    text: 'could not read the stored wishlist: Error: disk gone',
  });
});

it('stops listening when removed: neither notices nor changes reach the store', async () => {
  const { favs, unmount } = mount();
  await settle();
  unmount();
  expect(mockListeners.size).toBe(0);

  act(() => favs.addItem(ring));
  await settle();
  // Null rather than an empty list shows that no write happened at all, neither from the first
  // read nor from the late change.
  expect(await storedUrls()).toBeNull();
});

describe('a store that cannot take the wishlist', () => {
  it('keeps the failed changes due: a resume read merges them in, and they are written once the store takes them', async () => {
    await store([ring]);
    const { favs } = mount();
    await waitFor(() => expect(favs.get().items).toHaveLength(1));
    const empty = fillStore();

    act(() => favs.addItem(chain));
    act(() => favs.addItem(bracelet));
    act(() => {
      favs.removeItem(ring);
    });
    await waitFor(() =>
      expect(log.entries()).toContainEqual({
        channel: 'developer',
        text: 'could not save the wishlist: Error: QuotaExceededError',
      }),
    );

    // Another tab and back: the store still holds the old list, memory keeps the changes.
    await emit('inactive');
    await emit('resumed');
    await settle();
    // The failed writes left the known list at [ring]. Merging stored [ring] with memory [chain,
    // bracelet] therefore drops ring as taken off here and keeps the other two as unsaved
    // additions.
    expect(urls(favs.get().items)).toEqual(urls([chain, bracelet]));
    expect(await storedUrls()).toEqual(urls([ring]));

    empty();
    // The resume brings the write about at once, without waiting for the retry timer.
    await emit('resumed');
    await waitFor(async () => expect(await storedUrls()).toEqual(urls([chain, bracelet])));
    expect(urls(favs.get().items)).toEqual(urls([chain, bracelet]));
  });

  it('tries a failed write again by itself, later', async () => {
    const { favs } = mount();
    await settle();
    // Switched on only after settle, which itself waits on a real timer and would hang under fake
    // ones.
    jest.useFakeTimers();
    try {
      const empty = fillStore();
      act(() => favs.addItem(ring));
      // Advancing by zero lets the promise chain of the failed write run, which logs the failure
      // and sets the retry timer.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(log.entries().filter((entry) => entry.text.startsWith('could not save'))).toHaveLength(1);
      empty();
      // The first retry is due after 2,000 ms: at 1,999 the store is still empty, and one more
      // millisecond triggers the write.
      await act(() => jest.advanceTimersByTimeAsync(1_999));
      expect(await storedUrls()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await storedUrls()).toEqual(urls([ring]));
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells the user once, in the language of the app, and again only after a write has worked', async () => {
    const show = jest.spyOn(Toast, 'show');
    try {
      const { favs } = mount(createWishlistStore(), 'de');
      await settle();
      const empty = fillStore();
      act(() => favs.addItem(ring));
      await settle();
      // A second failure, and the inactive notice below a third; neither may add a notice, because
      // the failure has already been told.
      act(() => favs.addItem(chain));
      await settle();
      await emit('inactive');
      await settle();
      // A function, so that the later check counts the calls made by then and not those of this
      // moment.
      const notices = () =>
        show.mock.calls.map(([options]) => (options?.props as { message?: string } | undefined)?.message);
      expect(notices()).toEqual([
        'Die Wunschliste konnte nicht gespeichert werden. Sie bleibt, solange die App geöffnet ist.',
      ]);

      empty();
      // This write succeeds and saves all three items at once, which also rearms the notice for
      // the next failure.
      act(() => favs.addItem(bracelet));
      await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain, bracelet])));
      fillStore();
      act(() => {
        favs.removeItem(ring);
      });
      await waitFor(() => expect(notices()).toHaveLength(2));
    } finally {
      show.mockRestore();
    }
  });

  it('never writes over a store it could not read, and tells the user', async () => {
    await store([ring]);
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockImplementation(async () => {
      throw new Error('SecurityError');
    });
    const show = jest.spyOn(Toast, 'show');
    try {
      const { favs } = mount();
      act(() => favs.addItem(chain));
      // With nothing read yet, the forced write turns into another read, which fails too; the
      // notice must still be shown just once.
      await emit('inactive');
      await settle();
      expect(show).toHaveBeenCalledTimes(1);
      // Restored before the check because storedUrls reads through the same mocked function.
      getItem.mockImplementation(realGetItem);
      expect(await storedUrls()).toEqual(urls([ring]));

      // Readable again: the stored entries first, then the one hearted meanwhile.
      await emit('resumed');
      await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain])));
      expect(urls(favs.get().items)).toEqual(urls([ring, chain]));
    } finally {
      show.mockRestore();
    }
  });
});

describe('two windows of the app', () => {
  const twoWindows = async () => {
    const a = mount();
    const b = mount();
    // Lets both first reads finish, so that a later change is written directly and not left to a
    // first-read merge.
    await settle();
    return { a: a.favs, b: b.favs };
  };

  it('show each other’s changes and store both hearts, one after the other', async () => {
    const { a, b } = await twoWindows();
    act(() => a.addItem(ring));
    await waitFor(() => expect(urls(b.get().items)).toEqual(urls([ring])));
    act(() => b.addItem(chain));
    await waitFor(() => expect(urls(a.get().items)).toEqual(urls([ring, chain])));
    await waitFor(async () => expect(await storedUrls()).toEqual(urls([ring, chain])));

    act(() => {
      b.removeItem(ring);
    });
    await waitFor(() => expect(urls(a.get().items)).toEqual(urls([chain])));
    await waitFor(async () => expect(await storedUrls()).toEqual(urls([chain])));
  });

  it('keep both hearts made at the same moment, before either has heard of the other', async () => {
    const { a, b } = await twoWindows();
    act(() => {
      a.addItem(ring);
      b.addItem(chain);
    });
    // Sorted because a window appends the other's entry after its own, so the two may end up with
    // different orders.
    await waitFor(() => expect(urls(a.get().items).sort()).toEqual(urls([ring, chain]).sort()));
    await waitFor(() => expect(urls(b.get().items).sort()).toEqual(urls([ring, chain]).sort()));
    // A window also writes after taking in the other's change, so the store is looked at once
    // those writes are done.
    await settle();
    expect(((await storedUrls()) ?? []).sort()).toEqual(urls([ring, chain]).sort());
  });

  it('ignore a message that is not a wishlist change, and an entry that cannot be read', async () => {
    const { a } = await twoWindows();
    act(() => {
      windows.deliver(WISHLIST_CHANNEL, 'hello');
      windows.deliver(WISHLIST_CHANNEL, { kind: 'wishlistChanged', added: [1], removed: [] });
      // Well formed as a message, so it passes the shape check that stops the two above; the entry
      // itself then fails to parse and is dropped alone. The list stays equal to the known empty
      // one, so nothing is written.
      windows.deliver(WISHLIST_CHANNEL, { kind: 'wishlistChanged', added: ['{"productTitle": 5}'], removed: [] });
    });
    await settle();
    expect(a.get().items).toEqual([]);
    expect(await storedUrls()).toBeNull();
  });

  it('leave the channel when removed', async () => {
    const { unmount } = mount();
    expect(windows.openCount(WISHLIST_CHANNEL)).toBe(1);
    unmount();
    expect(windows.openCount(WISHLIST_CHANNEL)).toBe(0);
  });
});

describe('mergeReadWishlist', () => {
  // The columns are the stored list, the list known before the read, the list in memory now, and
  // the result. In the last two cases ring is missing for opposite reasons: known but gone from
  // memory means taken off here, known and in memory but not stored means taken off elsewhere.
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
