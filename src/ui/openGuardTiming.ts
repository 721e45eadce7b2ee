import type { OpeningQuietMs } from './openGuardTiming.types';

/**
 * How long after an opening a tap is taken for the second tap of a double tap. On a
 * phone's screen the new screen slides in meanwhile, and the second tap lands on it.
 */
export const OPENING_QUIET_MS: OpeningQuietMs = 400;
