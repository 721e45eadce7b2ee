// @ts-check
// The fault corpus: bad feeds served by the local server's fault injection, one table, each
// with the outcome a person must see: the grid (with the texts it must show), or the error
// view whose retry then shows the grid. No case may raise a page error, leave the screen
// blank or hold the page for a second. The table and its fixtures: e2e/feedCorpus.mjs.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { CORPUS, FEED_PATH, three } from './feedCorpus.mjs';
import {
  QUIET,
  STEP,
  byLabel,
  byTestId,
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
