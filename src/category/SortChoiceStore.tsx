import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SortOrder } from './sortFilter';

type Listener = () => void;

/**
 * The sort order last chosen in a filter panel. One choice serves every category for the
 * whole run, and it is never stored: the next start begins with a shuffle again.
 */
export class SortChoiceStore {
  private order: SortOrder = SortOrder.PriceRandom;
  private readonly listeners = new Set<Listener>();

  get selected(): SortOrder {
    return this.order;
  }

  /** Makes the order the remembered choice; notifies only when it changes. */
  select(order: SortOrder): void {
    if (order === this.order) return;
    this.order = order;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const SortChoiceContext = createContext<SortChoiceStore | null>(null);

export interface SortChoiceProviderProps {
  children: ReactNode;
  /** The store to hand down; without one, the provider makes its own on first render. */
  value?: SortChoiceStore;
}

/** Holds the one sort choice of the app for everything below it. */
export function SortChoiceProvider({ children, value }: SortChoiceProviderProps) {
  const [store] = useState(() => value ?? new SortChoiceStore());
  return <SortChoiceContext.Provider value={store}>{children}</SortChoiceContext.Provider>;
}

/** The sort choice without listening: for reading or changing it in a handler. */
export function useSortChoice(): SortChoiceStore {
  const store = useContext(SortChoiceContext);
  if (!store) throw new Error('sort choice looked up outside SortChoiceProvider');
  return store;
}

/** The chosen order, listening: the caller redraws when the choice changes. */
export function useSelectedSortOrder(): SortOrder {
  const store = useSortChoice();
  const subscribe = useCallback((onChange: Listener) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, () => store.selected);
}
