import type { FetchOnWorkers, PrepareFeedReading } from './types';

// Expo has no background JS runtime without extra native modules: the JS thread fetches,
// then parses in slices once the body is in.
export const fetchOnWorkers = ((_url, _options) => null) satisfies FetchOnWorkers;

/**
 * A refresh's request on the JS thread: React Native's fetch sends a no-store GET with a
 * query of the time, past every cache of the platform.
 */
export const refreshCacheMode: RequestCache = 'no-store';

/** Nothing to start ahead here. */
export function prepareFeedReading(): void {}

prepareFeedReading satisfies PrepareFeedReading;
