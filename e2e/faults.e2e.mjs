// @ts-check
// The fault corpus: bad feeds served by the local server's fault injection, one table, each
// with the outcome a person must see: the grid (with the texts it must show), or the error
// view whose retry then shows the grid. No case may raise a page error, leave the screen
// blank or hold the page for a second. Fixtures are made here, small, from a few items.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import zlib from 'node:zlib';
import {
  QUIET,
  STEP,
  byLabel,
  byTestId,
  distDir,
  localizedTexts,
  pageErrors,
  screenshot,
  useE2E,
  waitForConsole,
  waitForHome,
} from './helpers.mjs';
import { assertHealthy, takeLongestHold, watchFreezes } from './watch.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();
// The app drops a tap that opens a screen within 400 ms of the last opening (a double tap).
const OPENING_GAP_MS = 450;
const pause = () => page.waitForTimeout(OPENING_GAP_MS);
// The first card of the home screen opens this feed.
const FEED_PATH = '/catalogue/Fashion-Jewelry.json';

/**
 * A feed item with a title of its own; `extra` adds or replaces members.
 * @param {number} n
 * @param {Record<string, unknown>} [extra]
 */
const item = (n, extra = {}) => ({
  app_sale_price: '9.90',
  original_price: '19.90',
  product_detail_url: `https://shop.example/item/${n}`,
  product_small_image_urls: { string: [] },
  discount: '10%',
  product_title: `Ring ${n}`,
  ...extra,
});
/** @param {Record<string, unknown>} [first] members of the first of three items */
const three = (first = {}) => JSON.stringify([item(1, first), item(2), item(3)]);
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
const CORPUS = {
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

/** @type {Page} */
let page;
/** Windows and dialogs the app opened: a hostile link followed, or an affiliate link opened. */
const opened = /** @type {string[]} */ ([]);

/** The one page of the file, made by the first test that needs it. */
async function openPage() {
  if (page) return;
  const context = await e2e.newPhone('en-US');
  await watchFreezes(context);
  page = await e2e.openApp(context, { query: QUIET });
  context.on('page', (other) => opened.push(`window ${other.url()}`));
  page.on('dialog', (dialog) => {
    opened.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
}
afterEach(() => {
  e2e.server.clearFaults();
  e2e.server.setFeed(FEED_PATH, null);
});

/** Home afresh: every case starts from a page of its own, whatever the one before left behind. */
async function freshHome() {
  await openPage();
  await page.goto(new URL(`/?${new URLSearchParams(QUIET)}`, e2e.url).href);
  await waitForHome(page);
  await takeLongestHold(page);
}

async function openCategory() {
  await pause();
  await byTestId(page, 'category-card-0').click();
  const screen = byTestId(page, 'category-screen');
  await screen.waitFor({ state: 'visible', ...STEP });
  return screen;
}

/**
 * Waits for the category's outcome: its grid or its error view.
 * @param {Locator} screen
 */
async function outcome(screen) {
  const grid = byTestId(screen, 'category-grid');
  const error = byTestId(screen, 'error-view');
  await grid.or(error).first().waitFor({ state: 'visible', timeout: 40_000 });
  return (await error.count()) > 0 ? 'error' : 'grid';
}

/** @param {Locator} grid */
async function shownTitles(grid) {
  // The titles as the tile texts hold them; an empty grid has none.
  return byTestId(grid, 'tile-title').allTextContents();
}

for (const [kind, cases] of Object.entries(CORPUS)) {
  describe(kind, () => {
    for (const c of cases) {
      it(`${c.name}: ${c.shows === 'grid' ? 'the grid' : 'the error view, then a retry shows the grid'}`, async () => {
        await freshHome();
        if (c.body !== undefined) e2e.server.setFeed(FEED_PATH, c.body, c.headers);
        if (c.fault) e2e.server.setFault(FEED_PATH, c.fault);
        const screen = await openCategory();
        assert.equal(await outcome(screen), c.shows);
        await assertHealthy(page, c.name);

        const grid = byTestId(screen, 'category-grid');
        if (c.shows === 'error') {
          // The host recovers: the retry shows the bundled feed.
          e2e.server.clearFaults();
          e2e.server.setFeed(FEED_PATH, null);
          await byLabel(byTestId(screen, 'error-view'), 'RETRY').click();
          await byTestId(grid, 'item-tile').first().waitFor(STEP);
        } else if (c.titles) {
          if (c.titles.length > 0) await byTestId(grid, 'item-tile').first().waitFor(STEP);
          assert.deepEqual((await shownTitles(grid)).sort(), [...c.titles].sort());
        } else {
          await byTestId(grid, 'item-tile').first().waitFor(STEP);
        }
        await c.check?.(grid);
        // Shown again after the details of its first item, whose Open button was pressed: no
        // long layout of what the grid holds, and no link of another scheme followed.
        if (c.shows === 'grid' && (await byTestId(grid, 'item-tile').count()) > 0) {
          await pause();
          const titles = await shownTitles(grid);
          const index = c.opens ? titles.findIndex((title) => title.startsWith(/** @type {string} */ (c.opens))) : 0;
          await byTestId(grid, 'item-tile').nth(Math.max(index, 0)).click();
          const details = byTestId(page, 'details-screen');
          await details.waitFor({ state: 'visible', ...STEP });
          const title = (await byTestId(details, 'details-title').textContent()) ?? '';
          assert.ok(title.length <= 3001, `the details lay out a title of ${title.length} characters`);
          await byTestId(details, 'details-open').click();
          await byTestId(details, 'details-back').click();
          await details.waitFor({ state: 'detached', ...STEP });
          await byTestId(grid, 'item-tile').first().waitFor(STEP);
        }
        await assertHealthy(page, `${c.name}, at the end`);
        assert.deepEqual(opened, [], 'no window or dialog opened');
      });
    }
  });
}

describe('a feed request that hangs', () => {
  for (const fault of ['hang', 'hangMidBody']) {
    it(`${fault}: the progress mark stays, and the category opened again once the host is back shows its grid at once`, async () => {
      await freshHome();
      e2e.server.setFault(FEED_PATH, fault, { times: 1 });
      let screen = await openCategory();
      const progress = byTestId(screen, 'category-progress');
      await progress.waitFor(STEP);
      await page.waitForTimeout(1500);
      assert.equal(await progress.count(), 1, 'still loading');
      await assertHealthy(page, 'while the request hangs');

      // The first request still hangs: the new load must not queue behind it.
      await pause();
      await byLabel(screen, 'Back').click();
      await waitForHome(page);
      screen = await openCategory();
      await byTestId(byTestId(screen, 'category-grid'), 'item-tile').first().waitFor({ timeout: 5000 });
      await assertHealthy(page, 'after the category was opened again');
    });
  }
});

describe('a title holding a lone surrogate', () => {
  it('hearted, opened, then "View my Wishlist" from the details: no page error, the wishlist shown', async () => {
    await freshHome();
    e2e.server.setFeed(FEED_PATH, three().replace('"Ring 1"', '"Ring \\ud83d"'));
    const grid = byTestId(await openCategory(), 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    const index = (await shownTitles(grid)).findIndex((title) => title.startsWith('Ring \ud83d'));
    assert.ok(index >= 0, 'the tile of the cut title');

    await byTestId(grid, 'tile-heart').nth(index).click();
    const bar = byTestId(page, 'flushbar').filter({ hasText: 'Item added to Wishlist' });
    await bar.waitFor({ state: 'visible', ...STEP });
    await pause();
    await byTestId(grid, 'item-tile').nth(index).click();
    await byTestId(page, 'details-screen').waitFor({ state: 'visible', ...STEP });
    await bar.getByText('View my Wishlist', { exact: true }).click();

    const fav = byTestId(page, 'fav-screen');
    await fav.waitFor({ state: 'visible', ...STEP });
    await byTestId(fav, 'item-tile').first().waitFor(STEP);
    assert.equal(await byTestId(fav, 'item-tile').count(), 1);
    await assertHealthy(page, 'the wishlist over the details');
  });
});

describe('a render error', () => {
  const BROKEN_PRICE = 12345.67;
  for (const { size, locale } of [
    { size: 'phone', locale: 'en-US' },
    { size: 'tablet', locale: 'ar' },
  ]) {
    it(`on a ${size} in ${locale}: the screen's own message and Reload, the error logged, the wishlist kept`, async () => {
      const texts = localizedTexts(locale.slice(0, 2));
      const context = size === 'phone' ? await e2e.newPhone(locale) : await e2e.newTablet(locale);
      // The test breaks the price text of one price while `window.breakPrices` is set: an
      // error in drawing the screen's tiles, as a bad value could cause one.
      await context.addInitScript((broken) => {
        const toFixed = Number.prototype.toFixed;
        // eslint-disable-next-line no-extend-native -- the fault is injected where a price is written
        Number.prototype.toFixed = function (/** @type {number} */ digits) {
          const isBroken = /** @type {{ breakPrices?: boolean }} */ (/** @type {unknown} */ (window)).breakPrices;
          if (isBroken && Number(this) === broken) throw new Error('prices broken by the test');
          return toFixed.call(this, digits);
        };
      }, BROKEN_PRICE);
      e2e.server.setFeed(FEED_PATH, three({ original_price: String(BROKEN_PRICE) }));
      const other = await e2e.openApp(context, { query: QUIET });
      await waitForHome(other);
      await other.waitForTimeout(OPENING_GAP_MS);
      await byTestId(other, 'category-card-0').click();
      const grid = byTestId(other, 'category-grid');
      await byTestId(grid, 'item-tile').first().waitFor(STEP);
      const index = (await shownTitles(grid)).indexOf('Ring 1');
      await byTestId(grid, 'tile-heart').nth(index).click();
      await other.waitForFunction(() => localStorage.getItem('SaveItemList')?.includes('productTitle'), null, STEP);

      await other.evaluate(() => Object.assign(window, { breakPrices: true }));
      await other.waitForTimeout(OPENING_GAP_MS);
      await byTestId(other, 'category-wishlist').click();
      const message = other.getByText(texts.screenErrorMessage, { exact: true });
      await message.waitFor({ state: 'visible', ...STEP });
      await waitForConsole(other, /^\[dev\] render error in Wishlist: Error: prices broken by the test/, {
        type: 'info',
      });
      await screenshot(other, `render-error-${size}-${locale}`);

      await other.evaluate(() => Object.assign(window, { breakPrices: false }));
      await other.getByText(texts.screenErrorReload, { exact: true }).click();
      const fav = byTestId(other, 'fav-screen');
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      assert.equal(await byTestId(fav, 'item-tile').count(), 1, 'the hearted item is still there');
      assert.deepEqual(pageErrors(other).map(String), []);
    });
  }
});

// The wishlist's own inputs: a shared link, the snapshots under their key, a feed that fails
// while the wishlist is compared with it. None of them rewrites the wishlist itself.
describe('bad wishlist inputs', () => {
  /** A wishlist of one item of the first feed, as the app stores it. */
  async function storedWishlist() {
    const context = await e2e.newPhone('en-US');
    const seed = await e2e.openApp(context, { query: QUIET });
    await byTestId(await waitForHome(seed), 'category-card-0').click();
    const grid = byTestId(seed, 'category-grid');
    await byTestId(grid, 'tile-heart').first().click();
    await seed.waitForFunction(
      () => localStorage.getItem('SaveItemSnapshots')?.includes('Fashion-Jewelry'),
      null,
      STEP,
    );
    const stored = await seed.evaluate(() => ({
      list: /** @type {string} */ (localStorage.getItem('SaveItemList')),
      snapshots: /** @type {string} */ (localStorage.getItem('SaveItemSnapshots')),
    }));
    await context.close();
    return stored;
  }

  /**
   * A page whose storage holds these values before the app starts.
   * @param {Record<string, string>} values
   * @param {string} [appPath]
   */
  async function startWith(values, appPath = '/') {
    const context = await e2e.newPhone('en-US');
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, values);
    await watchFreezes(context);
    return e2e.openApp(context, { path: appPath, query: QUIET });
  }

  /** @param {Page} shown @param {string[]} notes */
  async function expectNotes(shown, notes) {
    const screen = byTestId(shown, 'shared-wishlist-screen');
    // The count of items gone comes once every feed has answered.
    await byTestId(screen, 'shared-note')
      .nth(notes.length - 1)
      .waitFor(STEP);
    assert.deepEqual(await byTestId(screen, 'shared-note').allTextContents(), notes);
    return screen;
  }

  const texts = localizedTexts('en');

  it('a shared link with malformed and repeated ids shows its items once and says the rest could not be read', async () => {
    const { list } = await storedWishlist();
    const id = await (async () => {
      const shown = await startWith({ SaveItemList: list });
      await byTestId(await waitForHome(shown), 'home-wishlist').click();
      await byTestId(shown, 'item-tile').first().click();
      await byTestId(shown, 'details-title').waitFor(STEP);
      return new URL(shown.url()).pathname.split('/').pop();
    })();
    const shown = await startWith({}, `/wishlist/shared/${id}-${id}-NOT_AN_ID-%F0%9F%92%8D-${id}`);
    const screen = await expectNotes(shown, [texts.sharedUnreadable]);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    assert.equal(await byTestId(screen, 'item-tile').count(), 1);
    assert.equal(await shown.evaluate(() => localStorage.getItem('SaveItemList')), null);
    await assertHealthy(shown, 'malformed shared link');
  });

  it('a shared link of 10,000 ids reads 50, says so, and lists them as no longer available', async () => {
    const ids = Array.from({ length: 10_000 }, (_, i) => (i + 1).toString(36)).join('-');
    // Longer than a web server takes in a request: the page comes as any path of the app does,
    // and the app reads the address the browser holds.
    const context = await e2e.newPhone('en-US');
    const page = fs.readFileSync(path.join(distDir(), 'index.html'));
    await context.route('**/wishlist/shared/**', (route) =>
      route.fulfill({ body: page, contentType: 'text/html; charset=utf-8' }),
    );
    await watchFreezes(context);
    const shown = await e2e.openApp(context, { path: `/wishlist/shared/${ids}`, query: QUIET });
    await expectNotes(shown, [
      texts.sharedTooMany.replaceAll('{max}', '50'),
      texts.sharedGoneCount.replace('{count}', '50'),
    ]);
    assert.equal(await byTestId(shown, 'item-tile').count(), 0);
    assert.deepEqual(pageErrors(shown).map(String), []);
    await assertHealthy(shown, '10,000 shared ids');
  });

  for (const [name, snapshots] of [
    ['corrupt', '{"not": "a list"'],
    ['from a newer version', JSON.stringify([JSON.stringify({ v: 7, url: 'x', shape: 'unknown' })])],
  ]) {
    it(`a snapshot key that is ${name}: the wishlist shows, and neither key is rewritten wrongly`, async () => {
      const { list } = await storedWishlist();
      const shown = await startWith({ SaveItemList: list, SaveItemSnapshots: snapshots });
      await byTestId(await waitForHome(shown), 'home-wishlist').click();
      const fav = byTestId(shown, 'fav-screen');
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      // A heart taken off and put back: the list is written, the snapshots only where readable.
      await byTestId(fav, 'tile-heart').first().click();
      await byTestId(shown, 'flushbar').getByText(texts.undoLabel, { exact: true }).click();
      await fav.locator('[data-testid="tile-heart"][aria-pressed="true"]').waitFor(STEP);
      await shown.waitForTimeout(300);
      const after = await shown.evaluate(() => ({
        list: localStorage.getItem('SaveItemList'),
        snapshots: localStorage.getItem('SaveItemSnapshots'),
      }));
      assert.equal(after.list, list);
      if (name === 'corrupt') assert.equal(after.snapshots, snapshots);
      else {
        const entries = /** @type {string[]} */ (JSON.parse(after.snapshots ?? '[]'));
        assert.ok(entries.includes(JSON.parse(snapshots)[0]), 'the newer entry is kept as it was');
      }
      await assertHealthy(shown, `snapshots ${name}`);
    });
  }

  it('a feed that fails while the wishlist is compared with it marks nothing and rewrites nothing', async () => {
    const { list, snapshots } = await storedWishlist();
    e2e.server.setFault(FEED_PATH, 'error500');
    const shown = await startWith({ SaveItemList: list, SaveItemSnapshots: snapshots });
    await byTestId(await waitForHome(shown), 'home-wishlist').click();
    const fav = byTestId(shown, 'fav-screen');
    await byTestId(fav, 'item-tile').first().waitFor(STEP);
    await waitForConsole(shown, /^\[dev\] could not compare the wishlist with Fashion-Jewelry/, { type: 'info' });
    assert.equal(await byTestId(fav, 'tile-mark-gone').count(), 0);
    assert.equal(await byTestId(fav, 'tile-mark-dropped').count(), 0);
    assert.equal(await shown.evaluate(() => localStorage.getItem('SaveItemList')), list);
    await assertHealthy(shown, 'feed failing while compared');
  });
});
