// @ts-check
// What the fault corpus, the storage table and the monkey test watch for on every page:
// uncaught errors, a blank screen, a main thread held for more than a second, and what
// the stored wishlist holds.
import assert from 'node:assert/strict';
import { pageErrors } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').BrowserContext} BrowserContext */

/** The longest the main thread may be held before the page counts as frozen. */
export const FREEZE_MS = 1000;

/**
 * Adds to every page of the context a probe of the main thread: a timer every 50 ms that
 * notes the longest gap between two of its runs, so a freeze shows however short the test's look.
 * @param {BrowserContext} context
 */
export async function watchFreezes(context) {
  await context.addInitScript(() => {
    const state = { longest: 0, last: performance.now() };
    Object.defineProperty(window, '__freezeProbe', { value: state });
    setInterval(() => {
      const now = performance.now();
      state.longest = Math.max(state.longest, now - state.last - 50);
      state.last = now;
    }, 50);
  });
}

/**
 * The longest hold of the main thread since the last call (or the page's start), in ms.
 * @param {Page} page
 */
export function takeLongestHold(page) {
  return page.evaluate(() => {
    const state = /** @type {{ longest: number, last: number } | undefined} */ (
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).__freezeProbe
    );
    if (!state) return 0;
    const longest = state.longest;
    state.longest = 0;
    return longest;
  });
}

/**
 * Whether the app shows something: its root holds visible text or pictures.
 * @param {Page} page
 */
export function isBlank(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root') ?? document.body;
    const box = root.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return true;
    const hasText = (root.innerText ?? '').trim().length > 0;
    const hasPicture = [...root.querySelectorAll('img, svg')].some((el) => el.getBoundingClientRect().width > 0);
    return !hasText && !hasPicture;
  });
}

/**
 * Fails on a page error, a screen blank for a second, or a freeze since the last look; `where`
 * names the step.
 * @param {Page} page
 * @param {string} where
 */
export async function assertHealthy(page, where) {
  assert.deepEqual(pageErrors(page).map(String), [], `no page error (${where})`);
  // A screen whose code is still coming shows the page's background for a moment.
  const deadline = Date.now() + FREEZE_MS;
  while ((await isBlank(page)) && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(await isBlank(page), false, `the screen is not blank for a second (${where})`);
  const hold = await takeLongestHold(page);
  assert.ok(hold < FREEZE_MS, `the main thread was held ${Math.round(hold)} ms (${where})`);
}

/**
 * The detail addresses of the stored wishlist, in order; null when nothing is stored.
 * @param {Page} page
 */
export function storedWishlist(page) {
  return page.evaluate(() => {
    const raw = localStorage.getItem('SaveItemList');
    if (raw === null) return null;
    /** @type {string[]} */
    const texts = JSON.parse(raw);
    return texts.map((text) => /** @type {{ productDetailUrl: string | null }} */ (JSON.parse(text)).productDetailUrl);
  });
}
