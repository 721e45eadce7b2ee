import { notifyManager, QueryClient, QueryClientProvider, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { categoryByKey, feedAddress, type CategoryKey } from '@/catalogue/categories';
import { fetchCategoryItems } from './fetchCategoryItems';
import type { Item } from '@/catalogue/Item';

type Listener = () => void;

// A settled load reaches its screens within the task that settled it. React Query's default
// hands each notice to a timer (two in a row for a screen's query), and on a busy phone those
// wait behind every task queued meanwhile, before the list can be drawn.
notifyManager.setScheduler(queueMicrotask);

/** A query client for the category feeds: every load is asked for, none is repeated by itself. */
export function createFeedQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed load waits for the user's retry; a loaded one stays as loaded.
        retry: false,
        staleTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Offline is a failure to show, not a reason to wait.
        networkMode: 'always',
        // Each load makes new items; nothing of an earlier load is reused.
        structuralSharing: false,
        // A replaced load nobody shows is let go after a while.
        gcTime: 60_000,
      },
    },
  });
}

/**
 * The item loads of the categories. Each load has its own query: a category screen, when
 * first created, starts one (or takes the one its card tap started a moment before), a
 * retry starts another, and the search and the details screen show the category's current
 * load. A replaced load may still finish; nobody looks at its query any more.
 */
export class CategoryLoads {
  private nextLoadId = 1;
  private readonly currentLoads = new Map<CategoryKey, number>();
  /** Loads that a card tap started for the screen it opens, not yet taken by that screen. */
  private readonly startedByTap = new Set<CategoryKey>();
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly client: QueryClient,
    private readonly fetchItems: (feedUrl: string) => Promise<Item[]> = fetchCategoryItems,
  ) {}

  /** The query of one load of a category. */
  queryFor(categoryKey: CategoryKey, loadId: number) {
    return {
      queryKey: ['categoryItems', categoryKey, loadId] as const,
      queryFn: () => {
        const category = categoryByKey(categoryKey);
        if (!category) return Promise.reject(new Error(`unknown category ${categoryKey}`));
        return this.fetchItems(feedAddress(category));
      },
    };
  }

  /** The card tap: the load starts with the tap, not a moment later when the screen is drawn. */
  startForOpening(categoryKey: CategoryKey): void {
    this.start(categoryKey);
    this.startedByTap.add(categoryKey);
  }

  /** A category screen when first created: the load its tap started, else a new one. */
  loadForNewScreen(categoryKey: CategoryKey): number {
    const started = this.currentLoads.get(categoryKey);
    if (this.startedByTap.delete(categoryKey) && started !== undefined) return started;
    return this.start(categoryKey);
  }

  /** A retry: a new load becomes the category's current one. */
  retry(categoryKey: CategoryKey): number {
    return this.start(categoryKey);
  }

  /** The load the category's screens show now, if one has started. */
  currentLoad(categoryKey: CategoryKey): number | undefined {
    return this.currentLoads.get(categoryKey);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private start(categoryKey: CategoryKey): number {
    const loadId = this.nextLoadId++;
    this.currentLoads.set(categoryKey, loadId);
    // The outcome is kept in the query; a failure is shown there, not thrown here.
    void this.client.prefetchQuery(this.queryFor(categoryKey, loadId));
    for (const listener of [...this.listeners]) listener();
    return loadId;
  }
}

const CategoryLoadsContext = createContext<CategoryLoads | null>(null);

export interface CategoryLoadsProviderProps {
  children: ReactNode;
  /** The loads to hand down; without them, the provider makes its own on first render. */
  value?: CategoryLoads;
}

/** Made once at the root: the feeds' query client and the categories' loads for the run. */
export function CategoryLoadsProvider({ children, value }: CategoryLoadsProviderProps) {
  const [loads] = useState(() => value ?? new CategoryLoads(createFeedQueryClient()));
  return (
    <QueryClientProvider client={loads.client}>
      <CategoryLoadsContext.Provider value={loads}>{children}</CategoryLoadsContext.Provider>
    </QueryClientProvider>
  );
}

export function useCategoryLoads(): CategoryLoads {
  const loads = useContext(CategoryLoadsContext);
  if (!loads) throw new Error('category loads looked up outside CategoryLoadsProvider');
  return loads;
}

/** The id of the category's current load, following retries; undefined before any load. */
export function useCurrentLoadId(categoryKey: CategoryKey): number | undefined {
  const loads = useCategoryLoads();
  const subscribe = useCallback((onChange: Listener) => loads.subscribe(onChange), [loads]);
  return useSyncExternalStore(subscribe, () => loads.currentLoad(categoryKey));
}

export interface CategoryItems {
  loadId: number;
  query: UseQueryResult<Item[]>;
  retry: () => void;
}

/**
 * The category's current load as the search and the details screen see it: the very load
 * the category screen shows, followed through its retries.
 */
export function useCategoryItems(categoryKey: CategoryKey): CategoryItems {
  const loads = useCategoryLoads();
  // Beneath these screens there is always the category screen; should there not be, load anyway.
  const [fallbackLoad] = useState(() => loads.currentLoad(categoryKey) ?? loads.loadForNewScreen(categoryKey));
  const loadId = useCurrentLoadId(categoryKey) ?? fallbackLoad;
  const query = useQuery(loads.queryFor(categoryKey, loadId));
  const retry = useCallback(() => loads.retry(categoryKey), [loads, categoryKey]);
  return { loadId, query, retry };
}
