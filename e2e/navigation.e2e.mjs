// @ts-check
// Navigation as a person meets it in a browser: every screen has its address, the
// browser's back and forward buttons walk the app's screens, a reload or a shared link
// opens the same screen with its parents beneath it, a grid comes back where it was left,
// a double tap opens one screen, and an address the app does not know shows home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  QUIET,
  STEP,
  byTestId,
  byText,
  consoleLines,
  pageErrors,
  screenSizes,
  screenshot,
  useE2E,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
const [PHONE_SIZE, TABLET_SIZE] = screenSizes(e2e);

const CATEGORY = 'Fine-Jewelry';
const CATEGORY_PATH = `/category/${CATEGORY}`;
const ITEM_PATH = new RegExp(`^${CATEGORY_PATH}/item/[0-9a-z]{1,13}$`);

/** The address bar: path and query. @param {Page} page */
const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** @param {Page} page @param {string | RegExp} path */
async function waitForPath(page, path) {
  const wanted = typeof path === 'string' ? { text: path, pattern: null } : { text: null, pattern: path.source };
  await page.waitForFunction(
    ({ text, pattern }) => {
      const current = location.pathname + location.search;
      return pattern === null ? current === text : new RegExp(pattern).test(current);
    },
    wanted,
    STEP,
  );
}

/**
 * The calls of the interstitial trigger so far: with no ad loaded (ads=nofill) each one
 * writes this warning to the console.
 * @param {Page} page
 */
const triggerCalls = (page) =>
  consoleLines(page, { type: 'log' }).filter((line) => line === 'Warning: attempt to show interstitial before loaded.')
    .length;

/** The screen that shows now (the one not hidden under another). @param {Page} page @param {string} id */
const shown = (page, id) => byTestId(page, id).filter({ visible: true });

/** The back control of a screen's bar. @param {Page} page @param {string} screen */
const backControl = (page, screen) => shown(page, screen).getByRole('button', { name: 'Back', exact: true });

/** A person takes a moment between seeing a screen and tapping on it. @param {Page} page */
const pause = (page) => page.waitForTimeout(500);

/** @param {Page} page */
async function openCategory(page, index = 1) {
  await byTestId(page, `category-card-${index}`).click();
  const grid = byTestId(shown(page, 'category-screen'), 'category-grid');
  await byTestId(grid, 'item-tile').first().waitFor(STEP);
  await pause(page);
  return grid;
}

/** The tiles wholly in view, top to bottom. @param {Page} page */
async function tilesInView(page) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const tiles = byTestId(shown(page, 'category-screen'), 'item-tile');
  const found = [];
  for (let i = 0, n = await tiles.count(); i < n; i += 1) {
    const tile = tiles.nth(i);
    const area = await tile.boundingBox();
    if (area && area.y > 120 && area.y + area.height < viewport.height - 80) found.push(tile);
  }
  return found;
}

/** Opens the first item wholly in view; returns its title. @param {Page} page */
async function openItemInView(page) {
  const [tile] = await tilesInView(page);
  assert.ok(tile, 'a tile in view');
  const label = String(await tile.getAttribute('aria-label'));
  await tile.click();
  await shown(page, 'details-title').waitFor(STEP);
  await pause(page);
  const title = String(await detailsTitle(page));
  // A tile reads out its title, then its price.
  assert.ok(label.startsWith(title), `${label} opened ${title}`);
  return title;
}

/** The scroll offset of the category grid. @param {Page} page */
const gridOffset = (page) => byTestId(shown(page, 'category-screen'), 'category-grid').evaluate((el) => el.scrollTop);

/** Scrolls the grid as a finger would, and waits for it to rest. @param {Page} page @param {number} y */
async function scrollGrid(page, y) {
  const grid = byTestId(shown(page, 'category-screen'), 'category-grid');
  await grid.evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
  await page.waitForTimeout(400);
  return gridOffset(page);
}

/** The title a details screen shows. @param {Page} page */
const detailsTitle = (page) => shown(page, 'details-title').textContent();

