// @ts-check
// A tablet turned to landscape, as Android 16 turns large screens whatever the app asks:
// the home screen shows its six cards in one row, a category's grid has more columns with
// tiles about as wide as upright, and neither runs off the side of the window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settledTiles } from './grid.mjs';
import { STEP, box, byTestId, picturesInView, screenshot, useE2E } from './helpers.mjs';

const e2e = useE2E();

describe('a tablet in landscape', () => {
  for (const [width, height, columns] of [
    [1280, 800, 6],
    [1024, 768, 5],
  ]) {
    for (const locale of ['en-US', 'ar']) {
      it(`at ${width} x ${height} (${locale}): the cards in one row, ${columns} columns of tiles`, async () => {
        const page = await e2e.openHome(await e2e.newContext({ viewport: { width, height }, locale }));
        /** @type {{ x: number, y: number, width: number, height: number }[]} */
        const cards = [];
        for (let i = 0; i < 6; i++) cards.push(await box(byTestId(page, `category-card-${i}`)));
        assert.ok(
          cards.every((c) => Math.abs(c.y - cards[0].y) < 1 && c.y + c.height <= height),
          'six cards in one row, whole in the window',
        );
        assert.ok(
          cards.every((c) => c.x >= 0 && c.x + c.width <= width),
          'no card past the side of the window',
        );
        await picturesInView(page);
        await screenshot(page, `landscape-home-${width}x${height}-${locale}`);

        await byTestId(page, 'category-card-0').click();
        const grid = byTestId(byTestId(page, 'category-screen'), 'category-grid');
        await byTestId(grid, 'item-tile').first().waitFor(STEP);
        const tiles = await settledTiles(grid);
        const firstRow = tiles.filter((t) => Math.abs(t.y - tiles[0].y) < 1);
        assert.equal(firstRow.length, columns, 'tiles in the first row');
        // Upright, a tablet's four columns of an 800-wide window make tiles about 190 wide.
        assert.ok(
          firstRow.every((t) => t.width > 150 && t.width < 230),
          'tiles about as wide as upright',
        );
        await picturesInView(page);
        await screenshot(page, `landscape-category-${width}x${height}-${locale}`);
      });
    }
  }
});
