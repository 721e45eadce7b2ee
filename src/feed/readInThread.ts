import { shuffleInPlace } from '@/catalogue/shuffle';
import { decodeFeedBody, feedCharset } from './decodeFeedBody';
import { FeedSplitter } from './feedSplitter';
import { decodeFeedJson, parseFeedRun, readFeedElements } from './parseFeedItems';
import type { FeedBody, FeedSource } from './types';
import type { Item } from '@/catalogue/Item';

/**
 * Feed bytes in one run on the JS thread: about 40 items, a fifth of a millisecond on a
 * desktop, a few milliseconds on a slow phone.
 */
export const IN_THREAD_RUN_BYTES = 32 * 1024;

/**
 * Runs follow each other without a yield until this long has passed since the last one,
 * so the thread is never held much longer than this and one run. On a fast engine a yield
 * comes every few runs: a browser makes a chain of zero-delay timers wait 4 ms each.
 */
export const IN_THREAD_HOLD_MS = 4;

// Items built between two yields when the whole body has to be read in one piece.
const WHOLE_BODY_SLICE = 1000;

// A zero-delay timer is a task of its own on both native platforms (not held for a frame),
// so touches and rendering get through between two runs.
const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function bodyChunks(body: FeedBody): readonly Uint8Array[] {
  return body instanceof ArrayBuffer ? [new Uint8Array(body)] : body;
}

/**
 * The runs' way: the body is cut at element boundaries (FeedSplitter) and each run is
 * decoded and parsed on its own, with a yield between two runs once the thread has been
 * held IN_THREAD_HOLD_MS. Null when the runs cannot vouch for the body (it is not "[",
 * whole elements, "]"): the caller then reads it whole.
 */
async function readInRuns(chunks: readonly Uint8Array[], contentType: string | null, runBytes: number) {
  const pending: Uint8Array[] = [];
  const splitter = new FeedSplitter((run) => pending.push(run), {
    runBytes,
    utf8: feedCharset(contentType) === 'utf-8',
  });
  const items: Item[] = [];
  let runs = 0;
  let hasEmptyRun = false;
  let heldSince = Date.now();
  const readPending = async (): Promise<boolean> => {
    for (let run = pending.shift(); run; run = pending.shift()) {
      let read: Item[];
      try {
        read = parseFeedRun(run, contentType);
      } catch {
        return false;
      }
      runs++;
      if (read.length === 0) hasEmptyRun = true;
      for (const item of read) items.push(item);
      if (Date.now() - heldSince >= IN_THREAD_HOLD_MS) {
        await yieldToUi();
        heldSince = Date.now();
      }
    }
    return true;
  };
  // The splitter gets the body a run's length at a time, so that cutting (and copying) it
  // is spread over the runs too.
  for (const chunk of chunks) {
    for (let from = 0; from < chunk.length; from += runBytes) {
      if (!splitter.push(chunk.subarray(from, from + runBytes))) return null;
      if (!(await readPending())) return null;
    }
  }
  if (!splitter.end() || !(await readPending())) return null;
  // "[{},]" ends in an empty run; only a lone run may be empty, as in "[]".
  if (runs > 1 && hasEmptyRun) return null;
  return items;
}

/** The ordinary way, for whatever the runs cannot vouch for: one decode and JSON.parse, items in slices. */
async function readWhole(chunks: readonly Uint8Array[], contentType: string | null): Promise<Item[]> {
  const elements = decodeFeedJson(decodeFeedBody(chunks, contentType));
  const items: Item[] = [];
  for (let from = 0; from < elements.length; from += WHOLE_BODY_SLICE) {
    await yieldToUi();
    readFeedElements(elements, from, Math.min(from + WHOLE_BODY_SLICE, elements.length), items);
  }
  return items;
}

/**
 * Feed parsing on the UI's own JS thread, in runs of whole elements with yields between
 * runs, so that the thread is never held for more than a part of a frame. A body the runs cannot
 * read (not a feed, or an element boundary cut inside a string) is read again whole, which
 * gives exactly the ordinary outcome.
 */
export async function parseFeedInThread(
  body: FeedBody,
  contentType: string | null,
  runBytes = IN_THREAD_RUN_BYTES,
): Promise<Item[]> {
  await yieldToUi(); // let the caller's current frame finish first
  const chunks = bodyChunks(body);
  const items = (await readInRuns(chunks, contentType, runBytes)) ?? (await readWhole(chunks, contentType));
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