describe('addresses and history', () => {
  it('a category and an item have their addresses; back and forward, a reload and a fresh browser show them', async () => {
    const page = await e2e.openHome(await PHONE_SIZE.open('en-US'));
    assert.equal(pathOf(page), '/');

    await openCategory(page);
    assert.equal(pathOf(page), CATEGORY_PATH);
    const title = await openItemInView(page);
    assert.match(pathOf(page), ITEM_PATH);
    // The card tap and the tile tap gave the interstitial its chance; history and links never do.
    assert.equal(triggerCalls(page), 2);
    const itemPath = pathOf(page);

    // The browser's back button goes to the category, as the app's back control would.
    await page.goBack();
    await waitForPath(page, CATEGORY_PATH);
    await shown(page, 'category-screen').waitFor(STEP);
    await page.goForward();
    await waitForPath(page, itemPath);
    assert.equal(await detailsTitle(page), title);

    // A reload shows the same item, with its category and home beneath.
    await page.reload();
    await shown(page, 'details-title').waitFor(STEP);
    assert.equal(pathOf(page), itemPath);
    assert.equal(await detailsTitle(page), title);
    await page.goBack();
    await waitForPath(page, CATEGORY_PATH);
    await byTestId(shown(page, 'category-screen'), 'item-tile').first().waitFor(STEP);
    await page.goBack();
    await waitForPath(page, '/');
    await shown(page, 'home-screen').waitFor(STEP);
    assert.equal(triggerCalls(page), 2, 'no chance for the interstitial from history or a reload');

    // The item's address opened in a fresh browser: the item, then its category, then home.
    const fresh = await e2e.openApp(await PHONE_SIZE.open('en-US'), { path: itemPath, query: QUIET });
    await shown(fresh, 'details-title').waitFor(STEP);
    assert.equal(await detailsTitle(fresh), title);
    await screenshot(fresh, 'navigation-deep-linked-item-phone');
    await fresh.goBack();
    await waitForPath(fresh, CATEGORY_PATH);
    await shown(fresh, 'category-screen').waitFor(STEP);
    await byTestId(shown(fresh, 'category-screen'), 'item-tile').first().waitFor(STEP);
    await backControl(fresh, 'category-screen').click();
    await waitForPath(fresh, '/');
    await waitForHome(fresh);
    assert.equal(triggerCalls(fresh), 0, 'no chance for the interstitial from a link');
    assert.deepEqual(pageErrors(page), []);
    assert.deepEqual(pageErrors(fresh), []);
  });

  it('the search keeps its submitted query in the address, and a link to it shows the results', async () => {
    const page = await e2e.openHome(await PHONE_SIZE.open('en-US'));
    await openCategory(page);
    await byTestId(page, 'category-search').click();
    await waitForPath(page, `${CATEGORY_PATH}/search`);
    const field = byTestId(page, 'search-field');
    await field.fill('silver');
    await field.press('Enter');
    await waitForPath(page, `${CATEGORY_PATH}/search?q=silver`);
    const grid = byTestId(page, 'grid-view-items');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    // Results on the first page, then on the page the link opens.
    const first = await byTestId(grid, 'item-tile').first().getAttribute('aria-label');

    const linked = await e2e.openApp(await PHONE_SIZE.open('en-US'), {
      path: `${CATEGORY_PATH}/search`,
      query: { ...QUIET, q: 'silver' },
    });
    const linkedGrid = byTestId(linked, 'grid-view-items');
    await byTestId(linkedGrid, 'item-tile').first().waitFor(STEP);
    assert.equal(await byTestId(linked, 'search-field').inputValue(), 'silver');
    const linkedTitles = await byTestId(linkedGrid, 'item-tile').evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
    assert.ok(linkedTitles.length > 0 && first, 'results on both pages');
    assert.ok(
      linkedTitles.every((label) => / silver/i.test(` ${label}`)),
      `every result has "silver" after a space: ${linkedTitles}`,
    );
    await linked.goBack();
    await waitForPath(linked, CATEGORY_PATH);
  });

  it("an item of the wishlist has its category's address, and a reload finds it", async () => {
    const page = await e2e.openHome(await PHONE_SIZE.open('en-US'));
    await openCategory(page);
    const [tile] = await tilesInView(page);
    const label = String(await tile.getAttribute('aria-label'));
    const cell = tile.locator('xpath=..');
    await byTestId(cell, 'tile-heart').click();
    await byTestId(page, 'category-wishlist').click();
    await waitForPath(page, '/wishlist');
    const wishlistTile = byTestId(byTestId(page, 'grid-view-items'), 'item-tile').first();
    await wishlistTile.waitFor(STEP);
    await pause(page);
    await wishlistTile.click();
    await shown(page, 'details-title').waitFor(STEP);
    // Opened from the wishlist, the item has its category's address, the one it has everywhere.
    await waitForPath(page, /^\/category\/[A-Za-z-]+\/item\/[0-9a-z]{1,13}$/);
    const title = String(await detailsTitle(page));
    assert.ok(label.startsWith(title), `${label} opened ${title}`);

    await page.reload();
    await shown(page, 'details-title').waitFor(STEP);
    assert.equal(await detailsTitle(page), title);
    await page.goBack();
    await waitForPath(page, '/wishlist');
  });
});

