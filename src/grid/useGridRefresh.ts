import { useEffect, useState } from 'react';
import type { Item } from '@/catalogue/Item';

// The spinner of a refresh that has nothing to wait for shows this long, so it is seen.
const SHORT_REFRESH_MS = 400;

const isSameList = (a: readonly Item[], b: readonly Item[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));

/**
 * Pull to refresh for a grid of a list held in the app (the wishlist): a grid keeps the items
 * it was made with, so a refresh shows the list as it is now, in a new grid when it differs
 * from the grid's, and leaves the grid (and its place) alone when it does not. `madeFor`
 * changes whenever the caller makes a new grid itself. Returns the grid's key part.
 */
export function useGridRefresh(items: readonly Item[], madeFor: unknown) {
  const [made, setMade] = useState({ madeFor, items, generation: 0 });
  const [isRefreshing, setIsRefreshing] = useState(false);
  if (made.madeFor !== madeFor) setMade({ madeFor, items, generation: made.generation });

  useEffect(() => {
    if (!isRefreshing) return undefined;
    const timer = setTimeout(() => setIsRefreshing(false), SHORT_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [isRefreshing]);

  const onRefresh = () => {
    setIsRefreshing(true);
    if (!isSameList(made.items, items)) setMade({ madeFor, items, generation: made.generation + 1 });
  };
  return { key: made.generation, onRefresh, isRefreshing };
}
