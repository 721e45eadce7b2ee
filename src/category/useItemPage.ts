import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { refreshCategoryLoad, useCategoryItems, type FeedOutcome } from '@/feed/categoryLoads';
import { useAppLanguage } from '@/i18n';
import { log } from '@/platform/log';
import { filteredInOrder, priceScale, type FilterResult, type PriceScale } from './sortFilter';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/** The price range a Show kept, in whole dollars. */
export type PriceRange = [number, number];

/** What the item page of a category screen shows. */
export type ItemPage =
  | { kind: 'progress' }
  | { kind: 'failed' }
  | { kind: 'grid'; items: readonly Item[] }
  | { kind: 'emptyRange'; range: PriceRange; scale: PriceScale };

/** The list a Show made of the loaded one. */
interface ShownList {
  items: Item[];
  range: PriceRange;
  scale: PriceScale;
}

/**
 * One drawing of the item page. There is a new one for each outcome of the load, each
 * language, each Show and each retry: each draws a fresh grid, and each drawing of the error
 * view writes the error to the developer log again. A Show's list belongs to the build it
 * asked for: any later build shows the whole load again, in the order it came.
 */
interface Build {
  number: number;
  /** What the build was made for: the load's outcome, as the query dates it, and the language. */
  outcomeAt: number;
  outcome: FeedOutcome | undefined;
  languageCode: string;
  shown: ShownList | null;
}

/** Whether two loads brought the same items (in any order: each load shuffles them). */
export function hasSameItems(a: readonly Item[], b: readonly Item[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const texts = (items: readonly Item[]) => items.map((item) => item.toStoredJsonText()).sort();
  const before = texts(a);
  const after = texts(b);
  return before.every((text, i) => text === after[i]);
}

/** A new outcome that brought the items shown already keeps the page as it is: its place, its filter. */
function isSameList(shown: FeedOutcome | undefined, next: FeedOutcome | undefined): boolean {
  return shown?.kind === 'loaded' && next?.kind === 'loaded' && hasSameItems(shown.items, next.items);
}

function stackTraceText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * A category screen's item page: progress until the load's first outcome, then the grid or
 * the error view. While a retry runs the failure stays on screen; a load it replaced is not
 * heard of again.
 */
export function useItemPage(categoryKey: CategoryKey) {
  const load = useCategoryItems(categoryKey);
  const feeds = useQueryClient();
  const { languageCode } = useAppLanguage();
  const outcome = load.data;
  const outcomeAt = load.dataUpdatedAt;
  const [build, setBuild] = useState<Build>({ number: 0, outcomeAt, outcome, languageCode, shown: null });
  const [isRefreshing, setIsRefreshing] = useState(false);
  if (build.languageCode === languageCode && build.outcomeAt !== outcomeAt && isSameList(build.outcome, outcome)) {
    setBuild({ ...build, outcomeAt, outcome });
  } else if (build.outcomeAt !== outcomeAt || build.languageCode !== languageCode) {
    setBuild({ number: build.number + 1, outcomeAt, outcome, languageCode, shown: null });
  }

  const failure = outcome?.kind === 'failed' ? outcome : null;
  useEffect(() => {
    if (!failure) return;
    log.developer(`error in future: ${String(failure.error)}`);
    log.developer(stackTraceText(failure.error));
  }, [failure, build.number]);

  const loadedItems = outcome?.kind === 'loaded' ? outcome.items : undefined;
  const { shown } = build;
  let page: ItemPage;
  if (!outcome) page = { kind: 'progress' };
  else if (outcome.kind === 'failed') page = { kind: 'failed' };
  else if (shown?.items.length === 0) page = { kind: 'emptyRange', range: shown.range, scale: shown.scale };
  else page = { kind: 'grid', items: shown?.items ?? outcome.items };

  // Pull to refresh: the feed anew, past every cache. The same items keep the page as it is;
  // other items draw a new grid, and a failure the error view with its retry.
  const refresh = () => {
    if (isRefreshing || !outcome) return;
    setIsRefreshing(true);
    void refreshCategoryLoad(feeds, categoryKey).finally(() => setIsRefreshing(false));
  };

  const retry = () => {
    void load.refetch();
    setBuild((current) => ({ ...current, number: current.number + 1, shown: null }));
  };

  // Filtering and sorting run within the Show tap, with no await between them and the
  // panel's closing: the new grid is then drawn in the frame that closes the panel, not in
  // a later task that the browser runs only after painting that frame. Before the load is
  // in, Show filters nothing.
  const show = ({ min, max, order }: FilterResult) => {
    if (!loadedItems) return;
    const range: PriceRange = [Math.trunc(min), Math.trunc(max)];
    const scale = priceScale(loadedItems);
    const items = filteredInOrder(loadedItems, ...range, order, scale);
    setBuild((current) => ({ ...current, number: current.number + 1, shown: { items, range, scale } }));
  };

  return { page, build: build.number, loadedItems, retry, show, refresh, isRefreshing };
}
