// Messages between the UI thread and the web feed workers, and what each side does with them.
//
// One load has a feed worker and a few parser workers. The feed worker GETs the feed and
// cuts its body, chunk by chunk as it arrives, into runs of whole elements (FeedSplitter);
// each run goes to a parser, which reads it while the rest is still on its way and sends
// its items straight to the UI thread in column form, where they are rebuilt at once. The
// feed worker only hears how many items each run held. Nothing is shown before its
// "done", which comes when every run has been read, with the random order of the whole
// list. Whatever the fast way cannot vouch for is read again from the whole body the
// ordinary way (parseFeedItems), so a bad feed fails exactly as it always has.
import { shuffleInPlace } from '@/catalogue/shuffle';
import { decodeFeedBody, feedCharset } from './decodeFeedBody';
import { FeedSplitter } from './feedSplitter';
import { columnBuffers, decodeItems, encodeItems, type ItemColumns } from './itemColumns';
import { parseFeedItems, parseFeedRun } from './parseFeedItems';
import { FeedTransferError } from './types';
import type { Item } from '@/catalogue/Item';

/** The name a parser worker is started under; the same script is then a parser, not a feed worker. */
export const PARSER_NAME = 'feed-parser';

/** Bytes per run: small enough that the last one is read quickly once the body is in. */
export const RUN_BYTES = 256 * 1024;
/** Items per part when the whole body had to be read in one piece. */
export const WHOLE_BODY_PART = 2000;

/** To the feed worker: GET the feed, with a port to each parser of the load. */
export interface FetchMessage {
  kind: 'fetch';
  url: string;
  parsers: MessagePort[];
  /** A refresh: asked of the network past the service worker's copy too (see fetchCategoryItems). */
  isRefresh?: boolean;
}
/** To the feed worker: a parser has failed; read the whole body on your own. */
export interface ParsersFailedMessage {
  kind: 'parsersFailed';
}
/** To a parser started ahead: compile the reading code while there is time. */
export interface WarmUpMessage {
  kind: 'warmUp';
}
/** To a parser: the port on which its runs come. */
export interface ServeMessage {
  kind: 'serve';
  port: MessagePort;
}

export type FeedReply =
  /** A parser's items of one run. */
  | { kind: 'slice'; run: number; columns: ItemColumns }
  /** The feed worker's items, when it had to read the whole body itself. */
  | { kind: 'items'; part: number; columns: ItemColumns }
  /** The runs' slices do not count: the whole body's items come instead. */
  | { kind: 'restart' }
  /**
   * Every run has been read: `parts` runs (or whole-body parts) with `count` items in all;
   * `order` lists their places, in run order, as the list is to be.
   */
  | { kind: 'done'; count: number; parts: number; whole: boolean; order: Uint32Array }
  | { kind: 'error'; message: string }
  /** The feed worker has received the body to its end. */
  | { kind: 'received' }
  /** The request or the transfer of its body failed. */
  | { kind: 'bodyFailed'; message: string };

/** From the feed worker to a parser, and back. */
export interface RunRequest {
  kind: 'parse';
  run: number;
  bytes: Uint8Array;
  contentType: string | null;
}
export type RunAck = (
  { kind: 'parsed'; run: number; count: number } | { kind: 'unreadable'; run: number; message: string }
) & {
  /** The run's bytes, back for the next run once read. */
  buffer?: ArrayBuffer;
};

/** The buffers of a reply, to hand over instead of copying. */
export function replyTransferables(reply: FeedReply): ArrayBuffer[] {
  if (reply.kind === 'slice' || reply.kind === 'items') return columnBuffers(reply.columns);
  if (reply.kind === 'done') return [reply.order.buffer as ArrayBuffer];
  return [];
}

/** An error's message for a reply across threads, which carry no Error objects. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Parser side: one run in; its items for the UI thread, and its count for the feed worker. */
export function runRunRequest(request: RunRequest): { ack: RunAck; slice?: FeedReply } {
  try {
    const columns = encodeItems(parseFeedRun(request.bytes, request.contentType));
    return {
      ack: { kind: 'parsed', run: request.run, count: columns.count },
      slice: { kind: 'slice', run: request.run, columns },
    };
  } catch (e) {
    return { ack: { kind: 'unreadable', run: request.run, message: messageOf(e) } };
  }
}

