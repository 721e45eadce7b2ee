// The feed's web workers: per load a feed worker and a few parsers, the next load's set
// started ahead in idle time.
import { whenIdle } from '@/platform/idle';
import { log } from '@/platform/log';
import { workers } from '@/platform/workers';
import { readOnWorkers, type FeedWorkers } from './readOnWorkers';
import { PARSER_NAME, warmUp, type WarmUpMessage } from './workerProtocol';
import type { FetchOnWorkers, PrepareFeedReading } from './types';

/** Parsers per load: a few, leaving cores for the page, the network and the feed worker. */
function parserCount(): number {
  return Math.max(1, Math.min(4, Math.floor(workers.coreCount() / 2)));
}

// The bundler turns each `new Worker(new URL(…, import.meta.url))`, written just so, into
// a split bundle of its own. import.meta.url needs Expo's runtime, which the app entry
// loads through `expo`.
function startFeedWorkers(): FeedWorkers | null {
  const started: Worker[] = [];
  try {
    const feed = new Worker(new URL('./feed.worker.ts', import.meta.url));
    started.push(feed);
    const parsers: Worker[] = [];
    const warm: WarmUpMessage = { kind: 'warmUp' };
    for (let i = parserCount(); i > 0; i--) {
      const parser = new Worker(new URL('./feed.worker.ts', import.meta.url), { name: PARSER_NAME });
      started.push(parser);
      parsers.push(parser);
      parser.postMessage(warm);
    }
    return { feed, parsers };
  } catch (e) {
    workers.terminateAll(started);
    // e.g. a content policy that forbids workers: parse on the page, in slices
    log.debug(`Feed worker could not start, parsing on the page: ${String(e)}`);
    return null;
  }
}

/** This thread rebuilds the items: have that compiled too, once, after the first set ahead. */
function warmPageOnce(): () => void {
  let isWarm = false;
  return () => {
    if (isWarm) return;
    isWarm = true;
    whenIdle(() => warmUp(1), 2000);
  };
}

// Workers per load keep loads independent and leave nothing behind. Starting them takes a
// while, so the next load's workers are started ahead, when the page is idle after a load
// (and once the first screen has settled, see prepareFeedReading).
const pool = workers.createPool(startFeedWorkers, { onPrepared: warmPageOnce() });

/**
 * A refresh's request on the page (where no worker could start): a reload, past the HTTP
 * cache, which the service worker lets through to the network.
 */
export const refreshCacheMode: RequestCache = 'reload';

/** Starts the first load's workers ahead, in an idle moment. */
export function prepareFeedReading(): void {
  pool.prepareNext();
}

prepareFeedReading satisfies PrepareFeedReading;

// The worker fetches the feed itself: then neither the transfer nor the reading waits for
// this thread, which only rebuilds the items that come back.
export const fetchOnWorkers = ((url, options) => {
  const set = pool.take();
  // The next set only once this load has ended: starting workers takes this thread a few milliseconds.
  return set ? readOnWorkers(set, url, options, () => pool.prepareNext()) : null;
}) satisfies FetchOnWorkers;
