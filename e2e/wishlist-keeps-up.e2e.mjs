// @ts-check
// A wishlist that keeps up, as a person meets it, in English and Arabic: a saved item that got
// cheaper or went from its feed is marked on the next start; a wishlist item's link and a shared
// list open in a browser that never saw them; the items whose details were opened come back on
// home until cleared; and a removal on the wishlist is undone from its bar.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { launchBrowser } from './chromium.mjs';
import {
  DEVICE,
  PHONE,
  QUIET,
  STEP,
  byLabel,
  byTestId,
  byText,
  localizedTexts,
  pageErrors,
  picturesInView,
  projectRoot,
  screenshot,
  startAppServer,
  useE2E,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();

const FEED = 'Fashion-Jewelry';
const FEED_PATH = `/catalogue/${FEED}.json`;
/** @type {{ product_title: string, original_price?: string, app_sale_price?: string }[]} */
const feed = JSON.parse(fs.readFileSync(path.join(projectRoot, 'catalogue', `${FEED}.json`), 'utf8'));
const titles = feed.map((entry) => entry.product_title);
/** Items whose titles no other item of the feed has, so that a title names one tile. */
const unique = feed.filter((entry) => titles.indexOf(entry.product_title) === titles.lastIndexOf(entry.product_title));
const paid = (/** @type {typeof feed[number]} */ entry) => {
  const sale = Number.parseFloat(entry.app_sale_price ?? '0');
  return sale > 0 ? sale : Number.parseFloat(entry.original_price ?? '0');
};

const LANGUAGES = [
  { name: 'English', locale: 'en-US', texts: localizedTexts('en') },
  { name: 'Arabic', locale: 'ar', texts: localizedTexts('ar') },
];

/**
 * The tile (its press area) showing `title` inside `scope`.
 * @param {Locator} scope
 * @param {string} title
 */
const tileOf = (scope, title) =>
  byTestId(scope, 'tile-title')
    .and(scope.getByText(title, { exact: true }))
    .locator('xpath=..')
    .locator('[data-testid="item-tile"]');

/** @param {Locator} scope @param {string} title */
const heartOf = (scope, title) => tileOf(scope, title).locator('xpath=..').locator('[data-testid="tile-heart"]');

/** @param {Locator} scope @param {string} title @param {string} testId */
const markOf = (scope, title, testId) => tileOf(scope, title).locator('xpath=..').locator(`[data-testid="${testId}"]`);

/**
 * Opens the first category and waits for its tiles; the screen's grid.
 * @param {Page} page
 */
async function openFeed(page) {
  const home = await waitForHome(page);
  await byTestId(home, 'category-card-0').click();
  const grid = byTestId(byTestId(page, 'category-screen'), 'category-grid');
  await byTestId(grid, 'item-tile').first().waitFor(STEP);
  return grid;
}

/**
 * Hearts the tiles of these titles in the grid; each must be drawn.
 * @param {Locator} grid
 * @param {string[]} names
 */
async function heart(grid, names) {
  for (const name of names) {
    const tileHeart = heartOf(grid, name);
    await tileHeart.click();
    await grid.locator(`[data-testid="tile-heart"][aria-pressed="true"]`).first().waitFor(STEP);
    assert.equal(await tileHeart.getAttribute('aria-pressed'), 'true', name);
  }
}

/**
 * Two drawn tiles with titles of their own.
 * @param {Locator} grid
 */
async function twoShownItems(grid) {
  const shown = await byTestId(grid, 'tile-title').allTextContents();
  const picked = unique.filter((entry) => shown.includes(entry.product_title)).slice(0, 2);
  assert.equal(picked.length, 2, 'two tiles of items with titles of their own');
  return /** @type {[typeof feed[number], typeof feed[number]]} */ (picked);
}

/** @param {Page} page */
async function openWishlist(page) {
  const home = await waitForHome(page);
  await byTestId(home, 'home-wishlist').click();
  const fav = byTestId(page, 'fav-screen');
  await fav.waitFor({ state: 'visible', ...STEP });
  return fav;
}

/** @param {Page} page */
const savedList = (page) => page.evaluate(() => localStorage.getItem('SaveItemList'));

/** @param {Page} page */
async function barsGone(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="flushbar"]')].every(
        (bar) => bar.getBoundingClientRect().top >= innerHeight,
      ),
    null,
    STEP,
  );
}

