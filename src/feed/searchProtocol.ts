// Messages between the page and the search worker, and the titles' travelling form. Free of
// the search library, which only the worker (or, without one, a split bundle) carries.

/** The name the search worker is started under; the feed worker's script then only searches. */
export const SEARCH_WORKER_NAME = 'title-search';

/** Titles travel as one string, which copies far faster than an array of them. */
export const TITLE_SEPARATOR = '\u0000';

/** Suggestions a search gives at most. */
export const SUGGESTION_LIMIT = 8;

/** One category's load, as the engine knows it: its key and the number the page gave the load. */
export interface IndexedLoad {
  key: string;
  load: number;
}

/** To the search worker: index this load's titles (by place in its list), in place of the key's last. */
export interface IndexMessage extends IndexedLoad {
  kind: 'index';
  /** The titles, joined (joinTitles). */
  titles: string;
  count: number;
}

/** To the search worker: find the query's items in these loads. */
export interface FindMessage {
  kind: 'find';
  request: number;
  loads: IndexedLoad[];
  query: string;
}

export type SearchMessage = IndexMessage | FindMessage;

/**
 * What a search found: `hits` holds, per item and best first, the place of its load among the
 * loads asked for and its place in that load's list, one after the other. `suggestions` are
 * the first distinct titles among them. A load the engine does not hold finds nothing.
 */
export interface Found {
  hits: Int32Array;
  suggestions: string[];
}

export interface FoundReply extends Found {
  kind: 'found';
  request: number;
}

/** Sent ahead of its FoundReply: the suggestions, which take far less finding than the hits. */
export interface SuggestedReply {
  kind: 'suggested';
  request: number;
  suggestions: string[];
}

export interface IndexedReply extends IndexedLoad {
  kind: 'indexed';
  /** How long building the index took. */
  milliseconds: number;
}

export type SearchReply = FoundReply | SuggestedReply | IndexedReply;

/** A list's titles as one string; a missing title is an empty one, which no query finds. */
export function joinTitles(titles: Iterable<string | null>): string {
  const parts: string[] = [];
  for (const title of titles) parts.push(title === null ? '' : title.replaceAll(TITLE_SEPARATOR, ' '));
  return parts.join(TITLE_SEPARATOR);
}

/** Splits what joinTitles joined from `count` titles; an empty one stands for a missing title. */
export function splitTitles(joined: string, count: number): (string | null)[] {
  if (count === 0) return [];
  return joined.split(TITLE_SEPARATOR).map((title) => (title === '' ? null : title));
}
