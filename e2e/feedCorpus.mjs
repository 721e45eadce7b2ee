// @ts-check
// The fault corpus's feeds: bad feeds, each with the outcome a person must see (the grid with
// the texts it must show, or the error view). The end-to-end tests serve them to the app
// (e2e/faults.e2e.mjs); the feed check runs its verdicts against the same table
// (scripts/feeds-check.test.mjs). Fixtures are made here, small, from a few items.
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { byTestId } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Locator} Locator */

/** The first card of the home screen opens this feed. */
export const FEED_PATH = '/catalogue/Fashion-Jewelry.json';

/**
 * A feed item with a title of its own; `extra` adds or replaces members.
 * @param {number} n
 * @param {Record<string, unknown>} [extra]
 */
export const item = (n, extra = {}) => ({
  app_sale_price: '9.90',
  original_price: '19.90',
  product_detail_url: `https://shop.example/item/${n}`,
  product_small_image_urls: { string: [] },
  discount: '10%',
  product_title: `Ring ${n}`,
  ...extra,
});
/** @param {Record<string, unknown>} [first] members of the first of three items */
export const three = (first = {}) => JSON.stringify([item(1, first), item(2), item(3)]);
const THREE = ['Ring 1', 'Ring 2', 'Ring 3'];
const latin1 = (/** @type {string} */ text) => Buffer.from(text, 'latin1');
const utf8 = (/** @type {string} */ text) => Buffer.from(text, 'utf8');
/** A list nested `depth` levels deep around one text, written without recursion. */
const nested = (/** @type {number} */ depth) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
/** Three items whose first holds `json` (raw JSON text) as member `key`. */
const threeWith = (/** @type {string} */ key, /** @type {string} */ json) =>
  three().replace('{"app_sale_price"', `{"${key}":${json},"app_sale_price"`);
/** Three items whose first title is "Ring " followed by these raw bytes. */
function titleBytes(/** @type {number[]} */ bytes) {
  const [head, tail] = three().split('"Ring 1"');
  return Buffer.concat([utf8(`${head}"Ring `), Buffer.from(bytes), utf8(`"${tail}`)]);
}
const many = (/** @type {number} */ count) => JSON.stringify(Array.from({ length: count }, (_, i) => item(i)));

/**
 * @typedef {object} FeedCase
 * @property {string} name
 * @property {string | Buffer} [body] the feed served instead of the bundled one
 * @property {import('../scripts/serve.mjs').FeedHeaders} [headers]
 * @property {string} [fault] a fault of the local server
 * @property {'grid' | 'error'} shows
 * @property {string[]} [titles] the tiles' titles, in any order
 * @property {(grid: Locator) => Promise<void>} [check] more to look at on the grid
 * @property {string} [opens] the start of the title whose details are opened (else the first tile's)
 */

const MB = 1 << 20;

