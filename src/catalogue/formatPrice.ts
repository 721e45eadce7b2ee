/**
 * A price as text with exactly two decimals: halves round away from zero as the stored
 * binary value allows (toFixed), no grouping, always a point. Screens put "$" in front.
 */
export function formatPrice(value: number): string {
  return value.toFixed(2);
}

/**
 * A number as its shortest decimal text that reads back as the same value, with at least
 * one digit after the point: 12 → "12.0", 12.5 → "12.5". Exponent forms (1e+21) stay as they are.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
