import { createStore, useStore, type Store } from '@/state/createStore';
import { createValueContext } from '@/ui/valueContext';
import type { SortOrder } from './sortFilter';

/**
 * The sort order last chosen in a filter panel. One choice serves every category for the
 * whole run, and it is never stored: the next start begins with a shuffle again.
 */
export type SortChoiceStore = Store<SortOrder>;

export function createSortChoiceStore(): SortChoiceStore {
  return createStore<SortOrder>('PriceRandom');
}

const [SortChoiceProvider, useSortChoice] = createValueContext<SortChoiceStore>('sort choice', 'SortChoiceProvider');

/** The app's one sort choice. `useSortChoice` looks it up without listening: for reading or changing it in a handler. */
export { SortChoiceProvider, useSortChoice };

/** The chosen order, listening: the caller redraws when the choice changes. */
export function useSelectedSortOrder(): SortOrder {
  return useStore(useSortChoice());
}
