import type { BackgroundService, FeedBody } from './types';
import { parseFeedInThread } from './inThread';

// Expo has no background JS runtime without extra native modules: parse on the JS thread,
// in slices.
export const background = {
  parseFeed: parseFeedInThread,
} satisfies BackgroundService;

export type { BackgroundService, FeedBody };
