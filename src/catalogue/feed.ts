import type { Item } from './Item';
import { background, type FeedBody } from '../platform/background';

/** A feed request that has not fully answered by then fails, like any failed load. */
export const FEED_TIMEOUT_MS = 30_000;

export class FeedLoadError extends Error {}

function withContext(e: unknown, context: string): Error {
  if (e instanceof FeedLoadError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new FeedLoadError(`${context}: ${message}`, { cause: e });
}

interface FeedResponse {
  body: FeedBody;
  contentType: string | null;
}

/**
 * The body's bytes. Where the response streams (browsers), chunks are kept as they come:
 * joining a large body into one buffer is a long task on the UI thread, and the worker can
 * join them instead. React Native's fetch has no streams.
 */
async function readBody(response: Response): Promise<FeedBody> {
  const reader = response.body?.getReader?.();
  if (!reader) return response.arrayBuffer();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
  }
}

/** GETs the feed (no extra headers, no retry, no cache) and reads its body as bytes. */
async function fetchFeed(url: string): Promise<FeedResponse> {
  if (!/^https?:\/\//i.test(url)) throw new FeedLoadError(`Not a feed address: ${url}`);
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted, so the limit holds even where a fetch ignores its signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new FeedLoadError(`Feed request got no answer within ${FEED_TIMEOUT_MS / 1000} s: ${url}`));
    }, FEED_TIMEOUT_MS);
  });
  const load = (async (): Promise<FeedResponse> => {
    // The status is not examined: an error page fails in parsing.
    const response = await fetch(url, controller ? { signal: controller.signal } : undefined);
    const body = await readBody(response);
    return { body, contentType: response.headers.get('content-type') };
  })();
  try {
    return await Promise.race([load, timeout]);
  } catch (e) {
    throw withContext(e, `Feed request failed (${url})`);
  } finally {
    clearTimeout(timer);
  }
}

/** The items of one category feed in a new random order; rejects when the feed cannot be loaded or read. */
export async function getItemListFromURL(url: string): Promise<Item[]> {
  const { body, contentType } = await fetchFeed(url);
  try {
    return await background.parseFeed(body, contentType);
  } catch (e) {
    throw withContext(e, 'Feed could not be read');
  }
}