/** @type {Record<string, FeedCase[]>} */
export const CORPUS = {
  'HTTP failures': [
    { name: 'the connection dropped', fault: 'down', shows: 'error' },
    { name: 'an HTML error page with status 500', fault: 'error500', shows: 'error' },
    { name: 'status 404', fault: 'status:404', shows: 'error' },
    { name: 'status 204 without a body', fault: 'status:204', shows: 'error' },
    { name: 'an empty body with status 200', body: '', shows: 'error' },
    {
      name: 'an HTML page with status 200',
      body: '<html><body>Moved</body></html>',
      headers: { contentType: 'text/html' },
      shows: 'error',
    },
    { name: 'a redirect loop', fault: 'redirectLoop', shows: 'error' },
  ],
  'slow and broken transfers': [
    { name: 'a body dripping in over two seconds', body: many(150), fault: 'drip:60', shows: 'grid' },
    { name: 'an answer after 2.5 s', body: three(), fault: 'slow:2500', shows: 'grid', titles: THREE },
    { name: 'a connection reset halfway through the body', body: many(40), fault: 'resetMidBody', shows: 'error' },
  ],
  'charsets and encodings': [
    // A title that the feed's charset, said or guessed, brings through whole.
    ...[
      {
        name: 'Latin-1 as declared',
        encode: latin1,
        contentType: 'application/json; charset=ISO-8859-1',
        title: 'Bague café',
      },
      {
        name: 'another charset name, read as Latin-1',
        encode: latin1,
        contentType: 'application/json; charset=windows-1252',
        title: 'Bague café',
      },
      { name: 'UTF-8 without a charset', encode: utf8, contentType: 'application/json', title: 'Bague café ✨' },
      { name: 'no Content-Type at all', encode: utf8, contentType: null, title: 'Кольцо' },
    ].map(({ name, encode, contentType, title }) => ({
      name,
      body: encode(three({ product_title: title })),
      headers: { contentType },
      shows: /** @type {const} */ ('grid'),
      titles: [title, 'Ring 2', 'Ring 3'],
    })),
    {
      name: 'a byte past ASCII in an ASCII feed',
      body: latin1(three({ product_title: 'café' })),
      headers: { contentType: 'application/json; charset=us-ascii' },
      shows: 'error',
    },
    {
      name: 'bytes that are not UTF-8 in a UTF-8 feed',
      body: Buffer.concat([utf8(three()), Buffer.from([0xc3, 0x28])]),
      shows: 'error',
    },
    {
      name: 'UTF-16 declared, read as Latin-1',
      body: Buffer.from(`\ufeff${three()}`, 'utf16le'),
      headers: { contentType: 'application/json; charset=utf-16' },
      shows: 'error',
    },
  ],
  'byte-order marks': [
    {
      name: 'a UTF-8 mark on a UTF-8 feed',
      body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(three())]),
      shows: 'grid',
      titles: THREE,
    },
    {
      name: 'a UTF-8 mark on a Latin-1 feed',
      body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(three())]),
      headers: { contentType: 'application/json; charset=iso-8859-1' },
      shows: 'error',
    },
    {
      name: 'a UTF-16 mark on a UTF-8 feed',
      body: Buffer.concat([Buffer.from([0xff, 0xfe]), utf8(three())]),
      shows: 'error',
    },
  ],
  gzip: [
    { name: 'a gzipped body that says so', body: three(), fault: 'gzip', shows: 'grid', titles: THREE },
    {
      name: 'gzip announced, plain body sent',
      body: three(),
      headers: { contentType: 'application/json', contentEncoding: 'gzip' },
      shows: 'error',
    },
    { name: 'a gzipped body that does not say so', body: zlib.gzipSync(three()), shows: 'error' },
  ],
  'sizes and structures': [
    { name: '20,000 items', body: many(20_000), shows: 'grid' },
    {
      name: 'a small feed and 20 MB of white space',
      body: `${three()}${' '.repeat(20 * MB)}`,
      shows: 'grid',
      titles: THREE,
    },
    {
      name: 'a title of 1 MB',
      body: three({ product_title: `Long ${'ring '.repeat(MB / 5)}` }),
      shows: 'grid',
      opens: 'Long',
      check: async (grid) => {
        const shown = await byTestId(grid, 'tile-title').evaluateAll((titles) =>
          titles.map((t) => t.textContent?.length ?? 0),
        );
        assert.ok(Math.max(...shown) <= 301, `titles laid out whole: ${shown}`);
      },
    },
    // The items' own (empty) picture lists give way to the nested one.
    ...[2000, 100_000].map((depth) => ({
      name: `a picture list nested ${depth.toLocaleString('en-US')} deep`,
      body: threeWith('product_small_image_urls', `{"string":${nested(depth)}}`).replace(
        /"product_small_image_urls":\{"string":\[\]\},/,
        '',
      ),
      shows: /** @type {const} */ ('grid'),
      titles: THREE,
    })),
    {
      name: 'an unknown member nested 100,000 deep',
      body: threeWith('extra', nested(100_000)),
      shows: 'grid',
      titles: THREE,
    },
    { name: 'a top level nested 100,000 deep', body: nested(100_000), shows: 'error' },
    { name: 'a top-level object', body: `{"items":${three()}}`, shows: 'error' },
    { name: 'an empty list', body: '[]', shows: 'grid', titles: [] },
    { name: 'one item with a numeric sale price', body: three({ app_sale_price: 9.9 }), shows: 'error' },
  ],
  'odd values': [
    {
      name: 'discounts written with an escaped key',
      body: three()
        .replace('"discount":"10%"', '"disc\\u006funt":30.0')
        .replace('"discount":"10%"', '"disc\\u006funt":30'),
      shows: 'grid',
      check: async (grid) => {
        const badges = await byTestId(grid, 'discount-badge').allTextContents();
        assert.deepEqual(badges.sort(), ['-10%', '-30%', '0%']);
      },
    },
    {
      name: 'prices with white space, signs and exponents',
      body: JSON.stringify([
        item(1, { original_price: ' 7.5 ', app_sale_price: null }),
        item(2, { original_price: '-5' }),
        item(3, { original_price: '1e3' }),
      ]),
      shows: 'grid',
      check: async (grid) => {
        const prices = await byTestId(grid, 'regular-price').allTextContents();
        assert.deepEqual(prices.sort(), ['$-5.00', '$1000.00', '$7.50']);
      },
    },
    {
      name: 'no title and no detail address',
      body: JSON.stringify([item(1, { product_title: null, product_detail_url: null }), item(2)]),
      shows: 'grid',
      titles: ['', 'Ring 2'],
    },
  ],
  'Unicode edge cases': [
    { name: 'a lone surrogate in a title', body: three().replace('"Ring 1"', '"Ring \\ud83d"'), shows: 'grid' },
    { name: 'a lone surrogate written as bytes', body: titleBytes([0xed, 0xa0, 0xbd]), shows: 'error' },
    {
      name: 'ten thousand combining marks',
      body: three({ product_title: `Ring ${'\u0301'.repeat(10_000)}` }),
      shows: 'grid',
    },
    {
      name: 'right-to-left overrides and joined emoji',
      body: three({ product_title: '\u202eRing\u202c 👩‍👩‍👧 💍' }),
      shows: 'grid',
      titles: ['\u202eRing\u202c 👩‍👩‍👧 💍', 'Ring 2', 'Ring 3'],
    },
  ],
  'control characters': [
    {
      name: 'escaped control characters in a title',
      body: three().replace('"Ring 1"', '"Ring\\u0000\\u0007 1"'),
      shows: 'grid',
      titles: ['Ring\u0000\u0007 1', 'Ring 2', 'Ring 3'],
    },
    {
      name: 'a raw control character inside a string',
      body: three().replace('"Ring 1"', '"Ring\u0001 1"'),
      shows: 'error',
    },
    { name: 'NUL bytes between the items', body: three().replace('},{', '},\u0000{'), shows: 'error' },
  ],
  'hostile schemes': [
    {
      name: 'pictures and links of other schemes',
      body: JSON.stringify(
        [1, 2, 3].map((n) =>
          item(n, {
            product_main_image_url: 'javascript:alert(1)',
            product_small_image_urls: {
              string: ['data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'vbscript:msgbox(1)'],
            },
            promotion_link:
              n === 1
                ? 'javascript:alert(document.domain)'
                : n === 2
                  ? 'data:text/html,<b>x</b>'
                  : 'file:///etc/passwd',
            product_detail_url: `javascript:alert(${n})`,
          }),
        ),
      ),
      shows: 'grid',
      titles: THREE,
    },
  ],
};
