// @ts-check
// The app over odd storage: a table of what the browser's storage may hold when the app
// starts (not JSON, wrong types, partly corrupt, 10,000 entries, counters and consent of odd
// types), then storage that is full or throws, and two windows of the app at once. The app
// must start, show what can be read, lose nothing it was given, and never leave a blank page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { QUIET, STEP, byLabel, byTestId, byText, localizedTexts, screenshot, useE2E, waitForHome } from './helpers.mjs';
import { assertHealthy, storedWishlist, watchFreezes } from './watch.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').BrowserContext} BrowserContext */

const e2e = useE2E();
const en = localizedTexts('en');
// The app drops a tap that opens a screen within 400 ms of the last opening (a double tap).
const OPENING_GAP_MS = 450;

/**
 * One wishlist entry in the stored form the app writes.
 * @param {number} n
 */
const entry = (n) =>
  JSON.stringify({
    appSalePrice: 9.9,
    originalPrice: 19.9,
    productDetailUrl: `https://shop.example/stored/${n}`,
    productSmallImageUrls: [],
    discount: 10,
    productMainImageUrl: null,
    productVideoUrl: 'no_video',
    promotionLink: null,
    productTitle: `Stored ring ${n}`,
    originalPriceCurrency: 'USD',
  });
const url = (/** @type {number} */ n) => `https://shop.example/stored/${n}`;
/** The value the store keeps under a key for a list of strings: its JSON text. */
const list = (/** @type {string[]} */ texts) => JSON.stringify(texts);

/**
 * A fresh context whose storage holds `values` when the app first starts there.
 * @param {Record<string, string>} values
 */
async function contextWith(values) {
  const context = await e2e.newPhone('en-US');
  await watchFreezes(context);
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, values);
  return context;
}

/**
 * The app opened again at its home address, as on the next visit.
 * @param {Page} page
 */
async function reopen(page) {
  await page.goto(new URL(`/?${new URLSearchParams(QUIET)}`, e2e.url).href);
}

/** @param {Page} page */
async function openWishlist(page) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byTestId(await waitForHome(page), 'home-wishlist').click();
  const fav = byTestId(page, 'fav-screen');
  await fav.waitFor({ state: 'visible', ...STEP });
  return fav;
}

/**
 * Back from the screen with that test id to the home screen.
 * @param {Page} page
 * @param {string} screen
 */
async function backHome(page, screen, texts = en) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byLabel(byTestId(page, screen), texts.backLabel).first().click();
  await waitForHome(page);
}

/** @param {import('./helpers.mjs').Locator} fav */
async function wishlistTitles(fav, texts = en) {
  if ((await byText(fav, texts.wishListEmpty).count()) > 0) return [];
  await byTestId(fav, 'item-tile').first().waitFor(STEP);
  return byTestId(fav, 'tile-title').allTextContents();
}

/**
 * Hearts the first `count` tiles of the first category; returns their titles.
 * @param {Page} page
 * @param {number} count
 */
async function heartTiles(page, count) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byTestId(page, 'category-card-0').click();
  await byTestId(byTestId(page, 'category-grid'), 'item-tile').first().waitFor(STEP);
  return heartMore(page, count);
}

/**
 * Hearts the next `count` tiles of the grid shown whose hearts are not yet pressed; returns their titles.
 * @param {Page} page
 * @param {number} count
 */
async function heartMore(page, count) {
  const grid = byTestId(page, 'category-grid');
  const pressed = await byTestId(grid, 'tile-heart').evaluateAll((hearts) =>
    hearts.map((heart) => heart.getAttribute('aria-pressed') === 'true'),
  );
  const from = pressed.indexOf(false);
  const titles = (await byTestId(grid, 'tile-title').allTextContents()).slice(from, from + count);
  for (let i = from; i < from + count; i++) {
    const heart = byTestId(grid, 'tile-heart').nth(i);
    await heart.click();
    await page.waitForFunction((el) => el?.getAttribute('aria-pressed') === 'true', await heart.elementHandle(), STEP);
  }
  return titles;
}

/**
 * @typedef {object} StoredState
 * @property {string} name
 * @property {Record<string, string>} values what the storage holds at the first start
 * @property {string[]} shows the wishlist's titles, in order
 * @property {(string | null)[]} keeps the stored addresses that a later heart must keep, in order
 * @property {string[]} [keepsAsStored] the stored texts a later heart must leave as they are, in
 *   order, where some of them cannot be read (they are then compared instead of the addresses)
 */

