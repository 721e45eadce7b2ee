// The title indexes on this thread, where there is no search worker: each built in slices.
import { SearchEngine } from './searchEngine';
import { splitTitles } from './searchProtocol';
import { TitleIndex } from './titleIndex';
import type { SearchBackend } from './searchClient';

export function inThreadSearch(): SearchBackend {
  const engine = new SearchEngine();
  // Builds and searches in the order asked for, as the worker takes its messages.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    index(message) {
      queue = queue
        .then(() => TitleIndex.buildInSlices(splitTitles(message.titles, message.count)))
        .then((index) => engine.hold(message, index));
    },
    find(loads, query, onSuggestions) {
      const found = queue.then(() => {
        onSuggestions?.(engine.suggest(loads, query));
        return engine.find(loads, query);
      });
      queue = found.catch(() => {});
      return found;
    },
  };
}
