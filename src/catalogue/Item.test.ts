import { parseFeedItems } from '@/feed/parseFeedItems';
import { Item, ItemFormatError, type ItemFields } from './Item';

/**
 * One item in its two JSON forms, member by member: the feed element as the store sends
 * it, and the wishlist entry as the app stores it (its values as written), each in the
 * order of this table.
 */
const FORMS: readonly (readonly [feed: string, feedValue: unknown, stored: keyof ItemFields, storedText: string])[] = [
  ['app_sale_price', '12.5', 'appSalePrice', '12.5'],
  ['original_price', '20', 'originalPrice', '20.0'],
  ['product_detail_url', 'https://shop.example/item/1.html', 'productDetailUrl', '"https://shop.example/item/1.html"'],
  [
    'product_small_image_urls',
    { string: ['https://img.example/1a.webp', 'https://img.example/1b.webp'] },
    'productSmallImageUrls',
    '["https://img.example/1a.webp","https://img.example/1b.webp"]',
  ],
  ['discount', '50%', 'discount', '50'],
  ['product_main_image_url', 'https://img.example/1.webp', 'productMainImageUrl', '"https://img.example/1.webp"'],
  ['product_video_url', 'https://video.example/1.mp4', 'productVideoUrl', '"https://video.example/1.mp4"'],
  ['promotion_link', 'https://shop.example/p/1', 'promotionLink', '"https://shop.example/p/1"'],
  ['product_title', 'Silver ring set', 'productTitle', '"Silver ring set"'],
  ['original_price_currency', 'USD', 'originalPriceCurrency', '"USD"'],
];

const feedObject = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  app_sale_price: '9.99',
  original_price: '19.99',
  product_detail_url: 'https://shop.example/item/1.html',
  product_small_image_urls: { string: ['https://img.example/1a.webp', 'https://img.example/1b.webp'] },
  discount: '50%',
  product_main_image_url: 'https://img.example/1.webp',
  product_video_url: 'https://video.example/1.mp4',
  promotion_link: 'https://shop.example/p/1',
  product_title: 'Silver ring set',
  original_price_currency: 'USD',
  ...extra,
});

const without = (key: string) => {
  const obj = feedObject();
  delete obj[key];
  return obj;
};

const fieldsOf = (item: Item): ItemFields =>
  Object.fromEntries(FORMS.map(([, , member]) => [member, item[member]])) as unknown as ItemFields;

