/*
 * Compares the non-recursive JSON writer with JSON.stringify on ordinary values, then covers the
 * two cases where they differ: negative zero on request, and extreme nesting.
 */
import { jsonText } from './jsonText';

describe('jsonText', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 12.5],
    ['a text with quotes, controls and a lone surrogate', 'a "b" \n \u0000 \ud83d'],
    ['texts only', ['a', 'b']],
    ['mixed lists and objects', [1, 'x', null, true, { a: [2, { b: 'c' }], d: {} }, [], [[3]]]],
    ['an empty object', {}],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('keeps -0 only when asked to', () => {
    expect(jsonText([-0, { a: -0 }])).toBe('[0,{"a":0}]');
    expect(jsonText([-0, { a: -0 }], { keepNegativeZero: true })).toBe('[-0,{"a":-0}]');
  });

  it('writes lists nested far deeper than JSON.stringify can', () => {
    const depth = 200_000;
    let nested: unknown = { leaf: true };
    for (let i = 0; i < depth; i++) nested = [nested];
    // Confirms that this depth really overflows the built-in writer's stack; otherwise the
    // expectation below would prove nothing about avoiding recursion.
    expect(() => JSON.stringify(nested)).toThrow(RangeError);
    const text = jsonText(nested);
    expect(text).toBe(`${'['.repeat(depth)}{"leaf":true}${']'.repeat(depth)}`);
  });
});
