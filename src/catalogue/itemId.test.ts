/*
 * Checks the id an item gets from its detail address, the test for well-formed ids and the lookup
 * by id. The hash is held against fixed values and against a second, plain BigInt implementation,
 * so a slip in the carry between the 32-bit halves would show. The lookup tests then rely on those
 * ids to find items in reordered lists and lists with duplicates.
 */
import { Item } from './Item';
import { findItemById, isItemId, itemIdOf } from './itemId';
import { shuffleInPlace } from './shuffle';

// FNV-1a 64 written plainly with BigInt, to check the split arithmetic against.
function referenceId(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    // BigInt products grow without limit, so the mask brings each one back to 64 bits, which the
    // split version does with its modulo by 2^32.
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(36);
}

const item = (productDetailUrl: string | null, productTitle = 'Ring') => new Item({ productDetailUrl, productTitle });

describe('itemIdOf', () => {
  it.each([
    ['', '33niihzj4ux45'],
    ['a', '2o0ongoiv4rrg'],
    ['https://shop.example/item/1', 'nrwlns1sa270'],
  ])('gives the FNV-1a 64 of %j in base 36', (url, id) => {
    expect(itemIdOf(item(url))).toBe(id);
  });

  it.each([
    'https://www.aliexpress.com/item/1005006543210987.html',
    'https://shop.example/é/ü/ß/日本',
    'https://shop.example/\ud83d', // a lone surrogate
    'x'.repeat(5000),
  ])('agrees with the plain BigInt form for %#', (url) => {
    expect(itemIdOf(item(url))).toBe(referenceId(url));
  });

  it('depends on the detail address only, so equal items share an id', () => {
    const a = new Item({ productDetailUrl: 'https://shop.example/1', productTitle: 'old', originalPrice: 1 });
    const b = new Item({ productDetailUrl: 'https://shop.example/1', productTitle: 'new \ud83d', originalPrice: 2 });
    expect(itemIdOf(a)).toBe(itemIdOf(b));
    expect(itemIdOf(item('https://shop.example/2'))).not.toBe(itemIdOf(a));
    expect(itemIdOf(item(null))).toBe(itemIdOf(item('')));
  });
});

describe('isItemId', () => {
  it.each([
    ['nrwlns1sa270', true],
    ['0', true],
    ['3w5e11264sgsf', true],
    ['3w5e11264sgsg', false], // above 2^64 - 1
    ['zzzzzzzzzzzzz', false],
    ['', false],
    ['ABC', false],
    ['12345678901234', false],
    ['..', false],
    ['a-b', false],
    ['<script>', false],
  ])('%j → %s', (text, expected) => {
    // A 13-character text is compared with the largest id as a string, which works because digits
    // sort before lower-case letters; 14 characters are refused by length alone.
    expect(isItemId(text)).toBe(expected);
  });
});

describe('findItemById', () => {
  const items = Array.from({ length: 50 }, (_, i) => item(`https://shop.example/item/${i}`, `Ring ${i}`));

  it('finds an item by its id after any shuffle of the list', () => {
    const wanted = items[37]!;
    const id = itemIdOf(wanted);
    // Shuffles a copy, since items is shared by the tests of this block.
    const shuffled = [...items];
    shuffleInPlace(shuffled);
    expect(findItemById(shuffled, id)).toBe(wanted);
  });

  it('gives the first of two items with one address', () => {
    const first = item('https://shop.example/twin', 'first');
    const second = item('https://shop.example/twin', 'second');
    expect(findItemById([first, second], itemIdOf(second))).toBe(first);
  });

  // The first two are well-formed ids that match no item, so the whole list is searched; the last
  // two are turned away before any hashing.
  it.each(['0', 'nrwlns1sa271', 'not an id', ''])('gives null for %j', (id) => {
    expect(findItemById(items, id)).toBeNull();
  });
});
