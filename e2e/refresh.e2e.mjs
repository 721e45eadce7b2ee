// @ts-check
// Pull to refresh as a person uses it: a finger pulling the category grid down at its top, and
// the bar's refresh button on a tablet or with a mouse. Each sends a new request for the feed; the same items
// keep the place and the sort; a failed refresh shows the error view with its retry, also when
// the service worker holds a copy of the feed; the wishlist's refresh shows it as it is now.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { settledTiles, tileKey } from './grid.mjs';
import {
  STEP,
  byLabel,
  byTestId,
  byText,
  openCategory,
  pageErrors,
  screenshot,
  shownByTestId,
  useE2E,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();
afterEach(() => e2e.server.clearFaults());

const FEED_PATH = '/catalogue/Fashion-Jewelry.json';
const feedRequests = () => e2e.server.requests(FEED_PATH).length;

/** @param {Locator} grid */
const inViewKeys = async (grid) => (await settledTiles(grid)).filter((t) => t.inView).map(tileKey);

/** @param {number} count */
async function waitForRequests(count) {
  const deadline = Date.now() + STEP.timeout;
  while (feedRequests() < count) {
    assert.ok(Date.now() < deadline, `a request for the feed: ${feedRequests()} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** @param {Locator} screen */
async function waitForRefreshDone(screen) {
  await byTestId(screen, 'grid-refresh')
    .and(screen.page().locator('.vm-pull-busy'))
    .waitFor({ state: 'detached', ...STEP });
}

/**
 * A finger pulling the grid down from its top by `distance` pixels (Playwright has no touch
 * drag of its own).
 * @param {Page} page @param {Locator} grid @param {number} distance
 */
async function pullDown(page, grid, distance) {
  const bounds = await grid.boundingBox();
  assert.ok(bounds, 'the grid has a box');
  const x = bounds.x + bounds.width / 2;
  const y = bounds.y + 40;
  const cdp = await page.context().newCDPSession(page);
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} [at] */
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (distance * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

describe('pull to refresh', () => {
  it('on a phone: a pull at the top sends a new request, and the same items keep their order', async () => {
    const page = await e2e.openQuiet(await e2e.newPhone());
    const screen = await openCategory(page, 0);
    const grid = byTestId(screen, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    const before = await inViewKeys(grid);
    const requests = feedRequests();
    const marker = await page.evaluate(() => {
      // A page reload (the browser's own pull to refresh) would lose this.
      Object.assign(window, { velmoraMarker: 1 });
      return 1;
    });

    await pullDown(page, grid, 30); // too short: nothing
    await pullDown(page, grid, 200);
    await waitForRequests(requests + 1);
    await waitForRefreshDone(screen);
    assert.equal(feedRequests(), requests + 1, 'the short pull sent nothing');
    assert.deepEqual(await inViewKeys(grid), before, 'the same items in the same place');
    assert.equal(await page.evaluate(() => /** @type {{ velmoraMarker?: number }} */ (window).velmoraMarker), marker);
    assert.equal(
      await grid.evaluate((el) => getComputedStyle(el).overscrollBehaviorY),
      'contain',
      "no browser's own pull to refresh",
    );
    await screenshot(page, 'refresh-phone');
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  it('on a tablet with the mouse: the bar button refreshes, the place and the sort are kept', async () => {
    const page = await e2e.openQuiet(await e2e.newTablet());
    const screen = await openCategory(page, 0);
    const grid = byTestId(screen, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    // Sorted by price, then scrolled down.
    await byLabel(screen, 'filter').click();
    const panel = shownByTestId(page, 'filter-panel');
    await panel.waitFor(STEP);
    await byTestId(panel, 'filter-sort-button').click();
    const dialog = shownByTestId(page, 'sort-dialog');
    await byLabel(dialog, 'Price Lowest').click();
    await dialog.waitFor({ state: 'hidden', ...STEP });
    await byTestId(panel, 'filter-show-button').click();
    await panel.waitFor({ state: 'hidden', ...STEP });
    await page.waitForTimeout(400); // the grid's scroll to the top
    await grid.evaluate((el) => {
      el.scrollTop = 900;
    });
    const before = { keys: await inViewKeys(grid), top: await grid.evaluate((el) => el.scrollTop) };
    const requests = feedRequests();

    const button = byTestId(screen, 'category-refresh');
    assert.equal(await button.getAttribute('aria-label'), 'Refresh');
    await button.click();
    await waitForRequests(requests + 1);
    await waitForRefreshDone(screen);
    assert.equal(await grid.evaluate((el) => el.scrollTop), before.top);
    assert.deepEqual(await inViewKeys(grid), before.keys);
    await screenshot(page, 'refresh-tablet');
  });

  it('a refresh that fails shows the error view with its retry', async () => {
    const page = await e2e.openQuiet(await e2e.newTablet());
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    e2e.server.setFault(FEED_PATH, 'error500');
    await byTestId(screen, 'category-refresh').click();
    await byTestId(screen, 'error-view').waitFor(STEP);
    e2e.server.clearFaults();
    await byText(screen, 'RETRY').click();
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
  });

  it('over a broken connection a refresh fails, though the service worker holds a copy of the feed', async () => {
    const page = await e2e.openQuiet(await e2e.newTablet('en-US', { serviceWorkers: 'allow' }));
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    // A broken connection, where the service worker would answer with its copy.
    e2e.server.setFault(FEED_PATH, 'down');
    await byTestId(screen, 'category-refresh').click();
    await byTestId(screen, 'error-view').waitFor(STEP);
  });

  it("the wishlist's refresh shows it as it is now", async () => {
    const page = await e2e.openQuiet(await e2e.newTablet());
    const screen = await openCategory(page, 0);
    const hearts = byTestId(screen, 'tile-heart');
    await hearts.first().waitFor(STEP);
    await hearts.nth(0).click();
    await hearts.nth(1).click();
    await byLabel(screen, 'Wishlist').click();
    const wishlist = shownByTestId(page, 'fav-screen');
    await wishlist.waitFor(STEP);
    const tiles = byTestId(wishlist, 'item-tile');
    await tiles.nth(1).waitFor(STEP);
    // Taken off here, the item stays until the wishlist is shown anew.
    await byTestId(wishlist, 'tile-heart').first().click();
    assert.equal(await tiles.count(), 2);
    await byTestId(wishlist, 'wishlist-refresh').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="fav-screen"] [data-testid="item-tile"]').length === 1,
      null,
      STEP,
    );
    await screenshot(page, 'refresh-wishlist-tablet');
  });
});