let warmUpBody: Uint8Array | undefined;

/**
 * Reads a made-up run a few times, so that a freshly started worker (or page) has its
 * reading code compiled before the first real feed comes: every load has fresh workers.
 */
export function warmUp(rounds = 3): void {
  warmUpBody ??= new TextEncoder().encode(
    JSON.stringify(
      Array.from({ length: 200 }, (_, i) => ({
        app_sale_price: `${i}.50`,
        original_price: `${i + 1}.00`,
        product_detail_url: `https://example.invalid/item/${i}.html`,
        product_small_image_urls: {
          string: [`https://example.invalid/${i}a.webp`, `https://example.invalid/${i}b.webp`],
        },
        discount: i % 2 ? `${i % 90}%` : i % 90,
        product_main_image_url: `https://example.invalid/${i}a.webp`,
        promotion_link: `https://example.invalid/p/${i}`,
        product_title: `Sample ring ${i}`,
        original_price_currency: 'USD',
      })),
    ).slice(1, -1),
  );
  for (let round = 0; round < rounds; round++) {
    decodeItems(encodeItems(parseFeedRun(warmUpBody, 'application/json; charset=utf-8')));
  }
}

/** A uniformly random order of 0 … n-1. */
export function shuffledOrder(n: number, random: () => number = Math.random): Uint32Array {
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  return shuffleInPlace(order, random);
}

export interface FeedCoordinatorPorts {
  /** Hands a run to a parser; its count comes back through `parsed`. */
  parse(request: RunRequest): void;
  /** Sends a reply to the UI thread. */
  post(reply: FeedReply): void;
  /** Memory for a run of `size` bytes (a RunBufferPool's); fresh memory if not given. */
  buffer?(size: number): Uint8Array;
}

/** Room for a run beyond RUN_BYTES: it ends at the first element boundary after them. */
const RUN_SLACK = 16 * 1024;

/**
 * The memory the feed worker copies runs into, handed back by the parsers once they have
 * read a run. Filling memory used before is many times faster than filling fresh memory,
 * and a slow copy holds up the reading of the body.
 */
export class RunBufferPool {
  private readonly free: ArrayBuffer[] = [];

  constructor(
    private readonly capacity = RUN_BYTES + RUN_SLACK,
    private readonly keep = 8,
  ) {}

  /** `size` bytes, in a buffer handed back before if one is large enough. */
  take(size: number): Uint8Array {
    for (let i = this.free.length - 1; i >= 0; i--) {
      if (this.free[i]!.byteLength >= size) return new Uint8Array(this.free.splice(i, 1)[0]!, 0, size);
    }
    return new Uint8Array(new ArrayBuffer(Math.max(size, this.capacity)), 0, size);
  }

  /** A buffer that is free again (a detached or surplus one is let go). */
  give(buffer: ArrayBuffer): void {
    if (buffer.byteLength > 0 && this.free.length < this.keep) this.free.push(buffer);
  }
}

/** The feed worker's side of one load. */
export class FeedCoordinator {
  private readonly chunks: Uint8Array[] = [];
  private readonly splitter: FeedSplitter;
  private readonly counts: number[] = [];
  private runs = 0;
  private parsedRuns = 0;
  private ended = false;
  private fallback = false;
  private finished = false;

  constructor(
    private readonly contentType: string | null,
    private readonly ports: FeedCoordinatorPorts,
    runBytes = RUN_BYTES,
  ) {
    this.splitter = new FeedSplitter((bytes) => this.dispatch(bytes), {
      buffer: ports.buffer?.bind(ports),
      runBytes,
      utf8: feedCharset(contentType) === 'utf-8',
    });
  }

  chunk(bytes: Uint8Array): void {
    if (this.finished || this.ended) return;
    this.chunks.push(bytes);
    if (!this.fallback && !this.splitter.push(bytes)) this.fallback = true;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (!this.fallback && !this.splitter.end()) this.fallback = true;
    this.maybeFinish();
  }

