// The title index of one category's load, over MiniSearch. The same code runs in the search
// worker on web and on the JS thread on native, so both find the same items in the same order.
import MiniSearch from 'minisearch';
import { foldTerm, splitWords } from './queryWords';

export { foldWord, queryWords } from './queryWords';

/** Words shorter than this are matched as typed: one letter off in "ring" is another word. */
export const TYPO_MIN_LENGTH = 5;

/**
 * The titles found at one distance from the query, by place in the load's list, in list order.
 * `rank` counts the query words found only with a typo, times 1000, plus those found only as
 * the start of a title's word: whole words rank 0.
 */
export interface RankGroup {
  rank: number;
  positions: Int32Array;
}

interface TitleDocument {
  id: number;
  title: string;
}

function newMiniSearch(): MiniSearch<TitleDocument> {
  return new MiniSearch<TitleDocument>({
    fields: ['title'],
    tokenize: splitWords,
    processTerm: foldTerm,
    searchOptions: {
      combineWith: 'AND',
      prefix: true,
      fuzzy: (term) => (term.length >= TYPO_MIN_LENGTH ? 1 : 0),
    },
  });
}

function documentsOf(titles: readonly (string | null)[]): TitleDocument[] {
  const documents: TitleDocument[] = [];
  titles.forEach((title, id) => {
    if (typeof title === 'string') documents.push({ id, title });
  });
  return documents;
}

/** Each title once, at its first place: many items of a list share a title. */
function distinctDocumentsOf(titles: readonly (string | null)[]): TitleDocument[] {
  const seen = new Set<string>();
  const documents: TitleDocument[] = [];
  titles.forEach((title, id) => {
    if (typeof title === 'string' && !seen.has(title)) {
      seen.add(title);
      documents.push({ id, title });
    }
  });
  return documents;
}

/** How a word of the query met a title's words: 0 whole, 1 as a prefix, 2 with a typo. */
function matchKind(word: string, titleWords: readonly string[]): number {
  let kind = 2;
  for (const titleWord of titleWords) {
    if (titleWord === word) return 0;
    if (titleWord.startsWith(word)) kind = 1;
  }
  return kind;
}

/**
 * The index's matches of the query, grouped by rank, best first, each group in list order.
 * A title's rank depends on its words alone, so every item of one title has the same rank.
 */
function rankedMatches(index: MiniSearch<TitleDocument>, words: readonly string[]): RankGroup[] {
  const byRank = new Map<number, number[]>();
  index.search(words.join(' '), {
    // Each match is ranked here and kept apart; none goes back, so the library's own sort by
    // score has nothing to sort.
    filter: (result) => {
      let rank = 0;
      for (const word of words) {
        const kind = matchKind(word, result.terms);
        rank += kind === 2 ? 1000 : kind;
      }
      const group = byRank.get(rank);
      if (group) group.push(result.id as number);
      else byRank.set(rank, [result.id as number]);
      return false;
    },
  });
  return [...byRank.keys()]
    .sort((a, b) => a - b)
    .map((rank) => ({ rank, positions: Int32Array.from(byRank.get(rank)!).sort() }));
}

/** The searchable titles of one load; positions are the items' places in its list. */
export class TitleIndex {
  private readonly index: MiniSearch<TitleDocument>;
  // Each distinct title at its first place: what suggestions read, with far fewer entries.
  private readonly distinct: MiniSearch<TitleDocument>;
  readonly titles: readonly (string | null)[];

  private constructor(
    index: MiniSearch<TitleDocument>,
    distinct: MiniSearch<TitleDocument>,
    titles: readonly (string | null)[],
  ) {
    this.index = index;
    this.distinct = distinct;
    this.titles = titles;
  }

  /** Builds the index at once: in a worker, where nothing waits for it. */
  static build(titles: readonly (string | null)[]): TitleIndex {
    const index = newMiniSearch();
    index.addAll(documentsOf(titles));
    const distinct = newMiniSearch();
    distinct.addAll(distinctDocumentsOf(titles));
    return new TitleIndex(index, distinct, titles);
  }

  /** Builds the index in slices, with a pause between them, where the thread also draws. */
  static async buildInSlices(titles: readonly (string | null)[], sliceSize = 500): Promise<TitleIndex> {
    const index = newMiniSearch();
    await index.addAllAsync(documentsOf(titles), { chunkSize: sliceSize });
    const distinct = newMiniSearch();
    await distinct.addAllAsync(distinctDocumentsOf(titles), { chunkSize: sliceSize });
    return new TitleIndex(index, distinct, titles);
  }

  /**
   * The titles that hold every word of the query, in any order: each word whole, as the start
   * of a title's word, or (from five letters on) one letter off. Best rank first, each rank in
   * list order. A query without words finds every item, titled or not.
   */
  find(words: readonly string[]): RankGroup[] {
    if (words.length === 0) {
      return [{ rank: 0, positions: Int32Array.from(this.titles.keys()) }];
    }
    return rankedMatches(this.index, words);
  }

  /**
   * What find would give with each title kept at its first place only: the same titles in
   * the same order, for suggestions, from an index of the distinct titles. Needs words.
   */
  findDistinct(words: readonly string[]): RankGroup[] {
    return rankedMatches(this.distinct, words);
  }
}
