import { isItemId, itemIdOf } from '@/catalogue/itemId';
import type { Item } from '@/catalogue/Item';

/** A shared list names at most this many items. */
export const SHARED_LIST_LIMIT = 50;

// Longer than 50 ids of 13 characters and their dashes, the rest is not read at all.
const LONGEST_READ = SHARED_LIST_LIMIT * 14 * 4;

/** The path of a shared list of the items (the first 50): their ids in the path, which messaging apps keep. */
export function sharedListPath(items: readonly Item[]): string {
  const ids = [...new Set(items.map(itemIdOf))].slice(0, SHARED_LIST_LIMIT);
  return `/wishlist/shared/${ids.join('-')}`;
}

export interface SharedIds {
  /** In the link's order, each once, at most 50. */
  ids: string[];
  /** Entries that are no item id. */
  unreadable: number;
  /** The link named more than 50 items. */
  isCut: boolean;
}

/** The ids of a shared list's path segment; anything else in it is counted, never trusted. */
export function readSharedIds(segment: string): SharedIds {
  const text = segment.length > LONGEST_READ ? segment.slice(0, LONGEST_READ) : segment;
  const ids: string[] = [];
  const seen = new Set<string>();
  let unreadable = 0;
  let isCut = segment.length > LONGEST_READ;
  for (const part of text.split('-')) {
    if (part === '') continue;
    if (!isItemId(part)) {
      unreadable++;
      continue;
    }
    if (seen.has(part)) continue;
    if (ids.length === SHARED_LIST_LIMIT) {
      isCut = true;
      break;
    }
    seen.add(part);
    ids.push(part);
  }
  return { ids, unreadable, isCut };
}
