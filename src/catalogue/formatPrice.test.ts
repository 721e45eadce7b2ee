/*
 * Checks both number-to-text conversions against tables of values and expected texts, covering
 * rounding, signs, exponents and non-finite input.
 */
import { decimalText, formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [12, '12.00'],
    [3.456, '3.46'],
    [0.125, '0.13'], // an exact half goes away from zero
    [7.005, '7.00'], // the stored double lies just below 7.005
    [1299.5, '1299.50'], // no grouping separator
    [12345678.9, '12345678.90'],
    [0, '0.00'],
    [-4.5, '-4.50'],
    [-0.125, '-0.13'],
  ])('%p gives %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-3, '-3.0'],
  ])('%p reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe compares with Object.is, so the -0 row passes only because "-0.0" reads back as -0 and
    // not as 0.
    if (Number.isFinite(value)) expect(Number(text)).toBe(value);
  });

  it('does not fail on values that are no prices', () => {
    expect(decimalText(NaN)).toBe('NaN');
    expect(decimalText(Infinity)).toBe('Infinity');
  });
});
