// The title indexes of the loaded categories and the searches over them: run by the search
// worker on web (see catalogueSearch.web.ts) and on the JS thread elsewhere.
import { queryWords } from './queryWords';
import { SUGGESTION_LIMIT, type Found, type IndexedLoad } from './searchProtocol';
import { TitleIndex } from './titleIndex';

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
   * The suggestions find would give, from each load's distinct titles: far less to go through
   * where many items share a title, as generated and real feeds' items often do.
   */
  suggest(loads: readonly IndexedLoad[], query: string): string[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const byRank = new Map<number, { titles: readonly (string | null)[]; positions: Int32Array }[]>();
    loads.forEach((loaded) => {
      const held = this.indexes.get(loaded.key);
      if (held?.load !== loaded.load) return;
      for (const { rank, positions } of held.index.findDistinct(words)) {
        const groups = byRank.get(rank) ?? [];
        groups.push({ titles: held.index.titles, positions });
        byRank.set(rank, groups);
      }
    });
    const suggestions: string[] = [];
    const seen = new Set<string>();
    for (const rank of [...byRank.keys()].sort((a, b) => a - b)) {
      for (const { titles, positions } of byRank.get(rank)!) {
        for (const position of positions) {
          if (suggestions.length === SUGGESTION_LIMIT) return suggestions;
          const title = titles[position]!;
          if (!seen.has(title)) {
            seen.add(title);
            suggestions.push(title);
          }
        }
      }
    }
    return suggestions;
  }

  /**
   * Every item of the loads whose title holds each word of the query: best rank first, then
   * the loads in the order given, then each load's own order. A query without words finds
   * nothing here; the screens decide what such a query shows.
   */
  find(loads: readonly IndexedLoad[], query: string): Found {
    const words = queryWords(query);
    // Per rank, the load (by its place among those asked for) and its places of that rank.
    const byRank = new Map<number, { source: number; positions: Int32Array }[]>();
    let count = 0;
    if (words.length > 0) {
      loads.forEach((loaded, source) => {
        const held = this.indexes.get(loaded.key);
        if (held?.load !== loaded.load) return;
        for (const { rank, positions } of held.index.find(words)) {
          const groups = byRank.get(rank) ?? [];
          groups.push({ source, positions });
          byRank.set(rank, groups);
          count += positions.length;
        }
      });
    }
    const hits = new Int32Array(count * 2);
    const suggestions: string[] = [];
    const seen = new Set<string>();
    let at = 0;
    for (const rank of [...byRank.keys()].sort((a, b) => a - b)) {
      // Pushed load by load, so each rank's groups stand in the loads' order.
      for (const { source, positions } of byRank.get(rank)!) {
        const titles = this.indexes.get(loads[source]!.key)!.index.titles;
        for (const position of positions) {
          hits[at++] = source;
          hits[at++] = position;
          const title = titles[position];
          if (suggestions.length < SUGGESTION_LIMIT && title && !seen.has(title)) {
            seen.add(title);
            suggestions.push(title);
          }
        }
      }
    }
    return { hits, suggestions };
  }
}
