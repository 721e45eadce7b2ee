// Messages between the UI thread and the web feed worker, and what each side does with them.
import { Item, type ItemFields } from '../../catalogue/Item';
import { decodeFeedBody } from '../../catalogue/decodeFeedBody';
import { parseAliItems } from '../../catalogue/parseAliItems';
import type { FeedBody } from './types';

// Items per message: one slice must be cloned in and rebuilt on the UI thread well inside a
// frame budget, and a 50,000-item feed should not need hundreds of messages.
export const WORKER_SLICE = 1500;

export interface FeedRequest {
  body: FeedBody;
  contentType: string | null;
}

/** The buffers to hand over with a request, each once (chunks may share a buffer). */
export function transferablesOf(body: FeedBody): ArrayBuffer[] {
  if (!Array.isArray(body)) return [body as ArrayBuffer];
  const buffers = new Set<ArrayBuffer>();
  for (const chunk of body as readonly Uint8Array[]) buffers.add(chunk.buffer as ArrayBuffer);
  return [...buffers];
}

export type FeedReply =
  | { kind: 'slice'; items: ItemFields[] }
  | { kind: 'done'; count: number }
  | { kind: 'error'; message: string };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Worker side: decode, parse and shuffle the feed, then post its items in slices. */
export function runFeedRequest(request: FeedRequest, post: (reply: FeedReply) => void): void {
  let items: Item[];
  try {
    items = parseAliItems(decodeFeedBody(request.body, request.contentType));
  } catch (e) {
    post({ kind: 'error', message: messageOf(e) });
    return;
  }
  // Items arrive as plain objects (a structured clone keeps own fields only).
  for (let from = 0; from < items.length; from += WORKER_SLICE) {
    post({ kind: 'slice', items: items.slice(from, from + WORKER_SLICE) });
  }
  post({ kind: 'done', count: items.length });
}

/** UI side: rebuilds the items of one load, one slice per message. */
export class FeedReplyCollector {
  private readonly items: Item[] = [];

  /** The finished list after the last reply, undefined while more is to come; throws on a failure. */
  accept(reply: FeedReply): Item[] | undefined {
    switch (reply.kind) {
      case 'slice':
        for (const fields of reply.items) this.items.push(new Item(fields));
        return undefined;
      case 'done':
        if (reply.count !== this.items.length) {
          throw new Error(`Feed worker sent ${this.items.length} of ${reply.count} items`);
        }
        return this.items;
      case 'error':
        throw new Error(reply.message);
      default:
        throw new Error('Feed worker sent an unknown message');
    }
  }
}
