// The page's side of the title search: it numbers each category's load, has it indexed once,
// and turns what the engine found back into the load's items.
import { joinTitles, type Found, type IndexedLoad, type IndexMessage } from './searchProtocol';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/** A category's loaded list, as a search reads it. */
export interface SearchSource {
  key: CategoryKey;
  items: readonly Item[];
}

export interface SearchHit {
  key: CategoryKey;
  item: Item;
}

/** What one query found, best first, and the titles it suggests. */
export interface SearchOutcome {
  query: string;
  readonly hits: SearchHit[];
  suggestions: string[];
}

/** Where the indexes are kept and searched: the search worker, or this thread. */
export interface SearchBackend {
  /** Indexes are built in the order asked for, each before any later search. */
  index(message: IndexMessage): void;
  /**
   * Rejects when the search could not run (its worker failed). `onSuggestions` hears the
   * suggestions before the hits are found, where they come first.
   */
  find(loads: IndexedLoad[], query: string, onSuggestions?: (suggestions: string[]) => void): Promise<Found>;
}

function hitsOf(sources: readonly SearchSource[], places: Int32Array): SearchHit[] {
  const hits: SearchHit[] = new Array(places.length / 2);
  for (let i = 0; i < hits.length; i++) {
    const source = sources[places[2 * i]!]!;
    hits[i] = { key: source.key, item: source.items[places[2 * i + 1]!]! };
  }
  return hits;
}

/** The search over the loaded categories, for the whole run. */
export class CatalogueSearch {
  private readonly backend: SearchBackend;
  private readonly loadNumbers = new WeakMap<readonly Item[], number>();
  // What the backend holds per category; a load sent again once the backend lost it.
  private readonly indexed = new Map<CategoryKey, readonly Item[]>();
  private nextLoad = 1;
  private last: { sources: readonly SearchSource[]; outcome: SearchOutcome } | null = null;
  // The search still running, which a submit of its query waits for instead of asking again.
  private running: { sources: readonly SearchSource[]; query: string; outcome: Promise<SearchOutcome> } | null = null;

  constructor(backend: SearchBackend) {
    this.backend = backend;
  }

  /** Has the load indexed, unless it is already: the screens call it as soon as a load is in. */
  prepare({ key, items }: SearchSource): void {
    if (this.indexed.get(key) === items) return;
    let load = this.loadNumbers.get(items);
    if (load === undefined) {
      load = this.nextLoad++;
      this.loadNumbers.set(items, load);
    }
    this.indexed.set(key, items);
    this.backend.index({
      kind: 'index',
      key,
      load,
      titles: joinTitles(items.map((item) => item.productTitle)),
      count: items.length,
    });
  }

  /** The backend has lost its indexes (its worker had to be started again). */
  forgetIndexes(): void {
    this.indexed.clear();
  }

  /**
   * Every item of the sources whose title holds each word of the query, best first.
   * `onSuggestions` hears the outcome's suggestions as soon as they are known.
   */
  async find(
    sources: readonly SearchSource[],
    query: string,
    onSuggestions?: (suggestions: string[]) => void,
  ): Promise<SearchOutcome> {
    const running = this.running;
    if (!onSuggestions && running && running.query === query && isSameLists(running.sources, sources)) {
      return running.outcome;
    }
    const outcome = this.search(sources, query, onSuggestions);
    const entry = { sources, query, outcome };
    this.running = entry;
    const done = () => {
      if (this.running === entry) this.running = null;
    };
    outcome.then(done, done);
    return outcome;
  }

  private async search(
    sources: readonly SearchSource[],
    query: string,
    onSuggestions?: (suggestions: string[]) => void,
  ): Promise<SearchOutcome> {
    for (const source of sources) this.prepare(source);
    const loads = sources.map(({ key, items }) => ({ key, load: this.loadNumbers.get(items)! }));
    const found = await this.backend.find(loads, query, onSuggestions);
    // Suggestions need no items: the hits are made once the results ask for them.
    let hits: SearchHit[] | null = null;
    const outcome: SearchOutcome = {
      query,
      suggestions: found.suggestions,
      get hits() {
        hits ??= hitsOf(sources, found.hits);
        return hits;
      },
    };
    this.last = { sources, outcome };
    return outcome;
  }

  /** The outcome of the last search, when it was this query over these very lists. */
  lastFound(sources: readonly SearchSource[], query: string): SearchOutcome | null {
    const last = this.last;
    if (!last || last.outcome.query !== query) return null;
    return isSameLists(last.sources, sources) ? last.outcome : null;
  }
}

function isSameLists(a: readonly SearchSource[], b: readonly SearchSource[]): boolean {
  return a.length === b.length && a.every((source, i) => source.key === b[i]!.key && source.items === b[i]!.items);
}
