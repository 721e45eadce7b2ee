import { Item } from '@/catalogue/Item';
import { prepareSearch, searchAhead, searchItems } from './search';

const item = (productTitle: string | null) => new Item({ productTitle, productDetailUrl: productTitle });

describe('title matching', () => {
  const matches = (title: string | null, query: string) => searchItems([item(title)], query).length === 1;
  const long = 'x'.repeat(1000);
  it.each([
    ['Silver ring set', 'ring', true],
    ['Ring and chain', 'ring', true], // the first word counts
    ['Earrings', 'ring', false], // inside a word
    ['Pearl earrings', 'ring', false],
    ['Silver ring set', 'RING', true],
    ['SILVER RING SET', 'ring', true],
    ['Silver ring set', 'ring set', true],
    ['Silver ring set', 'ing', false],
    ['Gold ring', 'gold ', true], // trailing space: the word must be followed by a space
    ['Rose gold ring', 'gold ', true],
    ['Golden ring', 'gold ', false],
    ['Rose gold', 'gold ', false],
    ['Golden ring', 'gold', true],
    ['Silver\tring', 'ring', false], // only a space separates words
    ['Ring (set of 3)', '(', true],
    ['Ring (set of 3)', '(set', true],
    ['Charm [new]', '[', true],
    ['Ring', '.*', false],
    ['Ring .* set', '.*', true],
    ['Ring', '[', false],
    ['Ring', '\\', false],
    ['Cute 💍 ring', '💍', true],
    ['خاتم فضة', 'فضة', true],
    ['خاتم فضة', 'ضة', false],
    ['ÉTÉ Bague', 'été', true],
    [`a ${long}`, long, true],
    ['Ring', long, false],
  ])('%p with %p gives %p', (title, query, expected) => {
    expect(matches(title, query)).toBe(expected);
  });

  it.each(['ring', '(', ' '])('an item without a title never matches %p', (query) => {
    expect(matches(null, query)).toBe(false);
  });
});

describe('searchItems', () => {
  const items = [item('Earrings'), item('Silver ring set'), item(null), item('Ring and chain'), item('Bracelet')];

  it('keeps the list order', () => {
    expect(searchItems(items, 'ring').map((i) => i.productTitle)).toEqual(['Silver ring set', 'Ring and chain']);
  });

  it('finds every item for an empty query', () => {
    const found = searchItems(items, '');
    expect(found).toEqual(items);
    expect(found).not.toBe(items);
  });

  it('finds nothing when nothing matches', () => {
    expect(searchItems(items, 'necklace')).toEqual([]);
  });

  it('finds the same once the list has been prepared ahead, in steps', () => {
    jest.useFakeTimers();
    try {
      const many = Array.from({ length: 4500 }, (_, i) =>
        item(i % 3 ? `Silver ring ${i}` : i % 2 ? null : `Earrings ${i}`),
      );
      const expected = searchItems(many, 'ring').map((i) => i.productTitle);
      prepareSearch(many);
      jest.advanceTimersToNextTimer(); // part of the list only
      expect(searchItems(many, 'ring').map((i) => i.productTitle)).toEqual(expected);
      jest.runAllTimers();
      expect(searchItems(many, 'ring').map((i) => i.productTitle)).toEqual(expected);
      expect(searchItems(many, 'earrings 4').length).toBe(
        many.filter((i) => i.productTitle?.startsWith('Earrings 4')).length,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('searchAhead', () => {
  it('has the typed query searched in an idle moment; the submit gets the same items as a list of its own', () => {
    jest.useFakeTimers();
    try {
      const list = [item('Silver ring'), item('Gold ring'), item('Earrings')];
      searchAhead(list, 'gold');
      const cancelled = searchAhead(list, 'earrings');
      cancelled();
      jest.runAllTimers();
      const first = searchItems(list, 'gold');
      expect(first).toEqual([list[1]]);
      first.push(list[0]!); // a caller's own array: the next search is not changed by it
      expect(searchItems(list, 'gold')).toEqual([list[1]]);
      expect(searchItems(list, 'earrings')).toEqual([list[2]]);
      expect(searchItems(list, 'ring')).toEqual([list[0], list[1]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
