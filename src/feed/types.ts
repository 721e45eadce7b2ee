import type { Item } from '@/catalogue/Item';

/** A response body: one buffer, or the chunks of a streamed body in order. */
export type FeedBody = ArrayBuffer | readonly Uint8Array[];

/** A response body as it arrives. */
export interface FeedSource {
  /** The response's Content-Type, which names the body's charset. */
  contentType: string | null;
  /**
   * The body's next chunk, or null at its end. A rejection (a failed transfer) fails the
   * read with that very error. The chunks are handed over: the caller keeps none of them.
   */
  read(): Promise<Uint8Array | null>;
}

export interface FetchFeedOptions {
  /** Aborting stops the request and the reading. */
  signal?: AbortSignal;
  /** A refresh the user asked for: past every cache, the service worker's included. */
  isRefresh?: boolean;
  /** Called once the body's last byte is in. */
  bodyEnded(): void;
}

/** The request or its body failed (no connection, a broken transfer), as a fetch would fail. */
export class FeedTransferError extends Error {}

/**
 * GETs a feed (no extra headers) on workers and reads it there as it arrives, where the
 * platform has them; null where it has not, and the caller then fetches the feed and reads
 * it in thread. Rejects with a FeedTransferError when the request fails, else with an Error
 * that can be shown or logged.
 */
export type FetchOnWorkers = (url: string, options: FetchFeedOptions) => Promise<Item[]> | null;

/** Starts the first load's workers ahead, in an idle moment, where the platform has them. */
export type PrepareFeedReading = () => void;
