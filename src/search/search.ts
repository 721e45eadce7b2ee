// Title search over one category's loaded items.
import { stepsWhenIdle, whenIdle } from '@/platform/idle';
import type { Item } from '@/catalogue/Item';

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
function needleOf(query: string): string {
  return ` ${query.toLowerCase()}`;
}

// The haystacks of a whole list, by place, once prepared: a search then reads an array
// instead of looking every item up.
const listHaystacks = new WeakMap<readonly Item[], readonly (string | null)[]>();

// The search of the query being typed, worked out ahead in an idle moment: the latest per list.
const searchedAhead = new WeakMap<readonly Item[], { query: string; found: readonly Item[] }>();

/**
 * The matching items in list order; an empty query finds every item. An item matches when
 * the query starts a word of its title (after a space, or at the title's start),
 * case-insensitively and as plain text. A trailing space in the query asks for the word to
 * end there. An item without a title never matches a query.
 */
export function searchItems(items: readonly Item[], query: string): Item[] {
  if (query.length === 0) return items.slice();
  const ahead = searchedAhead.get(items);
  if (ahead?.query === query) return ahead.found.slice();
  const needle = needleOf(query);
  const found: Item[] = [];
  const prepared = listHaystacks.get(items);
  for (let i = 0; i < items.length; i++) {
    const haystack = prepared ? prepared[i]! : haystackOf(items[i]!);
    if (haystack !== null && haystack.includes(needle)) found.push(items[i]!);
  }
  return found;
}

/**
 * Searches the list for the query in an idle moment, so that submitting it finds the
 * result ready. Returns a function that calls it off.
 */
export function searchAhead(items: readonly Item[], query: string): () => void {
  if (query.length === 0) return () => {};
  return whenIdle(() => {
    const found = searchItems(items, query);
    searchedAhead.set(items, { query, found });
  });
}

/** Items per idle step when titles are prepared ahead: a few milliseconds of work each. */
const PREPARE_STEP = 2000;

/**
 * Lower-cases the titles of the list in idle moments, a slice at a time, so that the first
 * search finds them ready. Returns a function that calls the rest off.
 */
export function prepareSearch(items: readonly Item[]): () => void {
  if (listHaystacks.has(items)) return () => {};
  const texts = new Array<string | null>(items.length);
  const steps: (() => void)[] = [];
  for (let from = 0; from < items.length; from += PREPARE_STEP) {
    steps.push(() => {
      const end = Math.min(items.length, from + PREPARE_STEP);
      for (let i = from; i < end; i++) texts[i] = haystackOf(items[i]!);
    });
  }
  steps.push(() => listHaystacks.set(items, texts));
  return stepsWhenIdle(steps);
}