const PARTLY_CORRUPT = [
  entry(1),
  'not json',
  '{"productTitle":5}',
  '[]',
  'null',
  entry(2).replace('19.9', '"19.9"'),
  entry(3),
];
// Five entries as a later version might write them: a member more, a price as text, a
// pictures object, a discount with a fraction.
const OTHER_VERSION = [
  entry(1).replace(/}$/, ',"addedAt":"2027-01-04T05:00:00Z"}'),
  entry(2).replace('"appSalePrice":9.9', '"appSalePrice":"9.90"'),
  entry(3).replace('"productSmallImageUrls":[]', '"productSmallImageUrls":{"small":["a.jpg"]}'),
  entry(4),
  entry(5).replace('"discount":10', '"discount":12.5'),
];

/**
 * The texts stored under the wishlist's key, as they are.
 * @param {Page} page
 * @returns {Promise<string[] | null>}
 */
const storedTexts = (page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('SaveItemList');
    return raw === null ? null : JSON.parse(raw);
  });

/** @type {StoredState[]} */
const STATES = [
  { name: 'nothing stored', values: {}, shows: [], keeps: [] },
  { name: 'a wishlist that is not JSON', values: { SaveItemList: '{{{' }, shows: [], keeps: [] },
  { name: 'a wishlist that is a number', values: { SaveItemList: '5' }, shows: [], keeps: [] },
  { name: 'a wishlist that is an object', values: { SaveItemList: '{"a":[1]}' }, shows: [], keeps: [] },
  { name: 'a list of numbers', values: { SaveItemList: '[1,2,3]' }, shows: [], keeps: [] },
  { name: 'an empty list', values: { SaveItemList: '[]' }, shows: [], keeps: [] },
  {
    name: 'a partly corrupt list',
    values: { SaveItemList: list(PARTLY_CORRUPT) },
    shows: ['Stored ring 1', 'Stored ring 3'],
    keeps: [url(1), url(3)],
    keepsAsStored: PARTLY_CORRUPT,
  },
  {
    name: 'entries of another version: more members, other types',
    values: { SaveItemList: list(OTHER_VERSION) },
    shows: ['Stored ring 1', 'Stored ring 4'],
    keeps: [url(1), url(4)],
    keepsAsStored: OTHER_VERSION,
  },
  {
    name: 'entries with fields of other writers',
    values: { SaveItemList: list([entry(1).replace('9.9', '9'), entry(2).replace('"USD"', '"USD","extra":[1]')]) },
    shows: ['Stored ring 1', 'Stored ring 2'],
    keeps: [url(1), url(2)],
  },
  {
    name: '10,000 entries',
    values: { SaveItemList: list(Array.from({ length: 10_000 }, (_, n) => entry(n))) },
    shows: ['Stored ring 0', 'Stored ring 1'],
    keeps: Array.from({ length: 10_000 }, (_, n) => url(n)),
  },
  {
    name: 'counters and consent of odd types',
    values: {
      appOpenCounter: '"three"',
      appReviewCounter: '[4]',
      IABTCF_gdprApplies: '"yes"',
      SaveItemList: list([entry(1)]),
    },
    shows: ['Stored ring 1'],
    keeps: [url(1)],
  },
  {
    name: 'counters out of range',
    values: {
      appOpenCounter: '1e400',
      appReviewCounter: '-7.5',
      IABTCF_gdprApplies: '99',
      SaveItemList: list([entry(1)]),
    },
    shows: ['Stored ring 1'],
    keeps: [url(1)],
  },
];

describe('what the storage holds at the start', () => {
  for (const state of STATES) {
    it(`${state.name}: the app starts, shows what it can read and keeps it`, async () => {
      const page = await e2e.openApp(await contextWith(state.values), { query: QUIET });
      let fav = await openWishlist(page);
      const shown = await wishlistTitles(fav);
      assert.deepEqual(shown.slice(0, state.shows.length), state.shows);
      if (state.shows.length === 0) assert.deepEqual(shown, []);
      await assertHealthy(page, 'the wishlist screen');
      await backHome(page, 'fav-screen');

      const [hearted] = await heartTiles(page, 1);
      if (state.keepsAsStored) {
        const texts = await storedTexts(page);
        assert.ok(texts, 'a wishlist is stored');
        assert.deepEqual(texts.slice(0, -1), state.keepsAsStored, 'every entry kept as it was, in order');
      } else {
        const stored = await storedWishlist(page);
        assert.ok(stored, 'a wishlist is stored');
        assert.deepEqual(stored.slice(0, -1), state.keeps, 'the readable entries kept, in order');
        assert.equal(stored.length, state.keeps.length + 1);
      }

      // And what was stored is what the next start shows.
      await reopen(page);
      fav = await openWishlist(page);
      const again = await wishlistTitles(fav);
      if (state.keeps.length < 5) assert.deepEqual(again, [...state.shows, hearted]);
      await assertHealthy(page, 'after a reload');
    });
  }
});

