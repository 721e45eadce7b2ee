// Readers of the item grids for the end-to-end tests: the bundled feeds as the tiles show
// them, and the tiles a grid has drawn, read once it settles or scrolled through end to end.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from './helpers.mjs';

/** The feed's discount ('-12%', 12, '12', null, …) as a whole number, or null. */
export function discountOf(value) {
  const text = String(value ?? 'null').replace(/%/g, '');
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One line per tile (or feed entry) of what it shows, for comparing grids with feeds. */
export const tileKey = (t) => `${t.title} | ${t.regular} | ${t.sale} | ${t.badge}`;

/**
 * The bundled feed catalogue/<key>.json: per item its title, prices as numbers, number of
 * pictures, the texts its tile shows (`tile`) and the tileKey of those texts (`key`).
 */
export function readFeed(key) {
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
 * The tiles a grid has drawn: their texts, whether the regular price is struck through,
 * where they sit in the scrolling content, whether they are in view and their centre on the page.
 */
export function readTiles(grid) {
  return grid.evaluate((root) => {
    const view = root.getBoundingClientRect();
    return [...root.querySelectorAll('[data-testid="item-tile"]')].flatMap((button) => {
      const cell = button.parentElement;
      const r = cell.getBoundingClientRect();
      if (r.width === 0) return [];
      const part = (id) => cell.querySelector(`[data-testid="${id}"]`);
      const regular = part('regular-price');
      return [
        {
          title: button.getAttribute('aria-label'),
          regular: regular?.textContent ?? null,
          sale: part('sale-price')?.textContent ?? null,
          badge: part('discount-badge')?.textContent ?? null,
          struck: regular ? getComputedStyle(regular).textDecorationLine : null,
          x: r.left - view.left,
          y: r.top - view.top + root.scrollTop,
          inView: r.bottom > view.top && r.top < view.bottom,
          centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        },
      ];
    });
  });
}

/**
 * Waits until the tiles in view stop changing (the list draws in batches after a scroll).
 * An empty view keeps it waiting unless `allowEmpty`, for grids a filter may leave empty,
 * where a quick empty result says more than a timeout.
 */
export async function settledTiles(grid, { timeout = 10_000, allowEmpty = false } = {}) {
  const deadline = Date.now() + timeout;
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

/** Scrolls a grid from top to bottom and returns every tile once, in grid order; `options` go to settledTiles. */
export async function collectTiles(grid, options = {}) {
  // Plain scrollTop: react-native-web replaces the element's scrollTo with its own signature.
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });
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

/** Scrolls until `tile` (as collectTiles saw it) is in view; returns it freshly measured. */
export async function scrollToTile(grid, tile) {
  await grid.evaluate((el, y) => {
    el.scrollTop = Math.max(0, y - 80);
  }, tile.y);
  const found = (await settledTiles(grid)).find((t) => tileKey(t) === tileKey(tile) && t.inView);
  assert.ok(found, `tile ${tileKey(tile)} in view`);
  return found;
}
