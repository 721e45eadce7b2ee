// Title search over one category's loaded items.
import type { Item } from '../catalogue/Item';

// " " + lower-cased title per item; items never change, so this is computed once each.
const haystacks = new WeakMap<Item, string | null>();

function haystackOf(item: Item): string | null {
  let text = haystacks.get(item);
  if (text === undefined) {
    const title = item.productTitle;
    // A leading space lets the title's first word count as a word start.
    text = typeof title === 'string' ? ` ${title.toLowerCase()}` : null;
    haystacks.set(item, text);
  }
  return text;
}

/** The text looked for in each haystack: a word start followed by the query as typed. */
export function needleOf(query: string): string {
  return ` ${query.toLowerCase()}`;
}

/**
 * True when the query starts a word of the item's title (after a space, or at the
 * title's start), case-insensitively and as plain text. A trailing space in the query
 * asks for the word to end there. An item without a title never matches.
 */
export function titleMatches(item: Item, query: string): boolean {
  const haystack = haystackOf(item);
  return haystack !== null && haystack.includes(needleOf(query));
}

/** The matching items in list order; an empty query finds every item. */
export function searchItems(items: readonly Item[], query: string): Item[] {
  if (query.length === 0) return items.slice();
  const needle = needleOf(query);
  const found: Item[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const haystack = haystackOf(item);
    if (haystack !== null && haystack.includes(needle)) found.push(item);
  }
  return found;
}

/**
 * Waits for the category's load and searches it for the query (as typed, untrimmed).
 * A failed load fails the search with the same error.
 */
export async function getItemsFound(load: Promise<readonly Item[]>, query: string): Promise<Item[]> {
  const items = await load;
  return searchItems(items, query);
}
