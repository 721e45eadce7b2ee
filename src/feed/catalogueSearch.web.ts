// The title search on web: the indexes are built and searched on a worker of their own (the
// feed workers' script, started under SEARCH_WORKER_NAME), which lives for the run; the page
// only sends the titles of each load and maps the places that come back to its items.
import { log } from '@/platform/log';
import { workers } from '@/platform/workers';
import { CatalogueSearch, type SearchBackend } from './searchClient';
import { SEARCH_WORKER_NAME, type Found, type SearchMessage, type SearchReply } from './searchProtocol';
import type { CreateCatalogueSearch } from './catalogueSearch.types';

/** Where the page marks each index built, with its time on the worker (read by the benchmark). */
export const INDEX_MARK = 'velmora:search-index';

function startSearchWorker(): Worker | null {
  if (!workers.isSupported()) return null;
  try {
    return new Worker(new URL('./feed.worker.ts', import.meta.url), { name: SEARCH_WORKER_NAME });
  } catch (e) {
    // e.g. a content policy that forbids workers
    log.debug(`Search worker could not start, searching on the page: ${String(e)}`);
    return null;
  }
}

/** Without a worker the page builds the indexes itself, with the search library fetched then. */
function inThreadSearchLater(): SearchBackend {
  const loaded = import('./inThreadSearch').then((module) => module.inThreadSearch());
  return {
    index: (message) => void loaded.then((thread) => thread.index(message)),
    find: (loads, query, onSuggestions) => loaded.then((thread) => thread.find(loads, query, onSuggestions)),
  };
}

function workerSearch(onLost: () => void): SearchBackend {
  let worker: Worker | null = null;
  let thread: SearchBackend | null = null;
  let nextRequest = 1;
  interface Waiting {
    resolve: (found: Found) => void;
    reject: (error: Error) => void;
    onSuggestions?: (suggestions: string[]) => void;
  }
  const waiting = new Map<number, Waiting>();

  const lose = (why: string) => {
    log.debug(`Search worker failed: ${why}`);
    worker?.terminate();
    worker = null;
    for (const { reject } of waiting.values()) reject(new Error(`Search worker failed: ${why}`));
    waiting.clear();
    // The next search starts a new worker, and every load is indexed again there.
    onLost();
  };
  const backend = (): { post: (message: SearchMessage) => void } | SearchBackend => {
    if (thread) return thread;
    if (worker) return { post: (message) => worker!.postMessage(message) };
    const started = startSearchWorker();
    if (!started) {
      thread = inThreadSearchLater();
      return thread;
    }
    worker = started;
    started.onmessage = (event: MessageEvent<SearchReply>) => {
      const reply = event.data;
      if (reply.kind === 'indexed') {
        performance.mark(INDEX_MARK, { detail: { key: reply.key, milliseconds: reply.milliseconds } });
        return;
      }
      const request = waiting.get(reply.request);
      if (reply.kind === 'suggested') {
        request?.onSuggestions?.(reply.suggestions);
        return;
      }
      waiting.delete(reply.request);
      request?.resolve(reply);
    };
    started.onerror = (event) => {
      event.preventDefault();
      lose(event.message || 'it could not be started');
    };
    started.onmessageerror = () => lose('it sent an unreadable message');
    return { post: (message) => started.postMessage(message) };
  };

  return {
    index(message) {
      const target = backend();
      if ('post' in target) target.post(message);
      else target.index(message);
    },
    find(loads, query, onSuggestions) {
      const target = backend();
      if (!('post' in target)) return target.find(loads, query, onSuggestions);
      return new Promise<Found>((resolve, reject) => {
        const request = nextRequest++;
        waiting.set(request, { resolve, reject, onSuggestions });
        target.post({ kind: 'find', request, loads, query });
      });
    },
  };
}

export const createCatalogueSearch = (() => {
  let search: CatalogueSearch | null = null;
  search = new CatalogueSearch(workerSearch(() => search?.forgetIndexes()));
  return search;
}) satisfies CreateCatalogueSearch;
