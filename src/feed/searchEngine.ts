// The title indexes of the loaded categories and the searches over them: run by the search
// worker on web (see catalogueSearch.web.ts) and on the JS thread elsewhere.
import { SUGGESTION_LIMIT, type Found, type IndexedLoad } from './searchProtocol';
import { queryWords, TitleIndex } from './titleIndex';

/** Holds the latest index of each category and searches them. */
export class SearchEngine {
  private readonly indexes = new Map<string, IndexedLoad & { index: TitleIndex }>();

  /** Keeps the index in place of the key's last: a category's new load replaces its old one. */
  hold(loaded: IndexedLoad, index: TitleIndex): void {
    this.indexes.set(loaded.key, { ...loaded, index });
  }

  /** Whether the engine holds this very load. */
  holds({ key, load }: IndexedLoad): boolean {
    return this.indexes.get(key)?.load === load;
  }

  /**
   * Every item of the loads whose title holds each word of the query: best rank first, then
   * the loads in the order given, then each load's own order. A query without words finds
   * nothing here; the screens decide what such a query shows.
   */
  find(loads: readonly IndexedLoad[], query: string): Found {
    const words = queryWords(query);
    const ranked: { rank: number; source: number; position: number }[] = [];
    if (words.length > 0) {
      loads.forEach((loaded, source) => {
        const held = this.indexes.get(loaded.key);
        if (held?.load !== loaded.load) return;
        for (const hit of held.index.find(words)) ranked.push({ rank: hit.rank, source, position: hit.position });
      });
    }
    ranked.sort((a, b) => a.rank - b.rank || a.source - b.source || a.position - b.position);
    const hits = new Int32Array(ranked.length * 2);
    const suggestions: string[] = [];
    const seen = new Set<string>();
    ranked.forEach((hit, i) => {
      hits[2 * i] = hit.source;
      hits[2 * i + 1] = hit.position;
      if (suggestions.length < SUGGESTION_LIMIT) {
        const title = this.indexes.get(loads[hit.source]!.key)!.index.titles[hit.position];
        if (title && !seen.has(title)) {
          seen.add(title);
          suggestions.push(title);
        }
      }
    });
    return { hits, suggestions };
  }
}
