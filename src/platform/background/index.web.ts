import type { Item } from '../../catalogue/Item';
import type { BackgroundService, FeedBody } from './types';
import { FeedReplyCollector, transferablesOf, type FeedReply, type FeedRequest } from './feedProtocol';
import { parseFeedInThread } from './inThread';
import { log } from '../log';

// The bundler turns this into a split bundle of its own. import.meta.url needs Expo's
// runtime, which the app entry loads through `expo`.
function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feed.worker.ts', import.meta.url));
  } catch (e) {
    // e.g. a content policy that forbids workers: parse on the page, in slices
    log.debug(`Feed worker could not start, parsing on the page: ${String(e)}`);
    return null;
  }
}

// One worker per load: loads stay independent, and a failed one leaves nothing behind.
function parseOnWorker(worker: Worker, body: FeedBody, contentType: string | null): Promise<Item[]> {
  return new Promise<Item[]>((resolve, reject) => {
    const collector = new FeedReplyCollector();
    const fail = (error: Error) => {
      worker.terminate();
      reject(error);
    };
    // Each slice is its own message, hence its own task: the UI runs between slices.
    worker.onmessage = (event: MessageEvent<FeedReply>) => {
      let items: Item[] | undefined;
      try {
        items = collector.accept(event.data);
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      if (items) {
        worker.terminate();
        resolve(items);
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      fail(new Error(`Feed worker failed: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => fail(new Error('Feed worker sent an unreadable message'));
    const request: FeedRequest = { body, contentType };
    worker.postMessage(request, transferablesOf(body)); // hands the bytes over without a copy
  });
}

export const background = {
  parseFeed(body: FeedBody, contentType: string | null): Promise<Item[]> {
    const worker = startWorker();
    return worker ? parseOnWorker(worker, body, contentType) : parseFeedInThread(body, contentType);
  },
} satisfies BackgroundService;

export type { BackgroundService, FeedBody };
