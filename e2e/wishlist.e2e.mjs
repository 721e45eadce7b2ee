// @ts-check
// The wishlist as a person uses it, at phone and tablet sizes: hearts on the tiles with the
// notification bar and its link, the wishlist screen, a reload of the page, taking items off
// on the wishlist and on the details screen, and the empty wishlist.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFeed, tileTitles } from './grid.mjs';
import {
  STEP,
  byLabel,
  byTestId,
  byText,
  pageErrors,
  picturesInView,
  screenshot,
  useE2E,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();

const feedTitles = readFeed('Fashion-Jewelry').map((entry) => entry.title);
const uniqueTitles = new Set(feedTitles.filter((title) => feedTitles.indexOf(title) === feedTitles.lastIndexOf(title)));

/**
 * The wishlist screen opened from the home screen's action.
 * @param {Page} page
 */
async function openWishlistFromHome(page) {
  const home = await waitForHome(page);
  await byLabel(home, 'Wishlist').click();
  const fav = byTestId(page, 'fav-screen');
  await fav.waitFor({ state: 'visible', ...STEP });
  return fav;
}

/**
 * The heart of the tile showing `title` inside `scope`.
 * @param {import('./helpers.mjs').Locator} scope
 * @param {string} title
 */
const heartOf = (scope, title) => tileOf(scope, title).locator('xpath=..').locator('[data-testid="tile-heart"]');

/**
 * The tile (its press area) showing `title` inside `scope`.
 * @param {import('./helpers.mjs').Locator} scope
 * @param {string} title
 */
const tileOf = (scope, title) =>
  byTestId(scope, 'tile-title')
    .and(scope.getByText(title, { exact: true }))
    .locator('xpath=..')
    .locator('[data-testid="item-tile"]');

/** @param {Page} page @param {string} text */
async function expectBar(page, text) {
  const bar = byTestId(page, 'flushbar').filter({ hasText: text });
  await bar.waitFor({ state: 'visible', ...STEP });
  return bar;
}

describe('the wishlist', () => {
  for (const size of e2e.sizes) {
    it(`on a ${size.name}: add from tiles, view, keep over a reload, take off, empty`, async () => {
      const page = await e2e.openQuiet(await size.open());

      // First start: nothing stored.
      let fav = await openWishlistFromHome(page);
      await byText(fav, 'Your Wishlist is empty').waitFor(STEP);
      await byLabel(fav, 'Back').click();
      await fav.waitFor({ state: 'detached', ...STEP });

      await byTestId(page, 'category-card-0').click();
      const category = byTestId(page, 'category-screen');
      const grid = byTestId(category, 'category-grid');
      await byTestId(grid, 'item-tile').first().waitFor(STEP);
      const shown = await tileTitles(grid);
      const [first, second] = shown.filter((title) => title !== null && uniqueTitles.has(title));
      assert.ok(first && second, 'two tiles of items with titles of their own');

      for (const title of [first, second]) {
        const heart = heartOf(grid, title);
        assert.equal(await heart.getAttribute('aria-pressed'), 'false');
        await heart.click();
        await expectBar(page, 'Item added to Wishlist');
        assert.equal(await heart.getAttribute('aria-pressed'), 'true');
      }
      assert.equal(await byTestId(page, 'details-screen').count(), 0, 'a heart tap opens no details');

      const bar = await expectBar(page, 'Item added to Wishlist');
      await byText(bar, 'View my Wishlist').click();
      fav = byTestId(page, 'fav-screen');
      await fav.waitFor({ state: 'visible', ...STEP });
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(await tileTitles(fav), [first, second]);
      await picturesInView(page);
      await screenshot(page, `wishlist-items-${size.name}`);

      // The wishlist lives in the browser's storage: a reload keeps it, in its order (and
      // shows the wishlist again: it is the screen of the address).
      await page.reload();
      fav = byTestId(page, 'fav-screen');
      await fav.waitFor({ state: 'visible', ...STEP });
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(await tileTitles(fav), [first, second]);

      // Taken off here, the tile stays with an outline heart until the screen is opened again.
      await heartOf(fav, first).click();
      await expectBar(page, 'Item removed from Wishlist');
      assert.equal(await heartOf(fav, first).getAttribute('aria-pressed'), 'false');
      assert.deepEqual(await tileTitles(fav), [first, second]);
      await byLabel(fav, 'Back').click();
      await fav.waitFor({ state: 'detached', ...STEP });
      fav = await openWishlistFromHome(page);
      await byTestId(fav, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(await tileTitles(fav), [second]);

      // The last one taken off on its details screen: back on the wishlist, the empty view.
      await tileOf(fav, second).click();
      const details = byTestId(page, 'details-screen');
      await details.waitFor({ state: 'visible', ...STEP });
      const detailsHeart = byTestId(details, 'details-heart');
      assert.equal(await detailsHeart.getAttribute('aria-pressed'), 'true');
      await detailsHeart.click();
      await details.locator('[data-testid="details-heart"][aria-pressed="false"]').waitFor(STEP);
      await byLabel(details, 'Back').click();
      await details.waitFor({ state: 'detached', ...STEP });
      await byText(fav, 'Your Wishlist is empty').waitFor(STEP);
      assert.equal(await byTestId(fav, 'item-tile').count(), 0);
      // The picture drawn and the last bar gone, for a steady screenshot.
      await picturesInView(page);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="flushbar"]')].every(
            (bar) => bar.getBoundingClientRect().top >= innerHeight,
          ),
        null,
        STEP,
      );
      await screenshot(page, `wishlist-empty-${size.name}`);

      // ... and the emptied wishlist is what the next visit finds.
      await page.reload();
      fav = byTestId(page, 'fav-screen');
      await fav.waitFor({ state: 'visible', ...STEP });
      await byText(fav, 'Your Wishlist is empty').waitFor(STEP);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }
});
