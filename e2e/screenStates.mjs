// @ts-check
// The screen states a person meets, walked one after the other for the accessibility and
// layout tests (e2e/accessibility.e2e.mjs, e2e/reflow.e2e.mjs): home, the empty wishlist, the
// menu, a category's grid, the filter panel, the sort dialog, search with and without results,
// an item's details, the full wishlist and the error view.
import { STEP, byTestId, openCategory, picturesInView, shownByTestId, waitForHome } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const FAILING_FEED = '/catalogue/Fine-Jewelry.json';

/** Lets animations (dialogs fading and sliding in) come to rest before a look. */
export const settle = (/** @type {Page} */ page, ms = 700) => page.waitForTimeout(ms);

/** Opens the overflow menu with a tap and lets it come to rest. @param {Page} page */
export async function openMenu(page) {
  await byTestId(page, 'extra-menu-button').click();
  await page.locator('[role="menuitem"]').first().waitFor(STEP);
  await settle(page);
}

/** Closes the overflow menu with Escape and waits until it is gone. @param {Page} page */
export async function closeMenuWithEscape(page) {
  await page.keyboard.press('Escape');
  await page
    .locator('[role="menuitem"]')
    .first()
    .waitFor({ state: 'detached', ...STEP });
}

/** Presses the back button of the screen in front. @param {Page} page */
export async function back(page) {
  const button = page
    .locator('[data-testid="app-bar-back"], [data-testid="search-back"], [data-testid="details-back"]')
    .filter({ visible: true })
    .last();
  await button.click();
  await page.waitForTimeout(400);
}

/**
 * Walks the screen states a person meets, calling `look` at each; the error view comes of a
 * feed that the harness's server makes fail for the while.
 * @param {import('./helpers.mjs').E2EHarness} e2e
 * @param {Page} page
 * @param {(state: string) => Promise<void>} look
 */
export async function walkStates(e2e, page, look) {
  await waitForHome(page);
  await picturesInView(page);
  await look('home');

  await byTestId(page, 'home-wishlist').click();
  await shownByTestId(page, 'empty-wishlist').waitFor(STEP);
  await look('wishlist-empty');
  await back(page);
  await waitForHome(page);

  await openMenu(page);
  await look('menu');
  await closeMenuWithEscape(page);

  const screen = await openCategory(page, 0);
  await byTestId(screen, 'item-tile').first().waitFor(STEP);
  await picturesInView(page);
  await look('grid');

  await byTestId(screen, 'category-filter').click();
  await shownByTestId(page, 'filter-panel').waitFor(STEP);
  await settle(page);
  await look('filter-panel');
  await shownByTestId(page, 'filter-sort-button').click();
  await shownByTestId(page, 'sort-dialog').waitFor(STEP);
  await settle(page);
  await look('sort-dialog');
  await page.keyboard.press('Escape');
  await shownByTestId(page, 'sort-dialog').waitFor({ state: 'detached', ...STEP });
  await page.keyboard.press('Escape');
  await shownByTestId(page, 'filter-panel').waitFor({ state: 'detached', ...STEP });

  await byTestId(screen, 'category-search').click();
  const search = shownByTestId(page, 'search-screen');
  await byTestId(search, 'search-field').fill('ring');
  await byTestId(search, 'search-field').press('Enter');
  await byTestId(search, 'item-tile').first().waitFor(STEP);
  await picturesInView(page);
  await look('search-results');
  await byTestId(search, 'search-field').fill('qqqqzz');
  await byTestId(search, 'search-field').press('Enter');
  // The outcome takes the focus (and the app's live region says it).
  await search.locator('[tabindex="-1"]:focus').waitFor(STEP);
  await look('search-nothing-found');
  await back(page);
  await screen.waitFor(STEP);

  await byTestId(screen, 'item-tile').first().click();
  const details = shownByTestId(page, 'details-screen');
  await details.waitFor(STEP);
  // The counter and Share are drawn over the picture: judged as a person sees them, once it is in.
  await details.locator('[data-testid="details-pager"] img').first().waitFor(STEP);
  await picturesInView(page);
  await look('details');
  await byTestId(details, 'details-heart').click();
  await back(page);
  await screen.waitFor(STEP);

  await byTestId(screen, 'category-wishlist').click();
  await byTestId(shownByTestId(page, 'fav-screen'), 'item-tile').first().waitFor(STEP);
  await picturesInView(page);
  await look('wishlist-full');
  await back(page);
  await back(page);
  await waitForHome(page);

  e2e.server.setFault(FAILING_FEED, 'down');
  try {
    const failed = await openCategory(page, 1);
    await byTestId(failed, 'error-view').waitFor(STEP);
    await look('error-view');
  } finally {
    e2e.server.setFault(FAILING_FEED, 'clear');
  }
}
