import { waitFor } from '@testing-library/react-native';
import { Item } from '@/catalogue/Item';
import { encodeItems } from './itemColumns';
import { readOnWorkers, type FeedWorkers } from './readOnWorkers';
import { FeedTransferError } from './types';
import type { FeedReply } from './workerProtocol';

/** A worker whose messages the test reads and whose replies and failures it sends. */
class FakeWorker {
  readonly posted: { message: unknown; transfer?: Transferable[] }[] = [];
  isTerminated = false;
  onmessage: ((event: MessageEvent<FeedReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  postMessage(message: unknown, transfer?: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.isTerminated = true;
  }

  reply(data: FeedReply): void {
    this.onmessage?.({ data } as MessageEvent<FeedReply>);
  }

  fail(message = ''): ErrorEvent {
    const event = { message, preventDefault: jest.fn() } as unknown as ErrorEvent;
    this.onerror?.(event);
    return event;
  }
}

const titled = (...titles: string[]) => titles.map((productTitle) => new Item({ productTitle }));
const titlesOf = (items: Item[]) => items.map((i) => i.productTitle);

function startLoad({ parsers = 2, signal }: { parsers?: number; signal?: AbortSignal } = {}) {
  const feed = new FakeWorker();
  const parserWorkers = Array.from({ length: parsers }, () => new FakeWorker());
  const bodyEnded = jest.fn();
  const all = [feed, ...parserWorkers];
  const onSettled = jest.fn(() => {
    // the workers are gone before the next set is seen to
    expect(all.every((w) => w.isTerminated)).toBe(true);
  });
  const set = { feed, parsers: parserWorkers } as unknown as FeedWorkers;
  const load = readOnWorkers(set, 'https://feeds.example/a.json', { signal, bodyEnded }, onSettled);
  return { feed, parsers: parserWorkers, all, bodyEnded, onSettled, load };
}

describe('readOnWorkers', () => {
  it('hands each parser a port to the feed worker and rebuilds the items in the order chosen', async () => {
    const { feed, parsers, all, bodyEnded, onSettled, load } = startLoad();
    const served = parsers.map((p) => p.posted[0]!);
    for (const { message, transfer } of served) {
      expect(message).toEqual({ kind: 'serve', port: expect.any(MessagePort) });
      expect(transfer).toEqual([(message as { port: MessagePort }).port]);
    }
    expect(feed.posted).toHaveLength(1);
    const fetch = feed.posted[0]!;
    const ports = (fetch.message as { parsers: MessagePort[] }).parsers;
    expect(fetch.message).toEqual({ kind: 'fetch', url: 'https://feeds.example/a.json', parsers: ports });
    expect(fetch.transfer).toBe(ports);
    expect(ports).toHaveLength(2);
    expect(ports.some((port) => served.some((s) => (s.message as { port: MessagePort }).port === port))).toBe(false);

    // Slices come from the parsers in any order, the feed worker's own replies between them.
    parsers[1]!.reply({ kind: 'slice', run: 1, columns: encodeItems(titled('c')) });
    feed.reply({ kind: 'received' });
    expect(bodyEnded).toHaveBeenCalledTimes(1);
    feed.reply({ kind: 'done', count: 3, parts: 2, whole: false, order: Uint32Array.of(2, 0, 1) });
    expect(onSettled).not.toHaveBeenCalled();
    parsers[0]!.reply({ kind: 'slice', run: 0, columns: encodeItems(titled('a', 'b')) });

    expect(titlesOf(await load)).toEqual(['c', 'a', 'b']);
    // The list is handed on first; the idle workers end once it has been drawn.
    expect(all.some((w) => w.isTerminated)).toBe(false);
    await waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));
    expect(all.every((w) => w.isTerminated)).toBe(true);
  });

  it('leaves the runs of a failing parser to the feed worker, which reads the whole body', async () => {
    const { feed, parsers, load } = startLoad();
    parsers[0]!.reply({ kind: 'slice', run: 0, columns: encodeItems(titled('stale')) });
    const failure = parsers[1]!.fail('out of memory');
    expect(failure.preventDefault).toHaveBeenCalled(); // not an uncaught error on the page
    parsers[0]!.onmessageerror?.();
    expect(feed.posted.slice(1).map((p) => p.message)).toEqual([{ kind: 'parsersFailed' }, { kind: 'parsersFailed' }]);

    feed.reply({ kind: 'restart' });
    feed.reply({ kind: 'items', part: 0, columns: encodeItems(titled('x', 'y')) });
    feed.reply({ kind: 'done', count: 2, parts: 1, whole: true, order: Uint32Array.of(0, 1) });
    expect(titlesOf(await load)).toEqual(['x', 'y']);

    parsers[1]!.fail();
    expect(feed.posted).toHaveLength(3); // nothing more once the load has ended
  });

  it.each<[string, (feed: FakeWorker, controller: AbortController) => void, new (message?: string) => Error, RegExp]>([
    ['the feed worker fails', (feed) => feed.fail('boom'), Error, /^Feed worker failed: boom$/],
    ['the feed worker cannot start', (feed) => feed.fail(), Error, /^Feed worker failed: it could not be started$/],
    ['a message cannot be read', (feed) => feed.onmessageerror?.(), Error, /^Feed worker sent an unreadable message$/],
    [
      'the feed cannot be read',
      (feed) => feed.reply({ kind: 'error', message: 'Feed is not JSON' }),
      Error,
      /^Feed is not JSON$/,
    ],
    [
      'the request fails',
      (feed) => feed.reply({ kind: 'bodyFailed', message: 'Failed to fetch' }),
      FeedTransferError,
      /^Failed to fetch$/,
    ],
    [
      'the aborting signal fires',
      (_feed, controller) => controller.abort(),
      FeedTransferError,
      /^The feed request was aborted$/,
    ],
  ])('rejects when %s, and ends every worker once', async (_name, happen, type, message) => {
    const controller = new AbortController();
    const { feed, all, onSettled, load } = startLoad({ signal: controller.signal });
    happen(feed, controller);
    await expect(load).rejects.toThrow(type);
    await expect(load).rejects.toThrow(message);
    expect(all.every((w) => w.isTerminated)).toBe(true);
    feed.fail('later');
    controller.abort();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('on a signal aborted before the start, rejects without a request', async () => {
    const aborted = new AbortController();
    aborted.abort();
    const { feed, all, load } = startLoad({ signal: aborted.signal });
    await expect(load).rejects.toThrow(FeedTransferError);
    expect(feed.posted).toEqual([]);
    expect(all.every((w) => w.isTerminated)).toBe(true);
  });
});
