import { categoryByKey, type CategoryKey } from '@/catalogue/categories';
import { keyValueStore, StoredValueError } from '@/platform/keyValueStore';
import { log } from '@/platform/log';
import { createStore, type Store } from '@/state/createStore';
import type { Item } from '@/catalogue/Item';

/** Beside "SaveItemList", which stays as older versions of the app read it. */
export const SNAPSHOT_KEY = 'SaveItemSnapshots';
const VERSION = 1;

/** What was known of a wishlist entry when it was saved. */
export interface ItemSnapshot {
  /** The price paid at that moment: the sale price where there is one, else the regular price. */
  price: number;
  /** The category whose feed held it; null until it is first seen in one. */
  categoryKey: CategoryKey | null;
  /** Milliseconds since the epoch; null for an entry saved before snapshots were kept. */
  savedAt: number | null;
}

export interface SnapshotState {
  /** By detail address. */
  readonly byUrl: ReadonlyMap<string, ItemSnapshot>;
  readonly hasRead: boolean;
}

/** The price a shopper pays for the item: its sale price when it has one. */
export function paidPrice(item: Pick<Item, 'appSalePrice' | 'originalPrice'>): number {
  const sale = item.appSalePrice ?? 0;
  return sale > 0 ? sale : (item.originalPrice ?? 0);
}

/** One stored entry of the current version, or null when it is not one. */
function readEntry(value: unknown): [string, ItemSnapshot] | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { url, price, category, savedAt } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof price !== 'number' || !Number.isFinite(price)) return null;
  if (category !== null && !categoryByKey(category)) return null;
  if (savedAt !== null && (typeof savedAt !== 'number' || !Number.isFinite(savedAt))) return null;
  return [
    url,
    { price, categoryKey: (category as CategoryKey | null) ?? null, savedAt: (savedAt as number | null) ?? null },
  ];
}

export interface ReadSnapshots {
  byUrl: Map<string, ItemSnapshot>;
  /** Entries of a later version, written back as they are. */
  later: string[];
}

/** The stored texts read: unreadable ones are dropped, those of a later version kept aside. */
export function readSnapshotTexts(texts: readonly string[]): ReadSnapshots {
  const byUrl = new Map<string, ItemSnapshot>();
  const later: string[] = [];
  for (const text of texts) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log.developer(`dropped unreadable wishlist snapshot: ${text.slice(0, 80)}`);
      continue;
    }
    const version = (value as { v?: unknown } | null)?.v;
    if (typeof version === 'number' && version > VERSION) {
      later.push(text);
      continue;
    }
    const entry = version === VERSION ? readEntry(value) : null;
    if (entry) byUrl.set(entry[0], entry[1]);
    else log.developer(`dropped unreadable wishlist snapshot: ${text.slice(0, 80)}`);
  }
  return { byUrl, later };
}

export function snapshotText(url: string, snapshot: ItemSnapshot): string {
  return JSON.stringify({
    v: VERSION,
    url,
    price: snapshot.price,
    category: snapshot.categoryKey,
    savedAt: snapshot.savedAt,
  });
}

export interface SnapshotStore extends Store<SnapshotState> {
  /** The user saved the item now: its snapshot is made afresh. */
  noteSaved(item: Item, categoryKey: CategoryKey | null): void;
  /** A saved item seen in a category's feed: an entry without a snapshot gets one, with the price it was saved at. */
  noteSeen(item: Item, categoryKey: CategoryKey): void;
  /** Takes the item's snapshot away and gives it, so that an undo can put it back. */
  take(url: string): ItemSnapshot | undefined;
  put(url: string, snapshot: ItemSnapshot): void;
  /** Reads the stored snapshots; changes made before it ends are kept over what it reads. Writes follow every change. */
  load(): Promise<void>;
}

/**
 * The wishlist's snapshots and their key. A value under the key that this version cannot
 * read as a whole (not a list of texts, or a store that fails) is never written over: the
 * snapshots then live for the run only.
 */
export function createSnapshotStore(now: () => number = Date.now): SnapshotStore {
  const store = createStore<SnapshotState>({ byUrl: new Map(), hasRead: false });
  let later: string[] = [];
  let mayWrite = false;
  let isChangedBeforeRead = false;
  let writing: Promise<void> = Promise.resolve();

  const change = (edit: (byUrl: Map<string, ItemSnapshot>) => boolean, url: string) => {
    const byUrl = new Map(store.get().byUrl);
    if (!edit(byUrl)) return;
    noted.add(url);
    store.set((state) => ({ ...state, byUrl }));
    if (mayWrite) write();
    else isChangedBeforeRead = true;
  };

  /** Addresses this run noted or took since the last write: another window's entries stay as they are. */
  const noted = new Set<string>();
  const write = () => {
    writing = writing.then(async () => {
      try {
        // Another window of the app may have written since: its entries are kept, ours win.
        const stored = readSnapshotTexts((await keyValueStore.getStringList(SNAPSHOT_KEY)) ?? []);
        const mine = store.get().byUrl;
        const byUrl = new Map([...stored.byUrl].filter(([url]) => !noted.has(url) && !mine.has(url)));
        for (const [url, snapshot] of mine) byUrl.set(url, snapshot);
        const texts = [...byUrl].map(([url, snapshot]) => snapshotText(url, snapshot));
        const laterTexts = [...new Set([...later, ...stored.later])];
        noted.clear();
        await keyValueStore.setStringList(SNAPSHOT_KEY, [...texts, ...laterTexts]);
      } catch (error) {
        log.developer(`could not save the wishlist snapshots: ${String(error)}`);
      }
    });
  };

  return {
    ...store,
    noteSaved(item, categoryKey) {
      const url = item.productDetailUrl;
      if (url === null) return;
      change((byUrl) => {
        byUrl.set(url, { price: paidPrice(item), categoryKey, savedAt: now() });
        return true;
      }, url);
    },
    noteSeen(item, categoryKey) {
      const url = item.productDetailUrl;
      if (url === null) return;
      change((byUrl) => {
        const known = byUrl.get(url);
        if (known?.categoryKey === categoryKey) return false;
        byUrl.set(url, known ? { ...known, categoryKey } : { price: paidPrice(item), categoryKey, savedAt: null });
        return true;
      }, url);
    },
    take(url) {
      const known = store.get().byUrl.get(url);
      if (known) change((byUrl) => byUrl.delete(url), url);
      return known;
    },
    put(url, snapshot) {
      change((byUrl) => {
        byUrl.set(url, snapshot);
        return true;
      }, url);
    },
    async load() {
      let texts: string[] | null = null;
      try {
        texts = await keyValueStore.getStringList(SNAPSHOT_KEY);
        mayWrite = true;
      } catch (error) {
        const why = error instanceof StoredValueError ? 'is not a list of texts' : 'could not be read';
        log.developer(`wishlist snapshots ${why}, kept for this run only: ${String(error)}`);
      }
      const read = readSnapshotTexts(texts ?? []);
      later = read.later;
      // What this run noted meanwhile is newer than what was stored.
      const byUrl = new Map([...read.byUrl, ...store.get().byUrl]);
      store.set({ byUrl, hasRead: true });
      if (mayWrite && isChangedBeforeRead) write();
    },
  };
}
