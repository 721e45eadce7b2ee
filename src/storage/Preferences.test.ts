import AsyncStorage from '@react-native-async-storage/async-storage';
import { Item } from '@/catalogue/Item';
import { log } from '@/platform/log';
import { Preferences } from './Preferences';

const ring = new Item({
  appSalePrice: 12,
  originalPrice: 20.5,
  productDetailUrl: 'https://shop.example/ring',
  productSmallImageUrls: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
  discount: 40,
  productMainImageUrl: 'https://img.example/a.jpg',
  productVideoUrl: 'no_video',
  promotionLink: 'https://s.example/ring',
  productTitle: 'Silver "moon" ring',
  originalPriceCurrency: 'USD',
});
const chain = new Item({ productDetailUrl: 'https://shop.example/chain', originalPrice: 30 });

const RING_TEXT =
  '{"appSalePrice":12.0,"originalPrice":20.5,"productDetailUrl":"https://shop.example/ring",' +
  '"productSmallImageUrls":["https://img.example/a.jpg","https://img.example/b.jpg"],"discount":40,' +
  '"productMainImageUrl":"https://img.example/a.jpg","productVideoUrl":"no_video",' +
  '"promotionLink":"https://s.example/ring","productTitle":"Silver \\"moon\\" ring","originalPriceCurrency":"USD"}';
const CHAIN_TEXT = chain.toStoredJsonText();

const developerLines = () =>
  log
    .entries()
    .filter((e) => e.channel === 'developer')
    .map((e) => e.text);
const storeRaw = (key: string, raw: string) => AsyncStorage.setItem(key, raw);
const readRaw = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  log.clear();
});

describe('wishlist', () => {
  it('stores one compact JSON text per item, in order, and reads equal items back in that order', async () => {
    const pref = new Preferences();
    await pref.saveWishlist([ring, chain]);

    expect(JSON.parse((await readRaw('SaveItemList'))!)).toEqual([RING_TEXT, CHAIN_TEXT]);

    const back = await pref.readWishlist();
    expect(back).toEqual({ items: [ring, chain], unreadable: [] });
    expect(back.items[0]).not.toBe(ring);
  });

  it.each([
    ['absent', null],
    ['an empty list', '[]'],
  ])('reads %s as an empty wishlist', async (_case, raw) => {
    if (raw !== null) await storeRaw('SaveItemList', raw);
    await expect(new Preferences().readWishlist()).resolves.toEqual({ items: [], unreadable: [] });
    expect(developerLines()).toEqual([]);
  });

  it.each([
    ['a number', '5'],
    ['a list of numbers', '[1,2]'],
    ['not JSON at all', 'not json'],
    ['an object', '{"a":"b"}'],
  ])('reads a foreign value under the key (%s) as empty, with one log line', async (_case, raw) => {
    await storeRaw('SaveItemList', raw);
    await expect(new Preferences().readWishlist()).resolves.toEqual({ items: [], unreadable: [] });
    const lines = developerLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^stored wishlist is not a list of strings: /);
  });

  it('reads every readable entry in order and keeps, unread, each one it cannot read', async () => {
    const bad = [
      'not json',
      '"a string"',
      '[1,2]',
      'null',
      '{"productDetailUrl":5}',
      '{"appSalePrice":"12.0"}',
      '{"discount":"25"}',
      '{"discount":2.5}',
      '{"productSmallImageUrls":"a.jpg"}',
    ];
    const texts = [bad[0]!, RING_TEXT, ...bad.slice(1, 5), CHAIN_TEXT, ...bad.slice(5)];
    await storeRaw('SaveItemList', JSON.stringify(texts));

    const back = await new Preferences().readWishlist();

    expect(back.items.map((item) => item.productDetailUrl)).toEqual([ring.productDetailUrl, chain.productDetailUrl]);
    expect(back.unreadable.map((entry) => entry.text)).toEqual(bad);
    for (const entry of back.unreadable) expect(texts[entry.index]).toBe(entry.text);
    const lines = developerLines();
    expect(lines).toHaveLength(bad.length);
    for (const line of lines) expect(line).toMatch(/^kept unreadable wishlist entry: /);
  });

  it('writes the unreadable entries back as they were, at their places as far as the list reaches', async () => {
    const other = (n: number) => `{"productDetailUrl":"https://shop.example/other/${n}","appSalePrice":"${n}.5"}`;
    const texts = [other(0), RING_TEXT, other(2), CHAIN_TEXT, other(4)];
    await storeRaw('SaveItemList', JSON.stringify(texts));
    const pref = new Preferences();
    const { items, unreadable } = await pref.readWishlist();

    await pref.saveWishlist(items, unreadable);
    expect(JSON.parse((await readRaw('SaveItemList'))!)).toEqual(texts);

    // The ring taken off: the list is shorter, and the last one goes at its end.
    await pref.saveWishlist([chain], unreadable);
    expect(JSON.parse((await readRaw('SaveItemList'))!)).toEqual([other(0), CHAIN_TEXT, other(2), other(4)]);
  });

  it('rejects when the store itself fails, so that a failed read is not taken for an empty list', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    await expect(new Preferences().readWishlist()).rejects.toThrow('disk gone');
  });
});

