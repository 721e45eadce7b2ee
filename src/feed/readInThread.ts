import { decodeFeedBody } from './decodeFeedBody';
import { decodeFeedJson, readFeedElements } from './parseFeedItems';
import { shuffleInPlace } from '../catalogue/shuffle';
import type { FeedBody, FeedSource } from './types';
import type { Item } from '../catalogue/Item';

// Items read between two yields; small enough that one slice stays short on a slow phone.
export const IN_THREAD_SLICE = 1000;

const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Feed parsing on the UI's own JS thread: decoding and JSON.parse run in one go, then the
 * items are built in slices with a yield between them so touches and frames get through.
 */
export async function parseFeedInThread(body: FeedBody, contentType: string | null): Promise<Item[]> {
  await yieldToUi(); // let the caller's current frame finish first
  const elements = decodeFeedJson(decodeFeedBody(body, contentType));
  const items: Item[] = [];
  for (let from = 0; from < elements.length; from += IN_THREAD_SLICE) {
    if (from > 0) await yieldToUi();
    readFeedElements(elements, from, Math.min(from + IN_THREAD_SLICE, elements.length), items);
  }
  return shuffleInPlace(items);
}

/** Every chunk of a body, in order. */
async function readAllChunks(source: FeedSource): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  for (let chunk = await source.read(); chunk !== null; chunk = await source.read()) chunks.push(chunk);
  return chunks;
}

/** A body as it arrives, read on this thread once it is all in. */
export async function readFeedInThread(source: FeedSource): Promise<Item[]> {
  return parseFeedInThread(await readAllChunks(source), source.contentType);
}
