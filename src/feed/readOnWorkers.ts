// The page's side of a load on the web feed workers: it starts the request, wires the
// parsers to the feed worker, rebuilds the items that come back, and ends the workers.
import { afterNextPaint } from '@/platform/idle';
import { workers } from '@/platform/workers';
import { FeedTransferError, type FetchFeedOptions } from './types';
import {
  FeedReplyCollector,
  type FeedReply,
  type FetchMessage,
  type ParsersFailedMessage,
  type ServeMessage,
} from './workerProtocol';
import type { Item } from '@/catalogue/Item';

/** The workers of one load: its feed worker and the parsers that read its runs. */
export interface FeedWorkers {
  feed: Worker;
  parsers: Worker[];
}

/**
 * Reads the feed at `url` on the load's workers, which end with the load (a finished one's
 * once its list has been drawn); `onSettled` runs as they end.
 */
export function readOnWorkers(
  { feed, parsers }: FeedWorkers,
  url: string,
  { signal, bodyEnded, isRefresh = false }: FetchFeedOptions,
  onSettled: () => void,
): Promise<Item[]> {
  return new Promise<Item[]>((resolve, reject) => {
    const collector = new FeedReplyCollector();
    let isSettled = false;
    const settle = (error: unknown, items?: Item[]) => {
      if (isSettled) return;
      isSettled = true;
      signal?.removeEventListener('abort', abort);
      const end = () => {
        workers.terminateAll([feed, ...parsers]);
        onSettled();
      };
      // A finished load's workers have nothing left to do: they end once its list has been
      // drawn, since ending a worker queues tasks on this thread that would otherwise come
      // before the list's first frame. A failed or called-off load ends them at once, which
      // also ends a request still running.
      if (items) {
        afterNextPaint(end);
        resolve(items);
      } else {
        end();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const abort = () => settle(new FeedTransferError('The feed request was aborted'));
    if (signal?.aborted) {
      abort();
      return;
    }
    signal?.addEventListener('abort', abort);
    // Each slice is its own message, hence its own short task: the UI runs between them.
    const onMessage = (event: MessageEvent<FeedReply>) => {
      if (isSettled) return;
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
        if (!isSettled) feed.postMessage(parsersFailed);
      };
      parser.onmessageerror = () => {
        if (!isSettled) feed.postMessage(parsersFailed);
      };
      const channel = new MessageChannel();
      const serve: ServeMessage = { kind: 'serve', port: channel.port2 };
      parser.postMessage(serve, [channel.port2]);
      ports.push(channel.port1);
    }
    const request: FetchMessage = { kind: 'fetch', url, parsers: ports, ...(isRefresh && { isRefresh }) };
    feed.postMessage(request, ports);
  });
}
