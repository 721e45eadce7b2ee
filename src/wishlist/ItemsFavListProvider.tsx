import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Item } from '../catalogue/Item';

type Listener = () => void;

/** The wishlist: one ordered list of items for the whole app, notifying on change. */
export class ItemsFavListProvider {
  private items: Item[] = [];
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** The list itself, in order of adding. */
  get favList(): readonly Item[] {
    return this.items;
  }

  /** Changes on every notification; lets listening views compare snapshots cheaply. */
  get changeCount(): number {
    return this.version;
  }

  addItemToFavList(item: Item): void {
    this.items.push(item);
    this.notifyListeners();
  }

  /** Removes the first entry equal to the item; notifies only when one was removed. */
  removeItemFromFavList(item: Item): boolean {
    const index = this.items.findIndex((entry) => entry.equals(item));
    if (index < 0) return false;
    this.items.splice(index, 1);
    this.notifyListeners();
    return true;
  }

  isItemInList(item: Item): boolean {
    return this.items.some((entry) => entry.equals(item));
  }

  /** The given list becomes the wishlist (taken over, not copied). */
  setAllFavsForSharedPrefs(list: Item[]): void {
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

const FavContext = createContext<ItemsFavListProvider | null>(null);

/** The app-wide holder: makes the one wishlist state on first use and keeps it for the run. */
export function FavListHolder({ children, value }: { children: ReactNode; value?: ItemsFavListProvider }) {
  const ref = useRef<ItemsFavListProvider | null>(value ?? null);
  if (ref.current === null) ref.current = new ItemsFavListProvider();
  return <FavContext.Provider value={ref.current}>{children}</FavContext.Provider>;
}

/** Looks the wishlist up without listening: the caller does not redraw on changes. */
export function useFavList(): ItemsFavListProvider {
  const state = useContext(FavContext);
  if (!state) throw new Error('wishlist state looked up outside FavListHolder');
  return state;
}

/** Looks the wishlist up listening: the caller redraws whenever the wishlist notifies. */
export function useFavListListening(): ItemsFavListProvider {
  const state = useFavList();
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.changeCount,
  );
  return state;
}

/** Listening to one item's membership only: the caller redraws when that answer changes. */
export function useIsInFavList(item: Item): boolean {
  const state = useFavList();
  // One subscription per view for its life, not one per redraw.
  const subscribe = useCallback((onChange: Listener) => state.addListener(onChange), [state]);
  return useSyncExternalStore(subscribe, () => state.isItemInList(item));
}
