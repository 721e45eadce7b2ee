// @ts-check
// A seeded monkey: a few hundred random taps, scrolls, back steps, hearts and typing on
// whatever the app shows at the moment, on the bundled catalogue. Any page error, blank
// screen or freeze of more than a second fails it, and at the end the wishlist the app
// shows must be the one it stored. MONKEY_SEED=<n> replays one run (with all its steps).
import assert from 'node:assert/strict';
import process from 'node:process';
import { describe, it } from 'node:test';
import { QUIET, STEP, byTestId, localizedTexts, useE2E } from './helpers.mjs';
import { assertHealthy, watchFreezes } from './watch.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
const en = localizedTexts('en');

const replay = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : null;
const RUNS =
  replay === null
    ? [
        { seed: 17, steps: 160 },
        { seed: 20260, steps: 160 },
      ]
    : [{ seed: replay, steps: 320 }];

/** A small seeded random source (mulberry32). @param {number} seed */
function randomSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What a person can tap, by what it is. Only what lies on top at its centre counts.
const TARGETS = {
  card: '[data-testid^="category-card-"]',
  tile: '[data-testid="item-tile"]',
  heart: '[data-testid="tile-heart"], [data-testid="details-heart"]',
  wishlist: '[data-testid="home-wishlist"], [data-testid="category-wishlist"]',
  back: `[aria-label="${en.backLabel}"]`,
  bar: '[data-testid="flushbar"] [role="button"]',
  retry: '[data-testid="retry-button"]',
  share: '[data-testid="details-share"]',
  open: '[data-testid="details-open"]',
  search: '[data-testid="category-search"]',
  filter: '[data-testid="category-filter"]',
  top: '[data-testid="scroll-to-top"]',
  dialog: '[role="dialog"] [role="button"], [role="dialog"] button, [role="dialog"] [role="radio"]',
};

/**
 * What can be tapped now: for each kind, the centres of its elements that are in view and on top.
 * @param {Page} page
 * @returns {Promise<Record<string, { x: number, y: number }[]>>}
 */
function tappable(page) {
  return page.evaluate((targets) => {
    /** @type {Record<string, { x: number, y: number }[]>} */
    const found = {};
    for (const [kind, selector] of Object.entries(targets)) {
      for (const element of document.querySelectorAll(selector)) {
        const r = element.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) (found[kind] ??= []).push({ x, y });
      }
    }
    return found;
  }, TARGETS);
}

/**
 * One random step; returns what it did, for the log of the run.
 * @param {Page} page
 * @param {() => number} random
 */
async function step(page, random) {
  const pick = /** @template T @param {T[]} list */ (list) => list[Math.floor(random() * list.length)];
  const options = await tappable(page);
  const roll = random();
  if (roll < 0.12) {
    const dy = Math.round((random() - 0.3) * 1600);
    await page.mouse.move(196, 420);
    await page.mouse.wheel(0, dy);
    return `scroll ${dy}`;
  }
  // The browser's back, but not past the app's first page: that would leave the app.
  if (roll < 0.16 && !options.card) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    return 'history back';
  }
  if (roll < 0.19) {
    const input = page.locator('input:visible').first();
    if ((await input.count()) > 0) {
      const text = pick(['ring', 'gold', 'x', '💍', '\u202e', 'ö', ' ']);
      await input.fill(text).catch(() => {});
      if (random() < 0.5) await page.keyboard.press('Enter');
      return `type ${JSON.stringify(text)}`;
    }
  }
  if (roll < 0.2) {
    await page.keyboard.press('Escape');
    return 'escape';
  }
  const kinds = Object.keys(options);
  if (kinds.length === 0) return 'nothing to tap';
  const kind = pick(kinds);
  const at = pick(options[kind]);
  await page.mouse.click(at.x, at.y);
  return `tap ${kind}`;
}

/**
 * The titles of the wishlist entries as stored.
 * @param {Page} page
 */
function storedTitles(page) {
  return page.evaluate(() =>
    /** @type {string[]} */ (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]')).map(
      (text) => JSON.parse(text).productTitle,
    ),
  );
}

/**
 * Back to the home screen with the app's own back buttons and the history, then the
 * wishlist from there: what the app shows, every tile scrolled through.
 * @param {Page} page
 */
async function shownWishlist(page) {
  const home = byTestId(page, 'home-screen');
  for (let i = 0; i < 15 && !(await byTestId(page, 'home-wishlist').isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(300);
  }
  await home.waitFor({ state: 'visible', ...STEP });
  await page.waitForTimeout(450);
  await byTestId(page, 'home-wishlist').click();
  const fav = byTestId(page, 'fav-screen');
  await fav.waitFor({ state: 'visible', ...STEP });
  if (await fav.getByText(en.wishListEmpty, { exact: true }).isVisible()) return [];
  const grid = byTestId(fav, 'grid-view-items');
  await byTestId(grid, 'item-tile').first().waitFor(STEP);
  /** @type {Map<number, string>} */
  const seen = new Map();
  for (let scrolled = true; scrolled;) {
    const tiles = await grid.evaluate((root) =>
      [...root.querySelectorAll('[data-testid="item-tile"]')].map((tile) => {
        const cell = tile.parentElement;
        const r = cell?.getBoundingClientRect();
        return {
          key: Math.round(((r?.top ?? 0) - root.getBoundingClientRect().top + root.scrollTop) * 10 + (r?.left ?? 0)),
          title: cell?.querySelector('[data-testid="tile-title"]')?.textContent ?? '',
        };
      }),
    );
    for (const t of tiles) seen.set(t.key, t.title);
    scrolled = await grid.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.6;
      return el.scrollTop !== before;
    });
    await page.waitForTimeout(150);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
}

/** How many steps of each kind a run made. @param {string[]} done */
function summary(done) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const what of done) {
    const kind = what.replace(/ (-?\d+|".*")$/, '');
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return Object.entries(counts)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
}

describe('a seeded monkey', () => {
  for (const { seed, steps } of RUNS) {
    it(`seed ${seed}: ${steps} random steps, no page error, blank screen or freeze; the wishlist shown is the one stored`, async (t) => {
      const context = await e2e.newPhone('en-US');
      await watchFreezes(context);
      // Links out of the app (the store, a share) go nowhere; a window they open is closed.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
      const page = await e2e.openApp(context, { query: QUIET });
      context.on('page', (other) => void other.close());
      page.on('dialog', (dialog) => void dialog.dismiss());
      await byTestId(page, 'category-card-5').waitFor({ state: 'visible', timeout: 30_000 });

      const random = randomSource(seed);
      /** @type {string[]} */
      const done = [];
      for (let i = 0; i < steps; i++) {
        done.push(await step(page, random));
        await page.waitForTimeout(40 + Math.floor(random() * 160));
        try {
          await assertHealthy(page, `step ${i + 1}: ${done[i]}`);
        } catch (error) {
          throw new Error(`${String(error)}\nseed ${seed}, the steps so far:\n${done.join('\n')}`);
        }
      }

      // Writes follow every change; give the last one its moment.
      await page.waitForTimeout(500);
      const shown = await shownWishlist(page);
      assert.deepEqual(shown, await storedTitles(page), `the wishlist shown is the one stored (seed ${seed})`);
      t.diagnostic(`${shown.length} items in the wishlist at the end; steps: ${summary(done)}`);
      await assertHealthy(page, 'the wishlist at the end');
    });
  }
});