for (const { name, locale, texts } of LANGUAGES) {
  describe(`in ${name}`, () => {
    it('marks a saved item that got cheaper and one its feed no longer holds, on the next start', async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale));
      const grid = await openFeed(page);
      const [cheaper, gone] = await twoShownItems(grid);
      await heart(grid, [cheaper.product_title, gone.product_title]);

      // The host's feed changes: one item is cheaper now, the other has gone.
      const now = Math.round(paid(cheaper) * 50) / 100;
      const changed = feed
        .filter((entry) => entry !== gone)
        .map((entry) => (entry === cheaper ? { ...entry, app_sale_price: now.toFixed(2) } : entry));
      e2e.server.setFeed(FEED_PATH, JSON.stringify(changed));
      try {
        await page.goto(new URL(`/?${new URLSearchParams(QUIET)}`, e2e.url).href);
        // Compared in idle time after the start: home counts the drop on its wishlist action.
        const home = await waitForHome(page);
        await byTestId(home, 'home-wishlist-drops').waitFor(STEP);
        assert.equal(await byTestId(home, 'home-wishlist-drops').textContent(), '1');
        const fav = await openWishlist(page);
        await markOf(fav, cheaper.product_title, 'tile-mark-dropped').waitFor(STEP);
        await markOf(fav, gone.product_title, 'tile-mark-gone').waitFor(STEP);
        assert.equal(await markOf(fav, cheaper.product_title, 'tile-mark-dropped').textContent(), texts.priceDropped);
        assert.equal(await markOf(fav, gone.product_title, 'tile-mark-gone').textContent(), texts.noLongerAvailable);
        await markOf(fav, gone.product_title, 'tile-gone-veil').waitFor(STEP);
        await picturesInView(page);
        await barsGone(page);
        await screenshot(page, `wishlist-marks-${locale}`);

        // The cheaper one's details say by how much.
        await tileOf(fav, cheaper.product_title).click();
        let details = byTestId(page, 'details-screen');
        const line = byTestId(details, 'details-saved-price-dropped');
        await line.waitFor(STEP);
        const expected = texts.priceNowWasSaved
          .replace('{now}', `\u2066$${now.toFixed(2)}\u2069`)
          .replace('{was}', `\u2066$${paid(cheaper).toFixed(2)}\u2069`);
        assert.equal(await line.textContent(), expected);
        await screenshot(page, `details-price-drop-${locale}`);
        await byLabel(details, texts.backLabel).click();
        await details.waitFor({ state: 'detached', ...STEP });

        // The gone one opens from what was saved, its store button still there.
        await tileOf(fav, gone.product_title).click();
        details = byTestId(page, 'details-screen');
        await byTestId(details, 'details-saved-price-gone').waitFor(STEP);
        assert.equal(await byTestId(details, 'details-title').textContent(), gone.product_title);
        await byTestId(details, 'details-open').waitFor(STEP);
        await byLabel(details, texts.backLabel).click();
        await details.waitFor({ state: 'detached', ...STEP });

        // Still removable: its heart takes it off.
        await heartOf(fav, gone.product_title).click();
        await fav.locator('[data-testid="tile-heart"][aria-pressed="false"]').first().waitFor(STEP);
        assert.ok(!(await savedList(page))?.includes(gone.product_title));
        assert.deepEqual(pageErrors(page).map(String), []);
      } finally {
        e2e.server.setFeed(FEED_PATH, null);
      }
    });

    it("opens a wishlist item's link, and a shared list, in a browser that never saw them", async () => {
      const context = await e2e.newPhone(locale);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const page = await e2e.openQuiet(context);
      const grid = await openFeed(page);
      const [first, second] = await twoShownItems(grid);
      await heart(grid, [first.product_title, second.product_title]);
      await barsGone(page);
      await byLabel(byTestId(page, 'category-screen'), texts.backLabel).click();
      const fav = await openWishlist(page);
      await tileOf(fav, first.product_title).click();
      const details = byTestId(page, 'details-screen');
      await byTestId(details, 'details-title').waitFor(STEP);
      // Opened from the wishlist, the item has its category's address.
      const itemPath = new URL(page.url()).pathname;
      assert.match(itemPath, new RegExp(`^/category/${FEED}/item/[0-9a-z]+$`));
      await byLabel(details, texts.backLabel).click();
      await details.waitFor({ state: 'detached', ...STEP });

      // The share action copies the list's link where the browser has no share sheet.
      await byTestId(fav, 'wishlist-share').click();
      await byTestId(page, 'flushbar').filter({ hasText: texts.linkCopied }).waitFor(STEP);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const link = /https?:\/\/\S+\/wishlist\/shared\/[0-9a-z-]+/.exec(copied)?.[0];
      assert.ok(link, copied);

      // Someone else: the item's address, and the old wishlist address of the same item.
      const other = await e2e.newPhone(locale);
      const theirs = await e2e.openQuiet(other, { path: itemPath });
      const theirDetails = byTestId(theirs, 'details-screen');
      await byTestId(theirDetails, 'details-title').waitFor(STEP);
      assert.equal(await byTestId(theirDetails, 'details-title').textContent(), first.product_title);
      const itemId = itemPath.split('/').pop();
      await theirs.goto(new URL(`/wishlist/item/${itemId}?${new URLSearchParams(QUIET)}`, e2e.url).href);
      await byTestId(byTestId(theirs, 'details-screen'), 'details-title').waitFor(STEP);
      assert.equal(await byTestId(theirs, 'details-title').textContent(), first.product_title);
      await theirs.waitForURL((url) => url.pathname === itemPath, STEP);
      await theirs.close();

      // ... and the shared list: both items, nothing added until asked.
      const sharedUrl = new URL(link);
      for (const [key, value] of Object.entries(QUIET)) sharedUrl.searchParams.set(key, value);
      const friend = await (await e2e.newPhone(locale)).newPage();
      await friend.goto(sharedUrl.href);
      const shared = byTestId(friend, 'shared-wishlist-screen');
      await byTestId(shared, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(
        (await byTestId(shared, 'tile-title').allTextContents()).sort(),
        [first.product_title, second.product_title].sort(),
      );
      assert.equal(await savedList(friend), null);
      await picturesInView(friend);
      await screenshot(friend, `shared-wishlist-${locale}`);
      await byTestId(shared, 'shared-add-all').click();
      await byText(byTestId(shared, 'shared-add-all'), texts.allInWishlist).waitFor(STEP);
      await byLabel(shared, texts.backLabel).click();
      await barsGone(friend);
      const theirFav = await openWishlist(friend);
      await byTestId(theirFav, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(
        (await byTestId(theirFav, 'tile-title').allTextContents()).sort(),
        [first.product_title, second.product_title].sort(),
      );
      assert.deepEqual(pageErrors(friend).map(String), []);
    });

    it('shows the last three items viewed on home, newest first, until cleared', async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale));
      const grid = await openFeed(page);
      const shown = await byTestId(grid, 'tile-title').allTextContents();
      const viewed = unique
        .map((entry) => entry.product_title)
        .filter((title) => shown.includes(title))
        .slice(0, 3);
      assert.equal(viewed.length, 3);
      for (const title of viewed) {
        await tileOf(grid, title).click();
        const details = byTestId(page, 'details-screen');
        await byTestId(details, 'details-title').waitFor(STEP);
        await byLabel(details, texts.backLabel).click();
        await details.waitFor({ state: 'detached', ...STEP });
      }
      await byLabel(byTestId(page, 'category-screen'), texts.backLabel).click();
      const home = await waitForHome(page);
      const row = byTestId(home, 'recently-viewed');
      await row.waitFor(STEP);
      await byText(row, texts.recentlyViewed).waitFor(STEP);
      const labelsOf = () =>
        byTestId(row, 'recently-viewed-item').evaluateAll((cards) =>
          cards.map((card) => card.getAttribute('aria-label')),
        );
      const names = await labelsOf();
      assert.equal(names.length, 3);
      [...viewed].reverse().forEach((title, i) => assert.ok(names[i]?.startsWith(title), `${names[i]} is ${title}`));
      await row.scrollIntoViewIfNeeded();
      await picturesInView(page);
      await screenshot(page, `home-recently-viewed-${locale}`);

      // Kept over a restart; one tap opens its details.
      await page.reload();
      await byTestId(await waitForHome(page), 'recently-viewed').waitFor(STEP);
      await byTestId(page, 'recently-viewed-item').first().click();
      const details = byTestId(page, 'details-screen');
      await byTestId(details, 'details-title').waitFor(STEP);
      assert.equal(await byTestId(details, 'details-title').textContent(), viewed[2]);
      await byLabel(details, texts.backLabel).click();
      await details.waitFor({ state: 'detached', ...STEP });

      await byLabel(page, texts.clearRecentlyViewed).click();
      await row.waitFor({ state: 'detached', ...STEP });
      await page.reload();
      await waitForHome(page);
      assert.equal(await byTestId(page, 'recently-viewed').count(), 0);
    });

    it('undoes the removal of the last item on the wishlist from its bar; the empty wishlist leads to the categories', async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale));
      const grid = await openFeed(page);
      const [item] = await twoShownItems(grid);
      await heart(grid, [item.product_title]);
      await barsGone(page);
      const before = await savedList(page);
      await byLabel(byTestId(page, 'category-screen'), texts.backLabel).click();
      const fav = await openWishlist(page);
      const tileHeart = heartOf(fav, item.product_title);
      await tileHeart.click();
      const bar = byTestId(page, 'flushbar').filter({ hasText: texts.flushbar_item_removed });
      await bar.waitFor({ state: 'visible', ...STEP });
      // Its last item taken off, the wishlist shows its empty view; the bar still offers Undo,
      // not the way to the wishlist it is on.
      await byTestId(fav, 'empty-wishlist').waitFor(STEP);
      assert.equal(await byText(bar, texts.flushbar_view_wishlist).count(), 0);
      await byText(bar, texts.undoLabel).click();
      await fav.locator('[data-testid="tile-heart"][aria-pressed="true"]').waitFor(STEP);
      await page.waitForFunction((saved) => localStorage.getItem('SaveItemList') === saved, before, STEP);

      // Emptied, the wishlist offers the way back to the categories.
      await tileHeart.click();
      const browse = byText(byTestId(page, 'empty-wishlist'), texts.browseCategories);
      await browse.waitFor(STEP);
      await barsGone(page);
      await screenshot(page, `wishlist-empty-browse-${locale}`);
      await browse.click();
      await waitForHome(page);
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });
}

