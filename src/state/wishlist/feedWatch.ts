import { categories, type CategoryKey } from '@/catalogue/categories';
import { categoryItemsQuery } from '@/feed/categoryLoads';
import { whenIdle } from '@/platform/idle';
import { log } from '@/platform/log';
import { createStore, type Store } from '@/state/createStore';
import { paidPrice, type ItemSnapshot } from './snapshots';
import type { Item } from '@/catalogue/Item';
import type { QueryClient } from '@tanstack/react-query';

/** A category's feed is compared again at most this often while the app runs. */
export const RECHECK_MS = 15 * 60_000;

/** A feed is looked through this many items per task, so that no task holds the thread long. */
const ITEMS_PER_SLICE = 2_000;

/** What one comparison of a category's feed found of the addresses it looked for. */
export interface FeedCheck {
  checkedAt: number;
  /** The addresses looked for. */
  watched: ReadonlySet<string>;
  /** Those the feed holds, with the feed's current item. */
  found: ReadonlyMap<string, Item>;
}

export type FeedChecks = ReadonlyMap<CategoryKey, FeedCheck>;

/** What became of a saved or viewed item since: cheaper, dearer, gone, or nothing to say. */
export type ItemChange = { kind: 'dropped' | 'rose'; now: number; was: number } | { kind: 'gone' } | null;

/**
 * The change of the item at `url`: gone when the last comparison of its category looked for
 * it and did not find it; a price change against its snapshot when it found it.
 */
export function changeOf(
  url: string | null,
  categoryKey: CategoryKey | null | undefined,
  snapshot: ItemSnapshot | undefined,
  checks: FeedChecks,
): ItemChange {
  if (url === null) return null;
  const category = snapshot?.categoryKey ?? categoryKey;
  const check = category ? checks.get(category) : undefined;
  if (!check?.watched.has(url)) return null;
  const current = check.found.get(url);
  if (!current) return { kind: 'gone' };
  if (!snapshot) return null;
  const now = paidPrice(current);
  // Prices of a cent or less apart are the same price.
  if (Math.abs(now - snapshot.price) < 0.005) return null;
  return { kind: now < snapshot.price ? 'dropped' : 'rose', now, was: snapshot.price };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The feed's items among the addresses looked for, a slice of the feed per task. */
export async function findWatched(items: readonly Item[], watched: ReadonlySet<string>): Promise<Map<string, Item>> {
  const found = new Map<string, Item>();
  for (let start = 0; start < items.length; start += ITEMS_PER_SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(items.length, start + ITEMS_PER_SLICE);
    for (let i = start; i < end; i++) {
      const url = items[i]!.productDetailUrl;
      if (url !== null && watched.has(url) && !found.has(url)) found.set(url, items[i]!);
    }
  }
  return found;
}

/** The addresses to look for, by category; those of no known category go to every category. */
export type WatchList = () => Map<CategoryKey, Set<string>>;

/**
 * Compares what the user saved and viewed with the categories' current feeds, in idle time,
 * through the category screens' own loads: a feed a screen holds is used as it is, one fetched
 * here is let go once compared. A failed load changes nothing of what is known (offline,
 * nothing turns gone). Checks run one category at a time, each at most once per 15 minutes.
 */
export class FeedWatch {
  readonly checks: Store<FeedChecks> = createStore<FeedChecks>(new Map());
  private isRunning = false;
  private isDue = false;
  private isStarted = false;
  private cancelWait = () => {};

  constructor(
    private readonly feeds: QueryClient,
    private readonly watchList: WatchList,
    private readonly onFound: (item: Item, categoryKey: CategoryKey) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** From now on, checks run when asked for; the first one at once. Returns the stop. */
  start(): () => void {
    this.isStarted = true;
    this.checkSoon();
    return () => {
      this.isStarted = false;
      this.cancelWait();
    };
  }

  /** Asks for a check of every category that is due, in the next idle moment. */
  checkSoon(): void {
    if (!this.isStarted) return;
    this.isDue = true;
    if (this.isRunning) return;
    this.isRunning = true;
    void this.run().finally(() => {
      this.isRunning = false;
    });
  }

  private async run(): Promise<void> {
    while (this.isDue && this.isStarted) {
      this.isDue = false;
      const list = this.watchList();
      for (const { key } of categories) {
        const watched = list.get(key);
        if (!watched || watched.size === 0 || !this.isStarted) continue;
        const last = this.checks.get().get(key);
        const hasNew = last ? [...watched].some((url) => !last.watched.has(url)) : true;
        if (last && !hasNew && this.now() - last.checkedAt < RECHECK_MS) continue;
        await new Promise<void>((resolve) => {
          this.cancelWait = whenIdle(resolve, 2000);
        });
        if (!this.isStarted) return;
        await this.checkCategory(key, watched);
      }
    }
  }

  private async checkCategory(key: CategoryKey, watched: Set<string>): Promise<void> {
    const query = categoryItemsQuery(key);
    let outcome;
    try {
      outcome = await this.feeds.fetchQuery(query);
    } catch (error) {
      outcome = { kind: 'failed' as const, error };
    }
    if (outcome.kind === 'failed') {
      log.developer(`could not compare the wishlist with ${key}: ${String(outcome.error)}`);
    } else {
      const found = await findWatched(outcome.items, watched);
      const checks = new Map(this.checks.get());
      checks.set(key, { checkedAt: this.now(), watched, found });
      this.checks.set(checks);
      for (const item of found.values()) this.onFound(item, key);
    }
    // A load no screen shows is not kept: the category's next screen fetches its feed anew.
    const cached = this.feeds.getQueryCache().find({ queryKey: query.queryKey, exact: true });
    if (cached && cached.getObserversCount() === 0) this.feeds.getQueryCache().remove(cached);
  }
}