/**
 * Makes the page's storage refuse writes of the wishlist (full) or refuse everything
 * (throws), from the first script on, until `window.storageRecovers()` is called.
 * @param {BrowserContext} context
 * @param {'full' | 'throws'} kind
 */
async function breakStorage(context, kind) {
  await context.addInitScript((how) => {
    const proto = Storage.prototype;
    const { getItem, setItem } = proto;
    // Once recovered, it stays so on later pages of the tab.
    let isBroken = getItem.call(sessionStorage, 'storageRecovered') === null;
    Object.defineProperty(window, 'storageRecovers', {
      value: () => {
        isBroken = false;
        setItem.call(sessionStorage, 'storageRecovered', '1');
      },
    });
    proto.setItem = function (key, value) {
      if (isBroken && (how === 'throws' || key === 'SaveItemList')) {
        throw new DOMException('The quota has been exceeded.', how === 'full' ? 'QuotaExceededError' : 'SecurityError');
      }
      return setItem.call(this, key, value);
    };
    proto.getItem = function (key) {
      if (isBroken && how === 'throws') throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
  }, kind);
}

/**
 * The page leaves view and comes back, as on a switch to another tab and back.
 * @param {Page} page
 */
async function switchTabAndBack(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('storage that fails', () => {
  for (const kind of /** @type {const} */ (['full', 'throws'])) {
    it(`${kind}: hearts stay, the user is told in the app's language, and they are stored once it works again`, async () => {
      const context = await e2e.newPhone('de-DE');
      await watchFreezes(context);
      await breakStorage(context, kind);
      const page = await e2e.openApp(context, { query: QUIET });
      await waitForHome(page);
      const de = localizedTexts('de');
      const hearted = await heartTiles(page, 1);
      // Told at the first heart that cannot be saved, in the app's language.
      await byTestId(page, 'flushbar').filter({ hasText: de.wishlistNotSaved }).first().waitFor(STEP);
      if (kind === 'full') {
        await page.waitForTimeout(1100); // the bar's slide in
        await screenshot(page, 'wishlist-not-saved-phone-de');
      }
      hearted.push(...(await heartMore(page, 2)));

      await switchTabAndBack(page);
      await backHome(page, 'category-screen', de);
      let fav = await openWishlist(page);
      assert.deepEqual(await wishlistTitles(fav, de), hearted);
      await assertHealthy(page, 'storage failing');

      await page.evaluate(() =>
        /** @type {{ storageRecovers(): void }} */ (/** @type {unknown} */ (window)).storageRecovers(),
      );
      await switchTabAndBack(page);
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('SaveItemList') ?? '[]').length === 3,
        null,
        STEP,
      );
      await reopen(page);
      fav = await openWishlist(page);
      assert.deepEqual(await wishlistTitles(fav, de), hearted);
    });
  }
});

describe('two windows of the app', () => {
  it('keep one wishlist: a heart in each, one after the other, and both are shown and stored', async () => {
    const context = await e2e.newPhone('en-US');
    const first = await e2e.openApp(context, { query: QUIET });
    const second = await e2e.openApp(context, { query: QUIET });
    await waitForHome(first);
    await waitForHome(second);

    const [a] = await heartTiles(first, 1);
    await first.waitForFunction(() => localStorage.getItem('SaveItemList')?.includes('productTitle'), null, STEP);
    // The second window hearts another item of the same grid.
    await second.waitForTimeout(OPENING_GAP_MS);
    await byTestId(second, 'category-card-1').click();
    const grid = byTestId(second, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    const b = await byTestId(grid, 'tile-title').first().textContent();
    await byTestId(grid, 'tile-heart').first().click();

    await first.waitForFunction(
      () => JSON.parse(localStorage.getItem('SaveItemList') ?? '[]').length === 2,
      null,
      STEP,
    );
    await backHome(first, 'category-screen');
    const fav = await openWishlist(first);
    await byTestId(fav, 'item-tile').nth(1).waitFor(STEP);
    assert.deepEqual(await wishlistTitles(fav), [a, b]);
    assert.equal((await storedWishlist(second))?.length, 2);
    await assertHealthy(first, 'the first window');
    await assertHealthy(second, 'the second window');
  });
});
