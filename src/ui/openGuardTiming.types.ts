/**
 * How long after an opening a tap is taken for the second tap of a double tap, in
 * milliseconds; 0 where the platform counts the taps of a double tap itself.
 */
export type OpeningQuietMs = number;
