import type { FetchOnWorkers, PrepareFeedReading } from './types';

// Expo has no background JS runtime without extra native modules: the JS thread fetches,
// then parses in slices once the body is in.
export const fetchOnWorkers = ((_url, _options) => null) satisfies FetchOnWorkers;

/** Nothing to start ahead here. */
export function prepareFeedReading(): void {}

prepareFeedReading satisfies PrepareFeedReading;
