import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Item } from '@/catalogue/Item';

type Listener = () => void;

/** The wishlist: one ordered list of items for the whole app, notifying on change. */
export class WishlistStore {
  private items: Item[] = [];
  private version = 0;
  private storedListRead = false;
  private readonly listeners = new Set<Listener>();

  /** Whether the first read of the stored wishlist has ended, well or not. */
  get hasReadStoredList(): boolean {
    return this.storedListRead;
  }

  /** Said once the first read of the stored wishlist has ended; a link into the wishlist waits for it. */
  noteStoredListRead(): void {
    if (this.storedListRead) return;
    this.storedListRead = true;
    this.notifyListeners();
  }

  /** The list itself, in order of adding. */
  get favList(): readonly Item[] {
    return this.items;
  }

  /** Changes on every notification; lets listening views compare snapshots cheaply. */
  get changeCount(): number {
    return this.version;
  }

  addItem(item: Item): void {
    this.items.push(item);
    this.notifyListeners();
  }

  /** Removes the first entry equal to the item; notifies only when one was removed. */
  removeItem(item: Item): boolean {
    const index = this.items.findIndex((entry) => entry.equals(item));
    if (index < 0) return false;
    this.items.splice(index, 1);
    this.notifyListeners();
    return true;
  }

  hasItem(item: Item): boolean {
    return this.items.some((entry) => entry.equals(item));
  }

  /** The given list becomes the wishlist (taken over, not copied). */
  replaceItems(list: Item[]): void {
    this.items = list;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

const WishlistContext = createContext<WishlistStore | null>(null);

export interface WishlistProviderProps {
  children: ReactNode;
  /** The wishlist to hand down; without one, the provider makes its own on first render. */
  value?: WishlistStore;
}

/** The app-wide holder: makes the one wishlist state on first use and keeps it for the run. */
export function WishlistProvider({ children, value }: WishlistProviderProps) {
  const [store] = useState(() => value ?? new WishlistStore());
  return <WishlistContext.Provider value={store}>{children}</WishlistContext.Provider>;
}

/** Looks the wishlist up without listening: the caller does not redraw on changes. */
export function useWishlist(): WishlistStore {
  const state = useContext(WishlistContext);
  if (!state) throw new Error('wishlist state looked up outside WishlistProvider');
  return state;
}

/** Looks the wishlist up listening: the caller redraws whenever the wishlist notifies. */
export function useWishlistItems(): WishlistStore {
  const state = useWishlist();
  const subscribe = useCallback((onChange: Listener) => state.addListener(onChange), [state]);
  useSyncExternalStore(subscribe, () => state.changeCount);
  return state;
}

/** Listening to one item's membership only: the caller redraws when that answer changes. */
export function useIsInWishlist(item: Item): boolean {
  const state = useWishlist();
  // One subscription per view for its life, not one per redraw.
  const subscribe = useCallback((onChange: Listener) => state.addListener(onChange), [state]);
  return useSyncExternalStore(subscribe, () => state.hasItem(item));
}
