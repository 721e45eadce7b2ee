import {
  FeedTransferError,
  type BackgroundService,
  type FeedBody,
  type FeedSource,
  type FetchFeedOptions,
} from './types';
import { readFeedInThread } from '../../feed/readInThread';
import { PARSER_NAME } from '../../feed/workerNames';
import {
  FeedReplyCollector,
  type FeedReply,
  type FetchMessage,
  type ParsersFailedMessage,
  type ServeMessage,
  type WarmUpMessage,
  warmUp,
} from '../../feed/workerProtocol';
import { whenIdle } from '../idle';
import { log } from '../log';
import type { Item } from '../../catalogue/Item';

/** The workers of one load: its feed worker and the parsers that read its runs. */
interface FeedWorkers {
  feed: Worker;
  parsers: Worker[];
}

/** Parsers per load: a few, leaving cores for the page, the network and the feed worker. */
function parserCount(): number {
  const cores = (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

// The bundler turns each `new Worker(new URL(…, import.meta.url))`, written just so, into
// a split bundle of its own. import.meta.url needs Expo's runtime, which the app entry
// loads through `expo`.
function startWorkers(): FeedWorkers | null {
  if (typeof Worker === 'undefined') return null;
  const started: Worker[] = [];
  try {
    const feed = new Worker(new URL('../../feed/feed.worker.ts', import.meta.url));
    started.push(feed);
    const parsers: Worker[] = [];
    const warm: WarmUpMessage = { kind: 'warmUp' };
    for (let i = parserCount(); i > 0; i--) {
      const parser = new Worker(new URL('../../feed/feed.worker.ts', import.meta.url), { name: PARSER_NAME });
      started.push(parser);
      parsers.push(parser);
      parser.postMessage(warm);
    }
    return { feed, parsers };
  } catch (e) {
    for (const worker of started) worker.terminate();
    // e.g. a content policy that forbids workers: parse on the page, in slices
    log.debug(`Feed worker could not start, parsing on the page: ${String(e)}`);
    return null;
  }
}

// Workers per load keep loads independent and leave nothing behind. Starting them takes a
// while, so the next load's workers are started ahead, when the page is idle after a load
// (and after start-up).
let spare: FeedWorkers | null = null;
let spareScheduled = false;
let pageWarm = false;

function scheduleSpare(): void {
  if (spareScheduled || typeof Worker === 'undefined') return;
  spareScheduled = true;
  whenIdle(() => {
    spareScheduled = false;
    spare ??= startWorkers();
    // This thread rebuilds the items: have that compiled too, once.
    if (!pageWarm) {
      pageWarm = true;
      whenIdle(() => warmUp(1), 2000);
    }
  }, 2000);
}

function takeWorkers(): FeedWorkers | null {
  const workers = spare ?? startWorkers();
  spare = null;
  return workers;
}

function readOnWorkers(
  { feed, parsers }: FeedWorkers,
  url: string,
  { signal, bodyEnded }: FetchFeedOptions,
): Promise<Item[]> {
  return new Promise<Item[]>((resolve, reject) => {
    const collector = new FeedReplyCollector();
    let settled = false;
    const settle = (error: unknown, items?: Item[]) => {
      if (settled) return;
      settled = true;
      // Also ends a request still running.
      feed.terminate();
      for (const parser of parsers) parser.terminate();
      signal?.removeEventListener('abort', abort);
      // Not while this load runs: starting workers takes this thread a few milliseconds.
      scheduleSpare();
      if (items) resolve(items);
      else reject(error instanceof Error ? error : new Error(String(error)));
    };
    const abort = () => settle(new FeedTransferError('The feed request was aborted'));
    if (signal?.aborted) {
      abort();
      return;
    }
    signal?.addEventListener('abort', abort);
    // Each slice is its own message, hence its own short task: the UI runs between them.
    const onMessage = (event: MessageEvent<FeedReply>) => {
      if (settled) return;
      if (event.data.kind === 'received') bodyEnded();
      let items: Item[] | undefined;
      try {
        items = collector.accept(event.data);
      } catch (e) {
        settle(e);
        return;
      }
      if (items) settle(null, items);
    };
    feed.onmessage = onMessage;
    feed.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      settle(new Error(`Feed worker failed: ${event.message || 'it could not be started'}`));
    };
    feed.onmessageerror = () => settle(new Error('Feed worker sent an unreadable message'));
    // A parser that fails leaves its runs to the feed worker, which then reads the whole body.
    const parsersFailed: ParsersFailedMessage = { kind: 'parsersFailed' };
    const ports: MessagePort[] = [];
    for (const parser of parsers) {
      parser.onmessage = onMessage;
      parser.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        if (!settled) feed.postMessage(parsersFailed);
      };
      parser.onmessageerror = () => {
        if (!settled) feed.postMessage(parsersFailed);
      };
      const channel = new MessageChannel();
      const serve: ServeMessage = { kind: 'serve', port: channel.port2 };
      parser.postMessage(serve, [channel.port2]);
      ports.push(channel.port1);
    }
    const request: FetchMessage = { kind: 'fetch', url, parsers: ports };
    feed.postMessage(request, ports);
  });
}

export const background = {
  // The worker fetches the feed itself: then neither the transfer nor the reading waits for
  // this thread, which only rebuilds the items that come back.
  fetchFeed(url: string, options: FetchFeedOptions): Promise<Item[]> | null {
    const workers = takeWorkers();
    return workers ? readOnWorkers(workers, url, options) : null;
  },
  readFeed: readFeedInThread,
} satisfies BackgroundService;

scheduleSpare();

export { FeedTransferError };
export type { BackgroundService, FeedBody, FeedSource, FetchFeedOptions };