describe('Item.fromFeedJson (feed form)', () => {
  it('reads every field of a full object', () => {
    expect(fieldsOf(Item.fromFeedJson(feedObject()))).toEqual({
      appSalePrice: 9.99,
      originalPrice: 19.99,
      productDetailUrl: 'https://shop.example/item/1.html',
      productSmallImageUrls: ['https://img.example/1a.webp', 'https://img.example/1b.webp'],
      discount: 50,
      productMainImageUrl: 'https://img.example/1.webp',
      productVideoUrl: 'https://video.example/1.mp4',
      promotionLink: 'https://shop.example/p/1',
      productTitle: 'Silver ring set',
      originalPriceCurrency: 'USD',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ItemFields>]>([
    ['no sale price gives 0', without('app_sale_price'), { appSalePrice: 0 }],
    ['null sale price gives 0', feedObject({ app_sale_price: null }), { appSalePrice: 0 }],
    ['no regular price gives 0', without('original_price'), { originalPrice: 0 }],
    ['price with white space and exponent', feedObject({ original_price: ' 1.5e2 ' }), { originalPrice: 150 }],
    ['price "0.0"', feedObject({ app_sale_price: '0.0' }), { appSalePrice: 0 }],
    ['negative price', feedObject({ app_sale_price: '-2.5' }), { appSalePrice: -2.5 }],
    ['discount "30%"', feedObject({ discount: '30%' }), { discount: 30 }],
    ['discount "30"', feedObject({ discount: '30' }), { discount: 30 }],
    ['discount number 30', feedObject({ discount: 30 }), { discount: 30 }],
    ['discount "-5%"', feedObject({ discount: '-5%' }), { discount: -5 }],
    ['discount "%3%0"', feedObject({ discount: '%3%0' }), { discount: 30 }],
    ['discount "30.5%" is absent', feedObject({ discount: '30.5%' }), { discount: null }],
    ['discount "abc" is absent', feedObject({ discount: 'abc' }), { discount: null }],
    ['discount "" is absent', feedObject({ discount: '' }), { discount: null }],
    ['discount null is absent', feedObject({ discount: null }), { discount: null }],
    ['missing discount is absent', without('discount'), { discount: null }],
    ['discount true is absent', feedObject({ discount: true }), { discount: null }],
    ['missing detail address is the text null', without('product_detail_url'), { productDetailUrl: 'null' }],
    ['null detail address is the text null', feedObject({ product_detail_url: null }), { productDetailUrl: 'null' }],
    ['numeric detail address as text', feedObject({ product_detail_url: 42 }), { productDetailUrl: '42' }],
    ['picture object without list', feedObject({ product_small_image_urls: {} }), { productSmallImageUrls: null }],
    [
      'picture list null',
      feedObject({ product_small_image_urls: { string: null } }),
      { productSmallImageUrls: null },
    ],
    [
      'picture list elements are not examined',
      feedObject({ product_small_image_urls: { string: [1, null, 'a'] } }),
      { productSmallImageUrls: [1, null, 'a'] },
    ],
    ['missing video gives no_video', without('product_video_url'), { productVideoUrl: 'no_video' }],
    ['null video gives no_video', feedObject({ product_video_url: null }), { productVideoUrl: 'no_video' }],
    ['missing main picture stays absent', without('product_main_image_url'), { productMainImageUrl: null }],
    ['missing title stays absent', without('product_title'), { productTitle: null }],
    ['missing link stays absent', without('promotion_link'), { promotionLink: null }],
    ['missing currency stays absent', without('original_price_currency'), { originalPriceCurrency: null }],
    ['other keys are ignored', feedObject({ lastest_volume: 12, evaluate_rate: '98%' }), { discount: 50 }],
  ])('%s', (_name, obj, expected) => {
    expect(fieldsOf(Item.fromFeedJson(obj))).toMatchObject(expected);
  });

  it('reads {} as an item with defaults and no picture list', () => {
    expect(fieldsOf(Item.fromFeedJson({ product_small_image_urls: {} }))).toEqual({
      appSalePrice: 0,
      originalPrice: 0,
      productDetailUrl: 'null',
      productSmallImageUrls: null,
      discount: null,
      productMainImageUrl: null,
      productVideoUrl: 'no_video',
      promotionLink: null,
      productTitle: null,
      originalPriceCurrency: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['sale price as the number 12.5', feedObject({ app_sale_price: 12.5 })],
    ['regular price as the number 20', feedObject({ original_price: 20 })],
    ['price "1,299.00"', feedObject({ original_price: '1,299.00' })],
    ['price "12.99 USD"', feedObject({ app_sale_price: '12.99 USD' })],
    ['price ""', feedObject({ app_sale_price: '' })],
    ['price "NaN"', feedObject({ app_sale_price: 'NaN' })],
    ['price "Infinity"', feedObject({ app_sale_price: 'Infinity' })],
    ['price "1e999" (overflows)', feedObject({ original_price: '1e999' })],
    ['price "0x10"', feedObject({ original_price: '0x10' })],
    ['missing picture object', without('product_small_image_urls')],
    ['null picture object', feedObject({ product_small_image_urls: null })],
    ['picture object as a list', feedObject({ product_small_image_urls: ['a'] })],
    ['picture object as a string', feedObject({ product_small_image_urls: 'a' })],
    ['picture list as a string', feedObject({ product_small_image_urls: { string: 'a' } })],
    ['main picture as a number', feedObject({ product_main_image_url: 1 })],
    ['video as a boolean', feedObject({ product_video_url: false })],
    ['link as an object', feedObject({ promotion_link: {} })],
    ['title as a list', feedObject({ product_title: ['Ring'] })],
    ['currency as a number', feedObject({ original_price_currency: 840 })],
  ])('%s is unreadable', (_name, obj) => {
    expect(() => Item.fromFeedJson(obj)).toThrow(ItemFormatError);
  });

  it('tells a discount written as 30.0 from 30 when read from feed text', () => {
    const body = (discount: string) =>
      `[{"product_small_image_urls": {}, "product_detail_url": "a", "discount": ${discount}}]`;
    expect(parseFeedItems(body('30'))[0].discount).toBe(30);
    expect(parseFeedItems(body('30.0'))[0].discount).toBeNull();
    expect(parseFeedItems(body('3e1'))[0].discount).toBeNull();
  });
});

describe('Item identity', () => {
  const a = Item.fromFeedJson(feedObject());
  const samePageOtherPrices = Item.fromFeedJson(feedObject({ app_sale_price: '1.00', discount: '90%' }));
  const otherPage = Item.fromFeedJson(feedObject({ product_detail_url: 'https://shop.example/item/2.html' }));

  it('is the detail address alone', () => {
    expect(a.equals(samePageOtherPrices)).toBe(true);
    expect(a.equals(otherPage)).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });

  it('makes all items without a detail address one item', () => {
    const x = Item.fromFeedJson(without('product_detail_url'));
    const y = Item.fromFeedJson({ ...without('product_detail_url'), product_title: 'Other' });
    expect(x.equals(y)).toBe(true);
  });

  it('counts two absent addresses as equal, and absent unlike the text null', () => {
    const absent1 = new Item({ productTitle: 'a' });
    const absent2 = new Item({ productTitle: 'b' });
    expect(absent1.equals(absent2)).toBe(true);
    expect(absent1.equals(new Item({ productDetailUrl: 'null' }))).toBe(false);
  });
});

describe('storage form', () => {
  const item = Item.fromFeedJson(Object.fromEntries(FORMS.map(([feed, value]) => [feed, value])));
  const storedText = `{${FORMS.map(([, , member, text]) => `"${member}":${text}`).join(',')}}`;

  it('writes the ten members under their names and in their order, whole prices with a fraction', () => {
    expect(item.toStoredJsonText()).toBe(storedText);
  });

  it('keeps its order whatever order the feed sent the members in', () => {
    const reversed = Object.fromEntries(FORMS.map(([feed, value]) => [feed, value]).reverse());
    expect(Item.fromFeedJson(reversed).toStoredJsonText()).toBe(storedText);
  });

  it('reads back with the same ten values', () => {
    const back = Item.fromStoredJson(JSON.parse(item.toStoredJsonText()));
    expect(back.equals(item)).toBe(true);
    expect(fieldsOf(back)).toEqual(fieldsOf(item));
    expect(back.originalPrice).toBe(20);
  });

  it('stores an item whose picture list is nested deeper than JSON.stringify can write', () => {
    let pictures: unknown = ['https://img.example/deep.webp'];
    for (let i = 0; i < 20_000; i++) pictures = [pictures];
    const deep = new Item({ productDetailUrl: 'https://shop.example/item/deep.html', productSmallImageUrls: [pictures] });
    const back = Item.fromStoredJson(JSON.parse(deep.toStoredJsonText()));
    expect(back.equals(deep)).toBe(true);
    let depth = 0;
    for (let list: unknown = back.productSmallImageUrls; Array.isArray(list); list = list[0]) depth++;
    expect(depth).toBe(20_002);
  });

  it('round-trips an item with every field absent', () => {
    const empty = new Item({});
    expect(empty.toStoredJsonText()).toBe(
      '{"appSalePrice":null,"originalPrice":null,"productDetailUrl":null,"productSmallImageUrls":null,' +
        '"discount":null,"productMainImageUrl":null,"productVideoUrl":null,"promotionLink":null,' +
        '"productTitle":null,"originalPriceCurrency":null}',
    );
    expect(fieldsOf(Item.fromStoredJson(JSON.parse(empty.toStoredJsonText())))).toEqual(fieldsOf(empty));
  });

  it.each([
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1299.5, '1299.5'],
  ])('writes the price %p as %s, valid JSON that reads back equal', (price, written) => {
    const text = new Item({ originalPrice: price }).toStoredJsonText();
    expect(text).toContain(`"originalPrice":${written},`);
    expect(Item.fromStoredJson(JSON.parse(text)).originalPrice).toBe(price);
  });

  it('keeps the members another version stored, and writes them again after the ten', () => {
    const stored =
      '{"productTitle":"Ring","productDetailUrl":"https://shop.example/item/1.html",' +
      '"addedAt":1767225600000,"note":{"tags":["gift"]},"__proto__":{"polluted":true}}';
    const back = Item.fromStoredJson(JSON.parse(stored));
    expect(back.productTitle).toBe('Ring');
    const written = back.toStoredJsonText();
    expect(written).toMatch(/"originalPriceCurrency":null,"addedAt":1767225600000,"note":\{"tags":\["gift"\]\},"__proto__":\{"polluted":true\}\}$/);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Read and written again, nothing is added or lost.
    expect(Item.fromStoredJson(JSON.parse(written)).toStoredJsonText()).toBe(written);
  });

  it('applies no defaults: missing members are absent', () => {
    expect(fieldsOf(Item.fromStoredJson({}))).toEqual(fieldsOf(new Item({})));
  });

  it.each<[string, Record<string, unknown>]>([
    ['discount as a string of digits', { discount: '30' }],
    ['discount with a fraction', { discount: 30.5 }],
    ['price as a string', { appSalePrice: '12.0' }],
    ['detail address as a number', { productDetailUrl: 1 }],
    ['picture list as an object', { productSmallImageUrls: {} }],
    ['title as a number', { productTitle: 7 }],
    ['video as a boolean', { productVideoUrl: true }],
  ])('a stored object with %s is unreadable', (_name, stored) => {
    expect(() => Item.fromStoredJson(stored)).toThrow(ItemFormatError);
  });
});

describe('toString', () => {
  it('writes every field, absent ones as null', () => {
    const text = new Item({ appSalePrice: 1.5, productSmallImageUrls: ['a', 'b'], discount: 10 }).toString();
    expect(text).toBe(
      'appSalePrice => 1.5\n\n originalPrice => null\n\n productDetailUrl => null' +
        ' \n\n productSmallImageUrls = [a, b] \n\n discount => 10 \n\n productMainImageUrl => null' +
        ' \n\n productVideoUrl => null\n\n\n\n promotionLink => null\n\n\n\n productTitle => null' +
        '\n\n\n\n originalPriceCurrency => null\n\n',
    );
  });
});
