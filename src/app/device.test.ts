import { isTabletSize } from './device';

describe('isTabletSize', () => {
  it.each([
    [600, 900, true],
    [599, 900, false],
    [1280, 800, true],
    [392, 800, false],
    [800, 1280, true],
  ])('%i x %i gives %s', (w, h, expected) => {
    expect(isTabletSize(w, h)).toBe(expected);
  });
});
