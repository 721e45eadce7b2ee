import {
  FeedTransferError,
  type BackgroundService,
  type FeedBody,
  type FeedSource,
  type FetchFeedOptions,
} from './types';
import { readFeedInThread } from '../../feed/readInThread';
import type { Item } from '../../catalogue/Item';

// Expo has no background JS runtime without extra native modules: the JS thread fetches,
// then parses in slices once the body is in.
export const background = {
  fetchFeed: (_url: string, _options: FetchFeedOptions): Promise<Item[]> | null => null,
  readFeed: readFeedInThread,
} satisfies BackgroundService;

export { FeedTransferError };
export type { BackgroundService, FeedBody, FeedSource, FetchFeedOptions };
