/*
 * Checks the text step that puts quotes round numeric discount values, and then the reading of a
 * whole feed body into items. The two belong together because a discount's spelling counts: 30.0
 * and 30 give different results, yet JSON.parse turns both into the same number. The spelling
 * therefore has to be secured in the text before parsing.
 */
import { FeedFormatError, parseFeedItems, quoteDiscountNumbers } from './parseFeedItems';

/**
 * Built as raw text, because JSON.stringify could not write 30.0, 05 or an escaped key. Whatever
 * is passed as extra must start with its own comma.
 */
const element = (n: number, extra = '') =>
  `{"product_detail_url": "https://shop.example/item/${n}.html", "product_small_image_urls": {"string": []}${extra}}`;

describe('quoteDiscountNumbers', () => {
  // The number's characters and the whitespace around it stay as written: 1e2 becomes "1e2", not
  // "100".
  it.each([
    ['{"discount": 30.0}', '{"discount": "30.0"}'],
    ['{"discount":30,"x":1}', '{"discount":"30","x":1}'],
    ['{"discount" :\n -5 }', '{"discount" :\n "-5" }'],
    ['{"discount": 1e2}', '{"discount": "1e2"}'],
    ['[{"discount":1},{"discount":2.5}]', '[{"discount":"1"},{"discount":"2.5"}]'],
    // The same key with JSON escapes in it.
    ['{"disc\\u006funt": 30.0}', '{"disc\\u006funt": "30.0"}'],
    [
      '{"\\u0064\\u0069\\u0073\\u0063\\u006F\\u0075\\u006E\\u0074":7}',
      '{"\\u0064\\u0069\\u0073\\u0063\\u006F\\u0075\\u006E\\u0074":"7"}',
    ],
  ])('quotes the number in %s', (text, quoted) => {
    expect(quoteDiscountNumbers(text)).toBe(quoted);
  });

  // Quoting 030 would turn malformed JSON into a valid string and hide the error; the leading-zero
  // case of parseFeedItems below relies on it staying bare.
  it.each([
    ['a string value', '{"discount": "30%"}'],
    ['text inside a string', '{"product_title": "x \\"discount\\": 30.0, y"}'],
    ['a key that only ends in discount', '{"abc\\"discount": 30.0}'],
    ['another key', '{"discounts": 30}'],
    ['another escaped key', '{"disc\\u006Funts": 30, "\\u0064iscoun": 1}'],
    ['a list value', '{"discount": [30]}'],
    ['an invalid literal, so it still fails', '{"discount": 030}'],
  ])('leaves %s alone', (_name, text) => {
    expect(quoteDiscountNumbers(text)).toBe(text);
  });
});

describe('parseFeedItems', () => {
  it.each([
    ['30.0', null],
    ['30', 30],
  ])('sees an escaped discount key: %s gives %p', (number, discount) => {
    const [item] = parseFeedItems(`[${element(1, `, "disc\\u006funt": ${number}`)}]`);
    expect(item!.discount).toBe(discount);
  });

  it('reads every element and keeps all of them', () => {
    const items = parseFeedItems(`[${[1, 2, 3, 4].map((n) => element(n)).join(',')}]`);
    // Sorting makes the check independent of order. The expected list is in string order only
    // while the numbers have one digit: 10 would sort before 2.
    expect(items.map((i) => i.productDetailUrl).sort()).toEqual(
      [1, 2, 3, 4].map((n) => `https://shop.example/item/${n}.html`),
    );
  });

  it('reads an empty array as no items', () => {
    expect(parseFeedItems(' [ ] ')).toEqual([]);
  });

  it.each([
    ['a top-level object', `{"items": [${element(1)}]}`, /not a JSON array/],
    ['a number', '12', /not a JSON array/],
    ['an HTML page', '<html><body>Not found</body></html>', /not JSON/],
    ['an empty body', '', /not JSON/],
    ['a cut-off array', `[${element(1)},`, /not JSON/],
    ['a leading-zero discount', `[${element(1, ', "discount": 05')}]`, /not JSON/],
    ['a string element', `[${element(1)}, "x"]`, /item 1 is not an object/],
    ['a null element', `[null]`, /item 0 is not an object/],
    ['a list element', `[[]]`, /item 0 is not an object/],
    [
      'one numeric sale price',
      `[${element(1)}, ${element(2, ', "app_sale_price": 12.5')}]`,
      /item 1: .*app_sale_price/,
    ],
  ])('fails on %s', (_name, text, message) => {
    // Parsed twice, since each toThrow checks one thing: first the error class, then the message.
    expect(() => parseFeedItems(text)).toThrow(FeedFormatError);
    expect(() => parseFeedItems(text)).toThrow(message);
  });
});
