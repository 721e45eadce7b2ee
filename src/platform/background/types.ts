import type { Item } from '../../catalogue/Item';

/** A response body: one buffer, or the chunks of a streamed body in order. */
export type FeedBody = ArrayBuffer | readonly Uint8Array[];

export interface BackgroundService {
  /**
   * Decodes a feed body by the charset of its Content-Type and reads it into items in a new
   * random order, away from the UI thread where the platform has a worker (the body's
   * buffers are then handed over and unusable afterwards). Rejects with an Error that can be
   * shown or logged.
   */
  parseFeed(body: FeedBody, contentType: string | null): Promise<Item[]>;
}
