// @ts-check
// Readers of the item grids for the end-to-end tests: the bundled feeds as the tiles show
// them, and the tiles a grid has drawn, read once it settles or scrolled through end to end.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../scripts/cli.mjs';

/** @typedef {import('playwright-core').Locator} Locator */

/**
 * The feed's discount ('-12%', 12, '12', null, …) as a whole number, or null.
 * @param {unknown} value
 */
export function discountOf(value) {
  const text = String(value ?? 'null').replace(/%/g, '');
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * One line per tile (or feed entry) of what it shows, for comparing grids with feeds.
 * @param {{ title: string | null, regular: string | null, sale: string | null, badge: string | null }} t
 */
export const tileKey = (t) => `${t.title} | ${t.regular} | ${t.sale} | ${t.badge}`;

/**
 * The bundled feed catalogue/<key>.json: per item its title, prices as numbers, number of
 * pictures, the texts its tile shows (`tile`) and the tileKey of those texts (`key`).
 * @param {string} key
 */
export function readFeed(key) {
  /** @type {{ product_title: string, original_price?: string, app_sale_price?: string, discount?: unknown, product_small_image_urls?: { string?: string[] } }[]} */
  const raw = JSON.parse(fs.readFileSync(path.join(projectRoot, 'catalogue', `${key}.json`), 'utf8'));
  return raw.map((entry) => {
    const regular = Number.parseFloat(entry.original_price ?? '0.0');
    const sale = Number.parseFloat(entry.app_sale_price ?? '0.0');
    const discount = discountOf(entry.discount);
    const title = entry.product_title;
    const tile = {
      regular: `$${regular.toFixed(2)}`,
      sale: sale === 0 ? '' : `$${sale.toFixed(2)}`,
      badge: discount ? `-${discount}%` : '0%',
    };
    return {
      title,
      regular,
      sale,
      pictures: entry.product_small_image_urls?.string?.length ?? 0,
      tile,
      key: tileKey({ title, ...tile }),
    };
  });
}

/**
 * @typedef {object} Tile a tile as the grid has drawn it
 * @property {string | null} title
 * @property {string | null} regular
 * @property {string | null} sale
 * @property {string | null} badge
 * @property {string | null} struck the regular price's text-decoration-line
 * @property {number} x where its cell sits in the scrolling content
 * @property {number} y
 * @property {number} width its cell's size
 * @property {number} height
 * @property {boolean} inView
 * @property {{ x: number, y: number }} centre on the page
 */

/**
 * The tiles a grid has drawn, in the grid's order: their texts, whether the regular price
 * is struck through, where their cells sit in the scrolling content and how large they are,
 * whether they are in view and their centre on the page.
 * @param {Locator} grid
 * @returns {Promise<Tile[]>}
 */
export function readTiles(grid) {
  return grid.evaluate((root) => {
    const view = root.getBoundingClientRect();
    return [...root.querySelectorAll('[data-testid="item-tile"]')].flatMap((button) => {
      const cell = button.parentElement;
      if (!cell) return [];
      const r = cell.getBoundingClientRect();
      if (r.width === 0) return [];
      /** @param {string} id */
      const part = (id) => cell.querySelector(`[data-testid="${id}"]`);
      const regular = part('regular-price');
      return [
        {
          title: part('tile-title')?.textContent ?? null,
          regular: regular?.textContent ?? null,
          sale: part('sale-price')?.textContent ?? null,
          badge: part('discount-badge')?.textContent ?? null,
          struck: regular ? getComputedStyle(regular).textDecorationLine : null,
          x: r.left - view.left,
          y: r.top - view.top + root.scrollTop,
          width: r.width,
          height: r.height,
          inView: r.bottom > view.top && r.top < view.bottom,
          centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        },
      ];
    });
  });
}

/**
 * Where the first element with testID `id` sits in the grid's scrolling content, measured
 * as readTiles measures cells; null when the grid has none.
 * @param {Locator} grid
 * @param {string} id
 */
export function readCell(grid, id) {
  return grid.evaluate((root, testId) => {
    const cell = root.querySelector(`[data-testid="${testId}"]`);
    if (!cell) return null;
    const view = root.getBoundingClientRect();
    const r = cell.getBoundingClientRect();
    return { x: r.left - view.left, y: r.top - view.top + root.scrollTop, width: r.width, height: r.height };
  }, id);
}

/**
 * The titles of the tiles inside `scope` now in the page, in the grid's order.
 * @param {Locator} scope
 * @returns {Promise<(string | null)[]>}
 */
export function tileTitles(scope) {
  return scope
    .locator('[data-testid="item-tile"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => tile.parentElement?.querySelector('[data-testid="tile-title"]')?.textContent ?? null),
    );
}

/**
 * Waits until the tiles in view stop changing (the list draws in batches after a scroll).
 * An empty view keeps it waiting unless `allowEmpty`, for grids a filter may leave empty,
 * where a quick empty result says more than a timeout.
 * @param {Locator} grid
 */
export async function settledTiles(grid, { timeout = 10_000, allowEmpty = false } = {}) {
  const deadline = Date.now() + timeout;
  /** @type {string | null} */
  let before = null;
  for (;;) {
    const tiles = await readTiles(grid);
    const now = tiles
      .filter((t) => t.inView)
      .map(tileKey)
      .join('\n');
    if ((now || allowEmpty) && now === before) return tiles;
    if (Date.now() > deadline) throw new Error('The grid did not settle');
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * Scrolls a grid from top to bottom and returns every tile once, in grid order; `options` go to settledTiles.
 * @param {Locator} grid
 * @param {Parameters<typeof settledTiles>[1]} [options]
 */
export async function collectTiles(grid, options = {}) {
  // Plain scrollTop: react-native-web replaces the element's scrollTo with its own signature.
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });
  /** @type {Map<string, Tile>} */
  const seen = new Map();
  for (;;) {
    for (const t of await settledTiles(grid, options)) seen.set(`${Math.round(t.y / 10)}:${Math.round(t.x / 10)}`, t);
    const moved = await grid.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.6;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  return [...seen.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * Scrolls until `tile` (as collectTiles saw it) is in view; returns it freshly measured.
 * @param {Locator} grid
 * @param {Tile} tile
 */
export async function scrollToTile(grid, tile) {
  await grid.evaluate((el, y) => {
    el.scrollTop = Math.max(0, y - 80);
  }, tile.y);
  const found = (await settledTiles(grid)).find((t) => tileKey(t) === tileKey(tile) && t.inView);
  assert.ok(found, `tile ${tileKey(tile)} in view`);
  return found;
}
