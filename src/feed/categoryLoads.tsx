import { notifyManager, QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { categoryByKey, feedAddress, type CategoryKey } from '@/catalogue/categories';
import { fetchCategoryItems } from './fetchCategoryItems';
import type { Item } from '@/catalogue/Item';

// A settled load reaches its screens within the task that settled it. React Query's default
// hands each notice to a timer (two in a row for a screen's query), and on a busy phone those
// wait behind every task queued meanwhile, before the list can be drawn.
notifyManager.setScheduler(queueMicrotask);

/**
 * What a load of a category's feed came to: its items, or the failure the error view shows.
 * A failure is the query's data, not its error: a retry then runs as a refetch that keeps the
 * failure on screen (the retry button busy) until the new outcome replaces it, where an errored
 * query without data would go back to pending and drop the error view meanwhile.
 */
export type FeedOutcome = { kind: 'loaded'; items: Item[] } | { kind: 'failed'; error: unknown };

type CategoryItemsKey = readonly ['categoryItems', CategoryKey];

/**
 * The query of a category's items: one per category, shared by its screen and the search and
 * details screens above it. It lives while a screen shows it (see `createFeedQueryClient`).
 */
export function categoryItemsQuery(categoryKey: CategoryKey) {
  const queryKey: CategoryItemsKey = ['categoryItems', categoryKey];
  // The client's query function loads the feed the key names.
  return queryOptions<FeedOutcome, Error, FeedOutcome, CategoryItemsKey>({ queryKey });
}

/**
 * Loads a feed; `signal` aborts when no screen wants the load any more, and a refresh asks
 * past every cache.
 */
export type FetchItems = (feedUrl: string, options?: { signal?: AbortSignal; isRefresh?: boolean }) => Promise<Item[]>;

function loadOutcome(
  fetchItems: FetchItems,
  categoryKey: CategoryKey,
  options: { signal?: AbortSignal; isRefresh: boolean },
): Promise<FeedOutcome> {
  const category = categoryByKey(categoryKey);
  const items = category
    ? fetchItems(feedAddress(category), options.isRefresh ? options : { signal: options.signal })
    : Promise.reject(new Error(`unknown category ${categoryKey}`));
  return items.then(
    (loaded): FeedOutcome => ({ kind: 'loaded', items: loaded }),
    (error: unknown): FeedOutcome => ({ kind: 'failed', error }),
  );
}

/**
 * The query client of the category feeds. A category screen's load is the request its card
 * tap started (`prefetchQuery`), or one of its own when opened otherwise; a retry refetches,
 * and the request it replaces is ended, its late answer ignored. Nothing outlives the screens:
 * once no screen shows a category's query, it is dropped and its request still running is
 * ended (the signal React Query hands the load), so that the next screen of the category
 * fetches the feed anew and no abandoned request holds a connection to the host.
 */
export function createFeedQueryClient(fetchItems: FetchItems = fetchCategoryItems): QueryClient {
  // The categories whose next load is a refresh the user asked for.
  const refreshes = new Set<CategoryKey>();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        queryFn: ({ queryKey, signal }) => {
          const categoryKey = (queryKey as CategoryItemsKey)[1];
          return loadOutcome(fetchItems, categoryKey, { signal, isRefresh: refreshes.delete(categoryKey) });
        },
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
        // A load that a tap started for a screen that never came is let go after a while.
        gcTime: 60_000,
      },
    },
  });
  const cache = client.getQueryCache();
  // The last screen of a category has gone: its load goes with it, a request still running let go.
  cache.subscribe((event) => {
    if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0) cache.remove(event.query);
  });
  pendingRefreshes.set(client, refreshes);
  return client;
}

// Each feed client's refresh marks, where refreshCategoryLoad finds them.
const pendingRefreshes = new WeakMap<QueryClient, Set<CategoryKey>>();

/**
 * Pull to refresh: the category's feed loaded again past every cache, the browser's and the
 * service worker's; the outcome replaces the shown one as a retry's does.
 */
export function refreshCategoryLoad(client: QueryClient, categoryKey: CategoryKey): Promise<unknown> {
  pendingRefreshes.get(client)?.add(categoryKey);
  return client.refetchQueries({ queryKey: categoryItemsQuery(categoryKey).queryKey, exact: true });
}

/**
 * The card tap: the load of the screen it opens starts with the tap, not a moment later when
 * the screen is drawn, and anew: an outcome still held for an earlier screen is dropped.
 */
export function startCategoryLoad(client: QueryClient, categoryKey: CategoryKey): void {
  const query = categoryItemsQuery(categoryKey);
  void client.resetQueries({ queryKey: query.queryKey, exact: true });
  void client.prefetchQuery(query);
}

/**
 * A category's load as its screens show it: `data` is undefined until the first outcome,
 * `dataUpdatedAt` dates each one, and `refetch` is the retry.
 */
export function useCategoryItems(categoryKey: CategoryKey) {
  return useQuery(categoryItemsQuery(categoryKey));
}
