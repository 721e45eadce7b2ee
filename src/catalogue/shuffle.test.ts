/*
 * Tests the in-place shuffle first with fixed random sources, where the result can be worked out
 * by hand, and then statistically with the default source.
 */
import { shuffleInPlace } from './shuffle';

describe('shuffleInPlace', () => {
  it('is Fisher–Yates driven by the random source', () => {
    // random() = 0 always swaps with index 0: [1,2,3,4] -> [2,3,4,1]
    expect(shuffleInPlace([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // just under 1 always swaps an element with itself
    expect(shuffleInPlace([1, 2, 3, 4], () => 0.999999)).toEqual([1, 2, 3, 4]);
  });

  it('shuffles the list it is given, a typed array too', () => {
    const list = ['a', 'b', 'c'];
    expect(shuffleInPlace(list, () => 0)).toBe(list);
    // With j always 0, i = 2 swaps a and c to give c, b, a, and i = 1 then swaps c and b to give
    // b, c, a.
    expect(list).toEqual(['b', 'c', 'a']);
    expect([...shuffleInPlace(Uint32Array.of(0, 1, 2, 3), () => 0)]).toEqual([1, 2, 3, 0]);
  });

  // The loop runs only while i > 0, so lists of length 0 or 1 never reach the random call.
  it.each([[[]], [['only']]])('leaves %p as it is without drawing a number', (list: string[]) => {
    const random = jest.fn(() => 0);
    expect(shuffleInPlace([...list], random)).toEqual(list);
    expect(random).not.toHaveBeenCalled();
  });

  it('gives every order of three items about equally often', () => {
    const counts = new Map<string, number>();
    for (let run = 0; run < 6000; run++) {
      const key = shuffleInPlace(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Three items have 3! = 6 orders, and each must turn up.
    expect(counts.size).toBe(6);
    // Each order is expected 1000 times with a spread of about 29.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(200);
  });
});
