import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { categories, type CategoryKey } from '@/catalogue/categories';
import { lifecycle } from '@/platform/lifecycle';
import { useStore } from '@/state/createStore';
import { createValueContext } from '@/ui/valueContext';
import { changeOf, FeedWatch, type ItemChange } from './feedWatch';
import { createRecentlyViewedStore, type RecentlyViewedStore } from './recentlyViewed';
import { createSnapshotStore, type SnapshotStore } from './snapshots';
import { useWishlist } from './WishlistStore';
import type { Item } from '@/catalogue/Item';

/** What the app keeps about saved and viewed items beside the wishlist itself. */
export interface SavedItems {
  snapshots: SnapshotStore;
  recentlyViewed: RecentlyViewedStore;
  feedWatch: FeedWatch;
}

const [SavedItemsContext, useSavedItems] = createValueContext<SavedItems>('saved items', 'SavedItemsProvider');

export { useSavedItems };

export interface SavedItemsProviderProps {
  /** Made here when not handed in. */
  value?: SavedItems;
  children: ReactNode;
}

/**
 * Makes the snapshots, the recently viewed items and the feed watch for the run, and reads
 * the first two from the store. The watch only runs once the home screen starts it.
 */
export function SavedItemsProvider({ value, children }: SavedItemsProviderProps) {
  const wishlist = useWishlist();
  const feeds = useQueryClient();
  const [saved] = useState<SavedItems>(() => {
    if (value) return value;
    const snapshots = createSnapshotStore();
    const recentlyViewed = createRecentlyViewedStore();
    const watchList = () => {
      const byCategory = new Map<CategoryKey, Set<string>>(categories.map(({ key }) => [key, new Set<string>()]));
      const add = (url: string | null, key: CategoryKey | null | undefined) => {
        if (url === null) return;
        if (key) byCategory.get(key)!.add(url);
        else for (const set of byCategory.values()) set.add(url);
      };
      const known = snapshots.get().byUrl;
      for (const item of wishlist.get().items)
        add(item.productDetailUrl, known.get(item.productDetailUrl ?? '')?.categoryKey);
      for (const { item, categoryKey } of recentlyViewed.get().entries) {
        if (categoryKey) add(item.productDetailUrl, categoryKey);
      }
      return byCategory;
    };
    const onFound = (item: Item, key: CategoryKey) => {
      // An entry saved before snapshots were kept gets one, at the price it was saved with.
      const entry = wishlist.get().items.find((saved) => saved.equals(item));
      if (entry) snapshots.noteSeen(entry, key);
    };
    return { snapshots, recentlyViewed, feedWatch: new FeedWatch(feeds, watchList, onFound) };
  });
  useEffect(() => {
    if (value) return;
    void saved.snapshots.load();
    void saved.recentlyViewed.load();
  }, [saved, value]);
  return <SavedItemsContext value={saved}>{children}</SavedItemsContext>;
}

/**
 * Starts comparing the wishlist and the recently viewed items with the feeds, once the
 * stored wishlist and snapshots have been read; the home screen calls it for the whole run.
 */
export function useFeedWatch(): void {
  const { feedWatch, snapshots } = useSavedItems();
  const wishlist = useWishlist();
  const hasReadWishlist = useStore(wishlist, (state) => state.hasReadStoredList);
  const hasReadSnapshots = useStore(snapshots, (state) => state.hasRead);
  const isReady = hasReadWishlist && hasReadSnapshots;
  useEffect(() => {
    if (!isReady) return;
    const stop = feedWatch.start();
    // Back in the foreground, the categories that are due are compared again.
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === 'resumed') feedWatch.checkSoon();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [feedWatch, isReady]);
}

/** What became of the item since it was saved (or viewed), listening to the comparisons. */
export function useItemChange(item: Item, categoryKey?: CategoryKey | null): ItemChange {
  const { feedWatch, snapshots } = useSavedItems();
  const url = item.productDetailUrl;
  const snapshot = useStore(snapshots, (state) => state.byUrl.get(url ?? ''));
  const checks = useStore(feedWatch.checks);
  return changeOf(url, categoryKey, snapshot, checks);
}

/** How many wishlist items got cheaper since they were saved. */
export function usePriceDropCount(): number {
  const { feedWatch, snapshots } = useSavedItems();
  const items = useStore(useWishlist(), (state) => state.items);
  const byUrl = useStore(snapshots, (state) => state.byUrl);
  const checks = useStore(feedWatch.checks);
  return items.filter((item) => {
    const url = item.productDetailUrl;
    return changeOf(url, null, byUrl.get(url ?? ''), checks)?.kind === 'dropped';
  }).length;
}

/** The category the item was saved from, when known. */
export function useSavedCategory(): (item: Item) => CategoryKey | null {
  const { snapshots } = useSavedItems();
  return (item) => snapshots.get().byUrl.get(item.productDetailUrl ?? '')?.categoryKey ?? null;
}
