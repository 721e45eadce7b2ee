// The title index of one category's load, over MiniSearch. The same code runs in the search
// worker on web and on the JS thread on native, so both find the same items in the same order.
import MiniSearch from 'minisearch';

// Tatweel only stretches a word; taa marbuta and alef maqsura are written for haa and yaa
// often enough that a search has to treat them alike; alef wasla is an alef.
const ARABIC_FOLDS: Record<string, string> = {
  '\u0640': '',
  '\u0629': '\u0647',
  '\u0649': '\u064a',
  '\u0671': '\u0627',
};
const ARABIC_FOLDABLE = /[\u0640\u0629\u0649\u0671]/g;
// After NFKD every accent, harakah and hamza seat is a mark of its own.
const MARKS = /\p{Mn}/gu;

/**
 * A word as the index keeps it: lower case, accents, harakat and tatweel dropped, ß as ss and
 * the Arabic letters people write for each other as one. Empty when nothing is left.
 */
export function foldWord(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(/ß/g, 'ss')
    .replace(ARABIC_FOLDABLE, (letter) => ARABIC_FOLDS[letter]!);
}

// Words are runs of letters, digits and their marks: any other sign, spaces included, only
// separates them, however many there are.
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

function splitWords(text: string): string[] {
  return text.split(SEPARATORS);
}

function foldTerm(word: string): string | null {
  const folded = foldWord(word);
  return folded.length > 0 ? folded : null;
}

/** The folded words of a query, in order; none for a query of spaces and signs only. */
export function queryWords(query: string): string[] {
  const words: string[] = [];
  for (const word of splitWords(query)) {
    const folded = foldTerm(word);
    if (folded !== null) words.push(folded);
  }
  return words;
}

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

/** How a word of the query met a title's words: 0 whole, 1 as a prefix, 2 with a typo. */
function matchKind(word: string, titleWords: readonly string[]): number {
  let kind = 2;
  for (const titleWord of titleWords) {
    if (titleWord === word) return 0;
    if (titleWord.startsWith(word)) kind = 1;
  }
  return kind;
}

/** The searchable titles of one load; positions are the items' places in its list. */
export class TitleIndex {
  private readonly index: MiniSearch<TitleDocument>;
  readonly titles: readonly (string | null)[];

  private constructor(index: MiniSearch<TitleDocument>, titles: readonly (string | null)[]) {
    this.index = index;
    this.titles = titles;
  }

  /** Builds the index at once: in a worker, where nothing waits for it. */
  static build(titles: readonly (string | null)[]): TitleIndex {
    const index = newMiniSearch();
    index.addAll(documentsOf(titles));
    return new TitleIndex(index, titles);
  }

  /** Builds the index in slices, with a pause between them, where the thread also draws. */
  static async buildInSlices(titles: readonly (string | null)[], sliceSize = 500): Promise<TitleIndex> {
    const index = newMiniSearch();
    await index.addAllAsync(documentsOf(titles), { chunkSize: sliceSize });
    return new TitleIndex(index, titles);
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
    const byRank = new Map<number, number[]>();
    this.index.search(words.join(' '), {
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
}