describe('launch counters', () => {
  it('read 0 when absent; each launch raises both by 1', async () => {
    const pref = new Preferences();
    expect(await pref.readLaunchCount()).toBe(0);
    expect(await pref.readReviewCounter()).toBe(0);

    await pref.countLaunch();
    await new Preferences().countLaunch();

    expect(await pref.readLaunchCount()).toBe(2);
    expect(await pref.readReviewCounter()).toBe(2);
    expect(await readRaw('appOpenCounter')).toBe('2');
  });

  it('saving the review counter sets only it, and later launches count up from it', async () => {
    const pref = new Preferences();
    await storeRaw('appOpenCounter', '4');
    await storeRaw('appReviewCounter', '4');
    await pref.saveReviewCounter(-1000000);
    await pref.countLaunch();

    expect(await pref.readLaunchCount()).toBe(5);
    expect(await pref.readReviewCounter()).toBe(-999999);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list', '["1"]'],
    ['a fraction', '2.5'],
  ])('an unreadable counter (%s) reads as 0 and counts on from 0', async (_case, raw) => {
    await storeRaw('appOpenCounter', raw);
    await storeRaw('appReviewCounter', '7');
    const pref = new Preferences();

    expect(await pref.readLaunchCount()).toBe(0);
    await pref.countLaunch();

    expect(await pref.readLaunchCount()).toBe(1);
    expect(await pref.readReviewCounter()).toBe(8);
  });

  it('a failing store reads as 0 and the increment writes nothing, without rejecting', async () => {
    await storeRaw('appReviewCounter', '-1000000');
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockRejectedValueOnce(new Error('busy'));
    const pref = new Preferences();
    expect(await pref.readReviewCounter()).toBe(0);

    getItem.mockRejectedValueOnce(new Error('busy'));
    await expect(pref.countLaunch()).resolves.toBeUndefined();
    expect(await readRaw('appOpenCounter')).toBeNull();
    expect(await readRaw('appReviewCounter')).toBe('-1000000');
  });
});

describe('consent outcome', () => {
  it.each([
    ['absent', -1, null],
    ['stored 0', 0, '0'],
    ['stored 1', 1, '1'],
    ['unreadable', -1, '"yes"'],
  ])('IABTCF_gdprApplies %s reads as %i', async (_case, expected, raw) => {
    if (raw !== null) await storeRaw('IABTCF_gdprApplies', raw);
    expect(await new Preferences().readGdprApplies()).toBe(expected);
  });

  it('writes the outcome under IABTCF_gdprApplies', async () => {
    const pref = new Preferences();
    await pref.writeGdprApplies(1);
    expect(await readRaw('IABTCF_gdprApplies')).toBe('1');
    expect(await pref.readGdprApplies()).toBe(1);
  });
});
