import { rowForKey } from './keyboardRows';

const KEYS = { forward: ['ArrowDown', 'Tab'], backward: ['ArrowUp', 'Shift+Tab'] };

describe('rowForKey', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['Tab', 3, 4],
    ['ArrowDown', 4, 0], // round past the last
    ['ArrowUp', 0, 4], // round past the first
    ['Shift+Tab', 2, 1],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 2, null],
    ['ArrowRight', 2, null], // not one of this list's keys
  ])('%s from row %i of five goes to %p', (key, at, expected) => {
    expect(rowForKey(key, at, 5, KEYS)).toBe(expected);
  });
});
