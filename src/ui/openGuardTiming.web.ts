import type { OpeningQuietMs } from './openGuardTiming.types';

/**
 * A browser counts the clicks of a double click or double tap itself (the event's detail),
 * wherever the second one lands, so no time is taken: a quick tap made on purpose, as a
 * test driver makes it, goes through.
 */
export const OPENING_QUIET_MS: OpeningQuietMs = 0;
