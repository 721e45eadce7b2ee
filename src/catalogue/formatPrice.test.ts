import { formatPrice } from './formatPrice';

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