describe('offline after a visit', () => {
  it('shows the wishlist unmarked, its items from what was kept, and the recently viewed row', async () => {
    // A server of its own, stopped halfway: nothing reaches the network afterwards.
    const server = await startAppServer();
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { ...PHONE }, ...DEVICE, locale: 'en-US' });
      const page = await context.newPage();
      const home = new URL(server.url);
      for (const [key, value] of Object.entries(QUIET)) home.searchParams.set(key, value);
      await page.goto(home.href);
      await waitForHome(page);
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
      const grid = await openFeed(page);
      const [first, second] = await twoShownItems(grid);
      await heart(grid, [first.product_title, second.product_title]);
      await tileOf(grid, first.product_title).click();
      await byTestId(page, 'details-title').waitFor(STEP);
      await byLabel(byTestId(page, 'details-screen'), 'Back').click();

      await server.close();
      await context.setOffline(true);
      await page.goto(home.href);
      const offlineHome = await waitForHome(page);
      await byTestId(offlineHome, 'recently-viewed-item').first().waitFor(STEP);
      await byTestId(offlineHome, 'home-wishlist').click();
      const fav = byTestId(page, 'fav-screen');
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      await page.waitForTimeout(1500);
      // Offline, nothing is marked as gone.
      assert.equal(await byTestId(fav, 'tile-mark-gone').count(), 0);
      await tileOf(fav, second.product_title).click();
      await byTestId(page, 'details-title').waitFor(STEP);
      assert.equal(await byTestId(page, 'details-title').textContent(), second.product_title);
      assert.equal(await byTestId(page, 'details-saved-price-gone').count(), 0);
      await context.close();
    } finally {
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
    }
  });
});
