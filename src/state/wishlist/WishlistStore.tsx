import { createStore, useStore, type Store } from '@/state/createStore';
import { createValueContext } from '@/ui/valueContext';
import type { Item } from '@/catalogue/Item';

export interface WishlistState {
  /** The items, in order of adding. */
  readonly items: readonly Item[];
  /** Whether the first read of the stored wishlist has ended, well or not; a link into the wishlist waits for it. */
  readonly hasReadStoredList: boolean;
}

/** The wishlist: one ordered list of items for the whole app. Items are equal by detail address. */
export interface WishlistStore extends Store<WishlistState> {
  addItem(item: Item): void;
  /** Removes the first entry equal to the item; says whether there was one. */
  removeItem(item: Item): boolean;
  hasItem(item: Item): boolean;
  /** The given list becomes the wishlist (taken over, not copied). */
  replaceItems(list: readonly Item[]): void;
  /** Said once the first read of the stored wishlist has ended. */
  noteStoredListRead(): void;
}

const isIn = (items: readonly Item[], item: Item) => items.some((entry) => entry.equals(item));

export function createWishlistStore(): WishlistStore {
  const store = createStore<WishlistState>({ items: [], hasReadStoredList: false });
  return {
    ...store,
    addItem: (item) => store.set((state) => ({ ...state, items: [...state.items, item] })),
    removeItem(item) {
      const { items } = store.get();
      const index = items.findIndex((entry) => entry.equals(item));
      if (index < 0) return false;
      store.set((state) => ({ ...state, items: items.filter((_, i) => i !== index) }));
      return true;
    },
    hasItem: (item) => isIn(store.get().items, item),
    replaceItems: (list) => store.set((state) => ({ ...state, items: list })),
    noteStoredListRead: () =>
      store.set((state) => (state.hasReadStoredList ? state : { ...state, hasReadStoredList: true })),
  };
}

const [WishlistProvider, useWishlist] = createValueContext<WishlistStore>('wishlist state', 'WishlistProvider');

/** The app's one wishlist, made at the root. `useWishlist` looks it up without listening. */
export { WishlistProvider, useWishlist };

/** The wishlist's state, listening: the caller redraws whenever the wishlist changes. */
export function useWishlistState(): WishlistState {
  return useStore(useWishlist());
}

/** The wishlist's items, listening to them. */
export function useWishlistItems(): readonly Item[] {
  return useStore(useWishlist(), (state) => state.items);
}

/** Listening to one item's membership only: the caller redraws when that answer changes. */
export function useIsInWishlist(item: Item): boolean {
  return useStore(useWishlist(), (state) => isIn(state.items, item));
}
