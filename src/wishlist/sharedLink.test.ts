/*
 * Checks both directions of the shared list link: parsing a path segment into ids, and building a
 * path that parses back to the same ones. Ids made from numbered test items serve as input and as
 * expected result.
 */
import { itemIdOf } from '@/catalogue/itemId';
import { makeItem } from '@/test-support/renderInApp';
import { readSharedIds, sharedListPath } from './sharedLink';

const ids = Array.from({ length: 60 }, (_, i) => itemIdOf(makeItem(i)));

describe('reading the ids of a shared list', () => {
  // In the malformed row, UPPER, %20 and the run of 14 letters count as three, while the empty
  // parts left by the trailing dashes are skipped uncounted.
  it.each([
    ['plain ids, in order', `${ids[0]}-${ids[1]}`, { ids: [ids[0], ids[1]], unreadable: 0, isCut: false }],
    [
      'repeated ids once',
      `${ids[0]}-${ids[0]}-${ids[1]}-${ids[0]}`,
      { ids: [ids[0], ids[1]], unreadable: 0, isCut: false },
    ],
    [
      'malformed entries counted, not used',
      `${ids[0]}-UPPER-%20-${'z'.repeat(14)}--`,
      { ids: [ids[0]], unreadable: 3, isCut: false },
    ],
    ['nothing', '', { ids: [], unreadable: 0, isCut: false }],
    ['only the first 50', ids.join('-'), { ids: ids.slice(0, 50), unreadable: 0, isCut: true }],
  ])('%s', (_case, segment, expected) => {
    expect(readSharedIds(segment)).toEqual(expected);
  });

  it('reads no further than 50 ids can reach in a link of 10,000', () => {
    // The text is cut to 2,800 characters before splitting, and that alone already sets isCut.
    const many = Array.from({ length: 10_000 }, (_, i) => itemIdOf(makeItem(i))).join('-');
    const read = readSharedIds(many);
    expect(read.ids).toHaveLength(50);
    expect(read.isCut).toBe(true);
  });

  it('writes the path that reads back as the same ids, at most 50', () => {
    const items = Array.from({ length: 55 }, (_, i) => makeItem(i));
    // The 56 entries hold one repeat, leaving 55 ids, of which the first 50 are kept.
    const path = sharedListPath([...items, items[0]!]);
    expect(path.startsWith('/wishlist/shared/')).toBe(true);
    expect(readSharedIds(path.split('/').pop()!).ids).toEqual(ids.slice(0, 50));
  });
});
