// @ts-check
// Browsing as a person does it, at phone and tablet sizes: home, a category's grid with its
// prices and badges, an item's details, the error view of a feed host that fails and its
// retry, and the floating button that scrolls the grid back to the top.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { collectTiles, readFeed, scrollToTile, settledTiles, tileKey } from './grid.mjs';
import {
  STEP,
  byLabel,
  byTestId,
  byText,
  openCategory,
  pageErrors,
  picturesInView,
  screenshot,
  styleOf,
  useE2E,
  waitForConsole,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
afterEach(() => e2e.server.clearFaults());

const FEED = 'Fashion-Jewelry';
const FEED_PATH = `/catalogue/${FEED}.json`;
const SIZES = e2e.sizes;

// The details screen writes the regular price as a plain number: 12 as 12.0, 12.5 as 12.5.
/** @param {number} value */
const plainNumber = (value) => (Number.isInteger(value) ? `${value}.0` : String(value));

// ---------------------------------------------------------------------------
// Screens and tiles

// ---------------------------------------------------------------------------

describe('browsing a category', () => {
  const feed = readFeed(FEED);

  for (const size of SIZES) {
    it(`on a ${size.name}: home, the grid with prices and badges, an item's details`, async () => {
      const page = await e2e.openHome(await size.open('en-US'));
      await picturesInView(page);
      await screenshot(page, `browse-home-${size.name}`);

      const screen = await openCategory(page, 0);
      await byText(screen, 'Fashion Jewelry').waitFor(STEP);
      const grid = byTestId(screen, 'category-grid');
      await byTestId(grid, 'item-tile').first().waitFor(STEP);

      const first = await settledTiles(grid);
      const firstRow = first.filter((t) => Math.abs(t.y - first[0].y) < 1);
      assert.equal(firstRow.length, size.columns, 'tiles in the first row');
      await picturesInView(page);
      await screenshot(page, `browse-category-${size.name}`);

      // Every item of the feed, once, with its prices and badge as the feed gives them.
      const tiles = await collectTiles(grid);
      assert.deepEqual(tiles.map(tileKey).sort(), feed.map((f) => f.key).sort());
      for (const t of tiles) {
        assert.match(String(t.regular), /^\$\d+\.\d\d$/, `regular price of ${t.title}`);
        assert.match(String(t.badge), /^(-\d+%|0%)$/, `badge of ${t.title}`);
        assert.equal(t.struck, t.sale ? 'line-through' : 'none', `strike-through of ${t.regular} beside "${t.sale}"`);
      }

      // An item with a whole regular price and a sale price: the details write the regular price plainly.
      const wanted = tiles.find((t) => t.regular?.endsWith('.00') && t.sale);
      assert.ok(wanted, 'a tile with a whole regular price and a sale price');
      const entry = feed.find((f) => f.key === tileKey(wanted));
      assert.ok(entry, `the feed entry of ${tileKey(wanted)}`);
      const target = await scrollToTile(grid, wanted);
      await page.mouse.click(target.centre.x, target.centre.y);

      const details = byTestId(page, 'details-screen');
      await details.waitFor({ state: 'visible', ...STEP });
      assert.equal(await byTestId(details, 'details-title').innerText(), entry.title);
      assert.equal(await byTestId(details, 'details-counter').innerText(), `1 / ${entry.pictures}`);
      const regular = byTestId(details, 'details-regular-price');
      assert.equal(await regular.innerText(), `$${plainNumber(entry.regular)}`);
      assert.equal(await styleOf(regular, 'text-decoration-line'), 'line-through');
      assert.equal(await byTestId(details, 'details-sale-price').innerText(), entry.tile.sale);
      assert.equal(await byTestId(details, 'details-discount').innerText(), entry.tile.badge);
      await picturesInView(page);
      await screenshot(page, `browse-details-${size.name}`);

      await byLabel(details, 'Back').click();
      await details.waitFor({ state: 'detached', ...STEP });
      await grid.waitFor({ state: 'visible' });
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('a keyboard opens an item and hearts a tile', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const screen = await openCategory(page, 0);
    const grid = byTestId(screen, 'category-grid');
    await settledTiles(grid);
    // A feed may hold two items of the same title: take the first tile itself.
    const tile = byTestId(grid, 'item-tile').first();
    const title = await tile.locator('xpath=..').locator('[data-testid="tile-title"]').textContent();

    await tile.focus();
    await page.keyboard.press('Enter');
    const details = byTestId(page, 'details-screen');
    await details.waitFor({ state: 'visible', ...STEP });
    assert.equal(await byTestId(details, 'details-title').innerText(), title);
    await byLabel(details, 'Back').click();
    await details.waitFor({ state: 'detached', ...STEP });
    // Back gives focus to the tile that opened the details, a moment later; then the heart's turn.
    await page.waitForFunction((el) => document.activeElement === el, await tile.elementHandle(), STEP);

    const heart = byTestId(grid, 'tile-heart').first();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction((el) => el.getAttribute('aria-pressed') === 'true', await heart.elementHandle(), STEP);
    assert.equal(await grid.evaluate((el) => el.scrollTop), 0, 'Space pressed the heart without scrolling the grid');
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  for (const locale of ['en-US', 'ar-EG']) {
    it(`the pictures turn with the arrow keys, Home and End, and a mouse drag (${locale})`, async () => {
      const page = await e2e.openHome(await e2e.newPhone(locale));
      const screen = await openCategory(page, 0);
      // An item with three pictures or more, in view.
      const feed = readFeed(FEED);
      const tile = (await settledTiles(byTestId(screen, 'category-grid'))).find(
        (t) => t.inView && (feed.find((f) => f.key === tileKey(t))?.pictures ?? 0) >= 3,
      );
      assert.ok(tile, 'a tile in view with three pictures or more');
      const count = feed.find((f) => f.key === tileKey(tile))?.pictures ?? 0;
      await page.mouse.click(tile.centre.x, tile.centre.y);
      const details = byTestId(page, 'details-screen');
      await details.waitFor({ state: 'visible', ...STEP });
      const counter = byTestId(details, 'details-counter');
      assert.equal(await counter.innerText(), `1 / ${count}`);
      const pager = byTestId(details, 'details-pager');
      /** The counter reads `shown` and that picture fills the pager. @param {number} shown */
      const showing = async (shown) => {
        // Once the pager has come to rest on it.
        await page.waitForFunction(
          ({ text, index }) => {
            const find = (/** @type {string} */ id) =>
              document.querySelector(`[data-testid="details-screen"] [data-testid="${id}"]`);
            const [picture, frame] = [find(`details-picture-${index}`), find('details-pager')];
            return (
              find('details-counter')?.textContent === text &&
              picture !== null &&
              frame !== null &&
              Math.abs(picture.getBoundingClientRect().x - frame.getBoundingClientRect().x) < 1
            );
          },
          { text: `${shown} / ${count}`, index: shown - 1 },
          STEP,
        );
      };

      // The arrows point the way the pictures go: to the right in English, to the left in Arabic.
      const [forward, backward] = locale === 'ar-EG' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      // Once the screen has given its title the focus, as it does on opening.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'details-title',
        null,
        STEP,
      );
      await pager.focus();
      await page.keyboard.press(forward);
      await showing(2);
      await page.keyboard.press('End');
      await showing(count);
      await page.keyboard.press(backward);
      await showing(count - 1);
      await page.keyboard.press('Home');
      await showing(1);

      // A mouse drag towards the start edge brings in the next picture.
      const frame = await pager.boundingBox();
      assert.ok(frame, 'the pager has a box');
      const [from, to] = locale === 'ar-EG' ? [0.25, 0.75] : [0.75, 0.25];
      await page.mouse.move(frame.x + frame.width * from, frame.y + frame.height / 2);
      await page.mouse.down();
      await page.mouse.move(frame.x + frame.width * to, frame.y + frame.height / 2, { steps: 5 });
      await page.mouse.up();
      await showing(2);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('the floating button brings the grid back to the top', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const screen = await openCategory(page, 1);
    const grid = byTestId(screen, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    const top = (await settledTiles(grid))[0];

    const gridBox = await grid.boundingBox();
    assert.ok(gridBox, 'the grid has a box');
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
    await page.waitForFunction((el) => el.scrollTop > 1500, await grid.elementHandle(), STEP);

    await byLabel(screen, 'scroll to Top of the Screen').click();
    await page.waitForFunction((el) => el.scrollTop === 0, await grid.elementHandle(), STEP);
    const again = await settledTiles(grid);
    assert.equal(tileKey(again[0]), tileKey(top), 'the first tile is back in view');
  });
});

describe('a feed host that fails', () => {
  const cases = [
    { fault: 'down', size: SIZES[0] },
    { fault: 'down', size: SIZES[1] },
    { fault: 'error500', size: SIZES[0] },
    { fault: 'malformed', size: SIZES[0] },
    { fault: 'badItem', size: SIZES[0] },
  ];
  for (const { fault, size } of cases) {
    it(`${fault} on a ${size.name}: the error view, and a retry once it is back shows the grid`, async () => {
      e2e.server.setFault(FEED_PATH, fault);
      const page = await e2e.openHome(await size.open('en-US'));
      const screen = await openCategory(page, 0);
      const error = byTestId(screen, 'error-view');
      await error.waitFor({ state: 'visible', ...STEP });
      await byText(error, 'Failed to fetch data.').waitFor(STEP);
      await byText(error, 'RETRY').waitFor(STEP);
      assert.equal(await byTestId(screen, 'item-tile').count(), 0);
      await waitForConsole(page, /error in future: /, { type: 'info' });
      if (fault === 'down') await screenshot(page, `browse-error-${size.name}`);

      e2e.server.setFault(FEED_PATH, 'clear');
      await byLabel(error, 'RETRY').click();
      await byTestId(screen, 'item-tile').first().waitFor(STEP);
      await error.waitFor({ state: 'detached', ...STEP });
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }
});
