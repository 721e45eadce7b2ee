// @ts-check
// The fault corpus: bad feeds served by the local server's fault injection, one table, each
// with the outcome a person must see: the grid (with the texts it must show), or the error
// view whose retry then shows the grid. No case may raise a page error, leave the screen
// blank or hold the page for a second. The table and its fixtures: e2e/feedCorpus.mjs.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { CORPUS, FEED_PATH, three } from './feedCorpus.mjs';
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
      // Until the host is back: a one-time fault could be taken by another request of the feed.
      e2e.server.setFault(FEED_PATH, fault);
      let screen = await openCategory();
      const progress = byTestId(screen, 'category-progress');
      await progress.waitFor(STEP);
      await page.waitForTimeout(1500);
      assert.equal(await progress.count(), 1, 'still loading');
      await assertHealthy(page, 'while the request hangs');

      // The first request still hangs: the new load must not queue behind it.
      e2e.server.setFault(FEED_PATH, 'clear');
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
