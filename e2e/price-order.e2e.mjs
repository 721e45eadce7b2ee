// @ts-check
// The sale orders by the price a person pays, and the price slider's track: "Sale Price
// Lowest" and "Sale Price Highest" put items without a sale price among the others at their
// regular price; a click on the track moves the nearer handle, in English and in Arabic.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { collectTiles, readFeed } from './grid.mjs';
import { STEP, byLabel, byTestId, openCategory, screenshot, shownByTestId, useE2E } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();
const feed = readFeed('Fashion-Jewelry');
/** @param {string} text */
const price = (text) => Number.parseFloat(text.slice(1));

/** @param {Page} page @param {Locator} screen */
async function openPanel(page, screen) {
  await byTestId(screen, 'category-filter').click();
  const panel = shownByTestId(page, 'filter-panel');
  await panel.waitFor(STEP);
  // Measured once its slide up has ended.
  await page.waitForFunction(
    (el) =>
      Math.abs(el.getBoundingClientRect().bottom - innerHeight) < 1 && el.getAnimations({ subtree: true }).length === 0,
    await panel.elementHandle(),
    STEP,
  );
  return panel;
}

describe('the sale orders and the slider track', () => {
  for (const [label, direction] of /** @type {const} */ ([
    ['Sale Price Lowest', 1],
    ['Sale Price Highest', -1],
  ])) {
    it(`${label} orders by the price paid: the sale price, or the regular one where there is none`, async () => {
      const page = await e2e.openQuiet(await e2e.newPhone());
      const screen = await openCategory(page, 0);
      const grid = byTestId(screen, 'category-grid');
      await byTestId(grid, 'item-tile').first().waitFor(STEP);
      const panel = await openPanel(page, screen);
      await byTestId(panel, 'filter-sort-button').click();
      const dialog = shownByTestId(page, 'sort-dialog');
      await byLabel(dialog, label).click();
      await dialog.waitFor({ state: 'hidden', ...STEP });
      await byTestId(panel, 'filter-show-button').click();
      await panel.waitFor({ state: 'hidden', ...STEP });

      const tiles = await collectTiles(grid);
      assert.equal(tiles.length, feed.length);
      const paid = tiles.map((tile) => (tile.sale ? price(tile.sale) : price(tile.regular ?? '$0')));
      assert.deepEqual(
        paid,
        [...paid].sort((a, b) => direction * (a - b)),
        'in the order of the prices paid',
      );
      const expected = feed.map((f) => (f.sale === 0 ? f.regular : f.sale)).sort((a, b) => direction * (a - b));
      assert.deepEqual(paid, expected);
      // Items without a sale price stand among the others, not all together at one end.
      const unsold = tiles.flatMap((tile, i) => (tile.sale ? [] : [i]));
      assert.ok(unsold.length > 1 && Number(unsold.at(-1)) - Number(unsold[0]) >= unsold.length, `spread: ${unsold}`);
    });
  }

  for (const locale of ['en-US', 'ar']) {
    it(`in ${locale}: a click on the track moves the nearer handle; the handles never overlap`, async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale));
      const screen = await openCategory(page, 1);
      await byTestId(screen, 'item-tile').first().waitFor(STEP);
      const panel = await openPanel(page, screen);
      const range = byTestId(panel, 'filter-range-text');
      // Fine Jewelry: $24 to $2472 in steps of $24.
      assert.equal(await range.innerText(), '$24  -  $2472');
      const slider = await byTestId(panel, 'filter-price-slider').boundingBox();
      assert.ok(slider, 'the slider has a box');
      const isRtl = locale === 'ar';
      // A point of the track at a share of the scale, as the slider spreads it (a handle in from each end).
      /** @param {number} share */
      const at = (share) => {
        const fromStart = 20 + (slider.width - 40) * share;
        return { x: slider.x + (isRtl ? slider.width - fromStart : fromStart), y: slider.y + slider.height / 2 };
      };
      // A click on the point of a step of the scale (102 steps).
      const click = async (/** @type {number} */ steps) => {
        const point = at(steps / 102);
        await page.mouse.click(point.x, point.y);
      };

      await click(20); // nearer the lower handle
      assert.equal(await range.innerText(), '$504  -  $2472');
      await click(71); // nearer the upper one now
      assert.equal(await range.innerText(), '$504  -  $1728');
      await click(34); // between, nearer the lower
      assert.equal(await range.innerText(), '$840  -  $1728');

      // Dragged together, they stop 5 steps apart and their boxes do not overlap.
      const handles = panel.locator('[role="slider"]');
      const upper = await handles.nth(1).boundingBox();
      assert.ok(upper, 'the upper handle has a box');
      await page.mouse.move(isRtl ? upper.x + upper.width - 1 : upper.x + 1, upper.y + upper.height / 2);
      await page.mouse.down();
      await page.mouse.move(at(0.1).x, upper.y + upper.height / 2, { steps: 10 });
      await page.mouse.up();
      assert.equal(await range.innerText(), '$840  -  $960');
      const [a, b] = await handles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      const [left, right] = a.left < b.left ? [a, b] : [b, a];
      assert.ok(left.right <= right.left + 0.5, `apart: ${JSON.stringify([left, right])}`);
      assert.ok(right.left - left.right < 20, `five steps apart: ${right.left - left.right}`);
      await screenshot(page, `filter-slider-${locale}`);
    });
  }
});