describe('scroll positions', () => {
  for (const size of [PHONE_SIZE, TABLET_SIZE]) {
    it(`on a ${size.name}: the grid comes back where it was from an item, the wishlist and the search`, async () => {
      const page = await e2e.openHome(await size.open('en-US'));
      await openCategory(page);
      const offset = await scrollGrid(page, 1800);
      assert.ok(offset > 1400, `scrolled to ${offset}`);
      const before = (await tilesInView(page)).length;

      // From an item, by the browser's back button.
      await openItemInView(page);
      await page.goBack();
      await shown(page, 'category-screen').waitFor(STEP);
      await page.waitForTimeout(300);
      assert.equal(await gridOffset(page), offset, 'back from the item');
      assert.equal((await tilesInView(page)).length, before, 'tiles drawn where the grid is');
      await screenshot(page, `navigation-grid-back-${size.name}`);

      // From the wishlist, by the app's back control.
      await byTestId(page, 'category-wishlist').click();
      await shown(page, 'fav-screen').waitFor(STEP);
      await pause(page);
      await backControl(page, 'fav-screen').click();
      await shown(page, 'category-screen').waitFor(STEP);
      await page.waitForTimeout(300);
      assert.equal(await gridOffset(page), offset, 'back from the wishlist');

      // From the search, by its back arrow.
      await byTestId(page, 'category-search').click();
      await byTestId(page, 'search-back').click();
      await shown(page, 'category-screen').waitFor(STEP);
      await page.waitForTimeout(300);
      assert.equal(await gridOffset(page), offset, 'back from the search');

      // The floating button still takes the grid to the top.
      await byTestId(page, 'scroll-to-top').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="category-grid"]')?.scrollTop === 0,
        null,
        STEP,
      );
      assert.deepEqual(pageErrors(page), []);
    });
  }
});

describe('one tap, one screen', () => {
  it('a double tap on a card opens the category and nothing under the second tap', async () => {
    const page = await e2e.openHome(await PHONE_SIZE.open('en-US'));
    const entries = await page.evaluate(() => history.length);
    await byTestId(page, 'category-card-0').dblclick();
    await shown(page, 'category-screen').waitFor(STEP);
    await byTestId(shown(page, 'category-screen'), 'item-tile').first().waitFor(STEP);
    await page.waitForTimeout(800);
    assert.equal(pathOf(page), '/category/Fashion-Jewelry');
    assert.equal(await byTestId(page, 'details-screen').count(), 0);
    assert.equal(await page.evaluate(() => history.length), entries + 1);
  });

  it('a double tap on Show filters and opens no item', async () => {
    const page = await e2e.openHome(await PHONE_SIZE.open('en-US'));
    await openCategory(page);
    await byTestId(page, 'category-filter').click();
    const show = byText(page, 'SHOW');
    await show.waitFor(STEP);
    await show.dblclick();
    await page.waitForTimeout(800);
    assert.equal(pathOf(page), CATEGORY_PATH);
    assert.equal(await byTestId(page, 'details-screen').count(), 0);
  });
});

describe('addresses the app does not know', () => {
  const unknown = [
    '/nowhere',
    '/category/Unknown',
    '/category/fine-jewelry',
    `${CATEGORY_PATH}/item/NOT-AN-ID`,
    `${CATEGORY_PATH}/other/thing`,
    '/wishlist/item/zzzzzzzzzzzzzzzz',
  ];
  for (const path of unknown) {
    it(`${path} shows home`, async () => {
      const page = await e2e.openApp(await PHONE_SIZE.open('en-US'), { path, query: QUIET });
      await waitForHome(page);
      await waitForPath(page, '/');
      assert.deepEqual(pageErrors(page), []);
    });
  }

  it('an item the feed no longer has says so, with the way back to its category', async () => {
    const page = await e2e.openApp(await PHONE_SIZE.open('en-US'), {
      path: `${CATEGORY_PATH}/item/0`,
      query: QUIET,
    });
    await byText(page, 'This item is no longer available.').waitFor(STEP);
    await screenshot(page, 'navigation-item-gone-phone');
    await byTestId(page, 'details-gone-back').click();
    await waitForPath(page, CATEGORY_PATH);
    await byTestId(shown(page, 'category-screen'), 'item-tile').first().waitFor(STEP);
  });

  it('script and garbage in a search query stay text', async () => {
    const script = '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>';
    const page = await e2e.openApp(await PHONE_SIZE.open('en-US'), {
      path: `${CATEGORY_PATH}/search`,
      query: { ...QUIET, q: script },
    });
    const field = byTestId(page, 'search-field');
    await field.waitFor(STEP);
    assert.equal(await field.inputValue(), script);
    // On the search page: the app's live region says the same words.
    await byText(byTestId(page, 'search-screen'), 'Nothing has been found...', { exact: false }).waitFor(STEP);
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__injected), undefined);

    const long = await e2e.openApp(await PHONE_SIZE.open('en-US'), {
      path: `${CATEGORY_PATH}/search`,
      query: { ...QUIET, q: 'ring '.repeat(100) },
    });
    await byTestId(long, 'search-field').waitFor(STEP);
    assert.equal(await byTestId(long, 'search-field').inputValue(), '');
    assert.deepEqual(pageErrors(page), []);
    assert.deepEqual(pageErrors(long), []);
  });
});
