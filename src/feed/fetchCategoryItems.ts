import { isFromFeedOrigin, redirectedElsewhere } from './feedOrigin';
import { fetchOnWorkers, refreshCacheMode } from './feedWorkers';
import { readFeedInThread } from './readInThread';
import { FeedTransferError, type FeedSource } from './types';
import type { Item } from '@/catalogue/Item';

/** A feed request that has not fully answered by then fails, like any failed load. */
export const FEED_TIMEOUT_MS = 30_000;

export class FeedLoadError extends Error {}

function withContext(e: unknown, context: string): Error {
  if (e instanceof FeedLoadError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new FeedLoadError(`${context}: ${message}`, { cause: e });
}

/**
 * The body as it arrives. Where the response streams each chunk goes on as it comes;
 * React Native's fetch has no streams and gives the body whole.
 */
function bodySource(
  response: Response,
  readWithin: <T>(step: Promise<T>) => Promise<T>,
  bodyEnded: () => void,
): FeedSource {
  const contentType = response.headers.get('content-type');
  const reader = response.body?.getReader?.();
  if (!reader) {
    let taken = false;
    return {
      contentType,
      async read() {
        if (taken) return null;
        taken = true;
        const whole = new Uint8Array(await readWithin(response.arrayBuffer()));
        bodyEnded();
        return whole;
      },
    };
  }
  return {
    contentType,
    async read() {
      const { done, value } = await readWithin(reader.read());
      if (done) bodyEnded();
      return done ? null : value;
    },
  };
}

/**
 * The items of one category feed in a new random order; rejects when the feed cannot be
 * loaded or read. GETs the feed (no extra headers, no retry, past any cache); the time limit
 * covers the answer and its body, not the reading of the items. Aborting `signal` (the screen
 * that wanted the feed has gone) ends the request at once: a request left open would hold one
 * of the few connections a browser keeps to the host, and the next category's load would
 * wait behind it. A refresh (`isRefresh`) also goes past the web's service worker (see
 * `refreshCacheMode`).
 */
export async function fetchCategoryItems(
  url: string,
  { signal, isRefresh = false }: { signal?: AbortSignal; isRefresh?: boolean } = {},
): Promise<Item[]> {
  if (!/^https?:\/\//i.test(url)) throw new FeedLoadError(`Not a feed address: ${url}`);
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => {};
  // Raced as well as aborted, so the limit holds even where a fetch ignores its signal.
  const timeout = new Promise<never>((_, reject) => {
    const end = (message: string) => {
      controller?.abort();
      reject(new FeedLoadError(message));
    };
    timer = setTimeout(
      () => end(`Feed request got no answer within ${FEED_TIMEOUT_MS / 1000} s: ${url}`),
      FEED_TIMEOUT_MS,
    );
    if (!signal) return;
    const calledOff = () => end(`Feed request called off: ${url}`);
    if (signal.aborted) calledOff();
    signal.addEventListener('abort', calledOff);
    stopListening = () => signal.removeEventListener('abort', calledOff);
  });
  timeout.catch(() => {}); // raced below; unobserved once the body is in
  const requestFailed = (e: unknown) => withContext(e, `Feed request failed (${url})`);
  const bodyEnded = () => clearTimeout(timer);
  const readWithin = async <T>(step: Promise<T>): Promise<T> => {
    try {
      return await Promise.race([step, timeout]);
    } catch (e) {
      throw requestFailed(e);
    }
  };
  try {
    // Where a worker can fetch, the feed is read there while it arrives.
    const onWorker = fetchOnWorkers(url, { signal: controller?.signal, bodyEnded, isRefresh });
    if (onWorker) {
      try {
        return await Promise.race([onWorker, timeout]);
      } catch (e) {
        throw e instanceof FeedTransferError ? requestFailed(e) : e;
      }
    }
    // The status is not examined: an error page fails in parsing. Past the HTTP cache, as on
    // the feed worker: a browser holds a request behind a hung one to the same address.
    const cache = isRefresh ? refreshCacheMode : 'no-store';
    const response = await readWithin(fetch(url, { cache, signal: controller?.signal }));
    if (!isFromFeedOrigin(url, response)) {
      controller?.abort();
      throw new FeedLoadError(redirectedElsewhere(url, response));
    }
    return await readFeedInThread(bodySource(response, readWithin, bodyEnded));
  } catch (e) {
    throw withContext(e, 'Feed could not be read');
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}
