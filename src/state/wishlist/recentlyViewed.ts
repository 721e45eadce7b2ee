import { categoryByKey, type CategoryKey } from '@/catalogue/categories';
import { Item } from '@/catalogue/Item';
import { keyValueStore, StoredValueError } from '@/platform/keyValueStore';
import { log } from '@/platform/log';
import { createStore, type Store } from '@/state/createStore';

export const RECENTLY_VIEWED_KEY = 'recentlyViewedItems';
export const RECENTLY_VIEWED_LIMIT = 20;
const VERSION = 1;

export interface ViewedItem {
  item: Item;
  /** The category whose feed held it when it was viewed; null when it was not known. */
  categoryKey: CategoryKey | null;
}

export interface RecentlyViewedState {
  /** Most recent first, one entry per detail address. */
  readonly entries: readonly ViewedItem[];
}

export interface RecentlyViewedStore extends Store<RecentlyViewedState> {
  noteViewed(item: Item, categoryKey: CategoryKey | null): void;
  clear(): void;
  load(): Promise<void>;
}

function entryText({ item, categoryKey }: ViewedItem): string {
  return `{"v":${VERSION},"category":${JSON.stringify(categoryKey)},"item":${item.toStoredJsonText()}}`;
}

function readEntry(text: string): ViewedItem | null {
  try {
    const value = JSON.parse(text) as { v?: unknown; category?: unknown; item?: unknown } | null;
    if (value?.v !== VERSION || value.item === null || typeof value.item !== 'object') return null;
    const category = value.category === null ? null : (categoryByKey(value.category)?.key ?? undefined);
    if (category === undefined) return null;
    const item = Item.fromStoredJson(value.item as Record<string, unknown>);
    return item.productDetailUrl === null ? null : { item, categoryKey: category };
  } catch {
    return null;
  }
}

/** Puts the entry first, dropping an earlier one of the same item, and keeps the newest 20. */
export function withViewed(entries: readonly ViewedItem[], entry: ViewedItem): ViewedItem[] {
  const rest = entries.filter((other) => !other.item.equals(entry.item));
  return [entry, ...rest].slice(0, RECENTLY_VIEWED_LIMIT);
}

/**
 * The items whose details were opened last, kept on the device. As with the wishlist's
 * snapshots, a stored value this version cannot read as a whole is never written over.
 */
export function createRecentlyViewedStore(): RecentlyViewedStore {
  const store = createStore<RecentlyViewedState>({ entries: [] });
  let mayWrite = false;
  let isChangedBeforeRead = false;
  let writing: Promise<void> = Promise.resolve();
  const write = () => {
    writing = writing.then(async () => {
      try {
        await keyValueStore.setStringList(RECENTLY_VIEWED_KEY, store.get().entries.map(entryText));
      } catch (error) {
        log.developer(`could not save the recently viewed items: ${String(error)}`);
      }
    });
  };
  const change = (entries: readonly ViewedItem[]) => {
    store.set({ entries });
    if (mayWrite) write();
    else isChangedBeforeRead = true;
  };
  return {
    ...store,
    noteViewed(item, categoryKey) {
      if (item.productDetailUrl === null) return;
      const [first] = store.get().entries;
      if (first?.item.equals(item) && first.categoryKey === categoryKey) return;
      change(withViewed(store.get().entries, { item, categoryKey }));
    },
    clear() {
      if (store.get().entries.length > 0) change([]);
    },
    async load() {
      let texts: string[] | null = null;
      try {
        texts = await keyValueStore.getStringList(RECENTLY_VIEWED_KEY);
        mayWrite = true;
      } catch (error) {
        const why = error instanceof StoredValueError ? 'are not a list of texts' : 'could not be read';
        log.developer(`recently viewed items ${why}, kept for this run only: ${String(error)}`);
      }
      const stored = (texts ?? []).map(readEntry).filter((entry): entry is ViewedItem => entry !== null);
      // Viewed during the read: those come first.
      let entries: ViewedItem[] = stored.slice(0, RECENTLY_VIEWED_LIMIT);
      for (const entry of [...store.get().entries].reverse()) entries = withViewed(entries, entry);
      store.set({ entries });
      if (mayWrite && isChangedBeforeRead) write();
    },
  };
}