  /** A parser's answer about one run. */
  parsed(ack: RunAck): void {
    if (this.finished || this.fallback) return;
    if (ack.kind === 'unreadable') {
      this.fallback = true;
    } else {
      this.counts[ack.run] = ack.count;
      this.parsedRuns++;
    }
    this.maybeFinish();
  }

  /** Parsers can no longer be relied on: read the whole body here once it is in. */
  parsersFailed(): void {
    if (this.finished) return;
    this.fallback = true;
    this.maybeFinish();
  }

  private dispatch(bytes: Uint8Array): void {
    this.ports.parse({ kind: 'parse', run: this.runs++, bytes, contentType: this.contentType });
  }

  private maybeFinish(): void {
    if (this.finished || !this.ended) return;
    // "[1,]" is two runs, the second empty; only a lone run may be empty, as in "[]".
    if (!this.fallback && this.parsedRuns === this.runs && this.runs > 1 && this.counts.includes(0)) {
      this.fallback = true;
    }
    if (this.fallback) {
      this.finishFromWholeBody();
      return;
    }
    if (this.parsedRuns < this.runs) return;
    this.finished = true;
    const count = this.counts.reduce((a, b) => a + b, 0);
    this.ports.post({ kind: 'done', count, parts: this.runs, whole: false, order: shuffledOrder(count) });
  }

  private finishFromWholeBody(): void {
    this.finished = true;
    this.ports.post({ kind: 'restart' });
    let items: Item[];
    try {
      items = parseFeedItems(decodeFeedBody(this.chunks, this.contentType));
    } catch (e) {
      this.ports.post({ kind: 'error', message: messageOf(e) });
      return;
    }
    let part = 0;
    for (let from = 0; from < items.length; from += WHOLE_BODY_PART) {
      this.ports.post({ kind: 'items', part: part++, columns: encodeItems(items.slice(from, from + WHOLE_BODY_PART)) });
    }
    // Already shuffled.
    const order = new Uint32Array(items.length);
    for (let i = 0; i < order.length; i++) order[i] = i;
    this.ports.post({ kind: 'done', count: items.length, parts: part, whole: true, order });
  }
}

/**
 * UI side: rebuilds the items of one load as its slices come in, from the parsers and the
 * feed worker (in no fixed order between the two).
 */
export class FeedReplyCollector {
  private runs = new Map<number, Item[]>();
  private readonly parts = new Map<number, Item[]>();
  private restarted = false;
  private done: Extract<FeedReply, { kind: 'done' }> | null = null;

  /** The finished list once every part is in, undefined while more is to come; throws on a failure. */
  accept(reply: FeedReply): Item[] | undefined {
    switch (reply.kind) {
      case 'slice':
        // A parser may still answer after the feed worker has started over.
        if (!this.restarted) this.runs.set(reply.run, decodeItems(reply.columns));
        break;
      case 'items':
        this.parts.set(reply.part, decodeItems(reply.columns));
        break;
      case 'restart':
        this.restarted = true;
        this.runs = new Map();
        break;
      case 'done':
        this.done = reply;
        break;
      case 'received':
        break;
      case 'error':
        throw new Error(reply.message);
      case 'bodyFailed':
        throw new FeedTransferError(reply.message);
      default:
        throw new Error('Feed worker sent an unknown message');
    }
    return this.finish();
  }

  private finish(): Item[] | undefined {
    const done = this.done;
    if (!done) return undefined;
    const source = done.whole ? this.parts : this.runs;
    if (source.size < done.parts) return undefined;
    const inRunOrder: Item[] = [];
    for (let p = 0; p < done.parts; p++) {
      const part = source.get(p);
      if (part === undefined) throw new Error(`Feed worker left out part ${p} of the feed`);
      for (let i = 0; i < part.length; i++) inRunOrder.push(part[i]!);
    }
    if (inRunOrder.length !== done.count || done.order.length !== done.count) {
      throw new Error(`Feed worker sent ${inRunOrder.length} of ${done.count} items`);
    }
    const items = new Array<Item>(done.count);
    for (let i = 0; i < done.count; i++) items[i] = inRunOrder[done.order[i]!]!;
    return items;
  }
}
