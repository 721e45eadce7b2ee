import { handleForTouch, handlePlaces, PRICE_HANDLE_SIZE, rangeWithHandleAt, valueAt } from './PriceRangeSlider';

const scale = { min: 0, max: 100, step: 1 };

describe('the price slider geometry', () => {
  it.each([240, 320, 1000])('never lets the handles overlap on a track %d wide', (width) => {
    for (let lower = 0; lower <= 95; lower++) {
      const places = handlePlaces([lower, lower + 5], scale, width);
      expect(places.lowerEnd - places.lowerStart).toBe(PRICE_HANDLE_SIZE);
      expect(places.upperStart).toBeGreaterThanOrEqual(places.lowerEnd);
      expect(places.lowerStart).toBeGreaterThanOrEqual(0);
      expect(places.upperEnd).toBeLessThanOrEqual(width);
    }
  });

  it('reads back the value of each handle', () => {
    const places = handlePlaces([37, 64], scale, 330);
    expect(valueAt(places.lowerEnd, scale, 330)).toBe(37);
    expect(valueAt(places.upperStart, scale, 330)).toBe(64);
    expect(valueAt(-40, scale, 330)).toBe(0);
    expect(valueAt(500, scale, 330)).toBe(100);
  });

  it.each([
    ['on the lower handle', 25, { thumb: 0, grip: -5 }],
    ['on the upper handle', 65, { thumb: 1, grip: 5 }],
    ['before the lower handle', 2, { thumb: 0, grip: 0 }],
    ['between, nearer the lower', 36, { thumb: 0, grip: 0 }],
    ['between, nearer the upper', 50, { thumb: 1, grip: 0 }],
    ['past the upper handle', 200, { thumb: 1, grip: 0 }],
  ])('a touch %s takes the right handle', (_where, point, expected) => {
    // Lower handle drawn over 10 to 30, upper over 60 to 80.
    const places = { lowerStart: 10, lowerEnd: 30, upperStart: 60, upperEnd: 80 };
    expect(handleForTouch(point, places)).toEqual(expected);
  });

  it.each([
    [0, 70, [60, 70]], // the lower handle stops 10 below the upper one
    [0, -5, [0, 70]],
    [1, 20, [10, 20]],
    [1, 120, [10, 100]],
  ] as const)('moving handle %d to %d gives %j', (thumb, value, expected) => {
    expect(rangeWithHandleAt([10, 70], thumb, value, scale, 10)).toEqual(expected);
  });
});
