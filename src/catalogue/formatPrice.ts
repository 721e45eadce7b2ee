/**
 * A price as text with exactly two decimals: halves round away from zero as the stored
 * binary value allows (toFixed), no grouping, always a point. Screens put "$" in front.
 */
export function formatPrice(value: number): string {
  return value.toFixed(2);
}
