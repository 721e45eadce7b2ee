// @ts-check
// The wishlist beside six feeds of 10,000 items, at a CPU four times slower: a wishlist of 200
// saved items (a third of them dearer when saved than now) opened from home while the app
// compares it with the feeds in idle time. It prints the time from the page's start until the
// comparison is done (home's count of price drops drawn), the wishlist's tap → painted with its
// marks, and the longest main-thread task from home's cards painted until the wishlist is quiet.
//
//   npx node bench/wishlist.mjs [--dist DIR] [--seed 42] [--json FILE]
//
// `npm run bench` runs it too (bench/run.mjs), into the same results.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/chromium.mjs';
import { DEVICE, PHONE, QUIET } from '../e2e/helpers.mjs';
import { errorMessage, projectRoot, readOptions } from '../scripts/cli.mjs';
import { makeLargeFeed } from '../scripts/large-feed.mjs';
import { replaceCatalogueToken, startServer } from '../scripts/serve.mjs';
import * as probes from './lib/probes.mjs';

/** @typedef {import('playwright-core').Browser} Browser */

const FEEDS = [
  ['Fashion-Jewelry', 'Fashion-Jewelry.json'],
  ['Fine-Jewelry', 'Fine-Jewelry.json'],
  ['Customized-Jewelry', 'Customized-Jewelry.json'],
  ['Smart-Jewelry', 'Smart-Jewelry.json'],
  ['Jewelry-Packaging-Display', 'Jewelry-Packaging-Display.json'],
  ['Jewelry-Making', 'Jewelry-Making.json'],
];
export const WISHLIST_FEED_ITEMS = 10_000;
export const WISHLIST_ITEMS = 200;
const THROTTLE_RATE = 4;
const RUNS = 3;
const MARKS_WAIT_MS = 30_000;

/**
 * @typedef {object} WishlistCompareFigures the median of fresh pages
 * @property {number | null} openMs home's wishlist action → the wishlist's tiles painted, their marks in
 * @property {number | null} marksMs the page's start → home's count of price drops drawn (the comparison
 * done); null when none came
 * @property {number} longestTaskMs from home's cards painted until the wishlist was opened and quiet (of all pages)
 * @property {number} longTasks
 */

/** @param {number[]} values */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Six feeds of their own (detail addresses differ between them) and the stored wishlist with its
 * snapshots, as the app writes them.
 * @param {number} seed
 */
export function wishlistFixture(seed) {
  /** @type {Record<string, string>} */
  const feeds = {};
  const list = [];
  const snapshots = [];
  const perFeed = Math.ceil(WISHLIST_ITEMS / FEEDS.length);
  for (const [index, [key, file]] of FEEDS.entries()) {
    const body = makeLargeFeed(WISHLIST_FEED_ITEMS, { seed: seed + index }).replaceAll(
      '/item/2005',
      `/item/${index + 2}005`,
    );
    feeds[file] = body;
    /** @type {{ product_detail_url: string, product_title: string, original_price: string, app_sale_price: string }[]} */
    const items = JSON.parse(body);
    // Spread over the feed, so that the comparison looks through all of it.
    for (let i = 0; i < perFeed && list.length < WISHLIST_ITEMS; i++) {
      const entry = items[Math.floor(((i + 0.5) * items.length) / perFeed)];
      const sale = Number.parseFloat(entry.app_sale_price);
      const paid = sale > 0 ? sale : Number.parseFloat(entry.original_price);
      const savedAt = i % 3 === 0 ? Math.round(paid * 150) / 100 : paid;
      list.push(
        JSON.stringify({
          appSalePrice: sale,
          originalPrice: Number.parseFloat(entry.original_price),
          productDetailUrl: entry.product_detail_url,
          productTitle: entry.product_title,
        }),
      );
      snapshots.push(
        JSON.stringify({ v: 1, url: entry.product_detail_url, price: savedAt, category: key, savedAt: 1 }),
      );
    }
  }
  return { feeds, storage: { SaveItemList: JSON.stringify(list), SaveItemSnapshots: JSON.stringify(snapshots) } };
}

/**
 * @param {Browser} browser
 * @param {string} url the app's address, quiet
 * @param {Record<string, string>} storage
 */
async function onePage(browser, url, storage) {
  const context = await browser.newContext({
    viewport: { ...PHONE },
    ...DEVICE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    await page.addInitScript(probes.initScript);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const home = await page.evaluate(probes.homeTimings, { timeoutMs: 60_000 });
    if ('error' in home) throw new Error(String(home.error));
    // The comparison runs in idle time after the start; home counts the drops once it is done.
    const marked = await page
      .waitForFunction(
        () => (document.querySelector('[data-testid="home-wishlist-drops"]') ? performance.now() : false),
        null,
        { timeout: MARKS_WAIT_MS, polling: 'raf' },
      )
      .then(async (handle) => /** @type {number} */ (await handle.jsonValue()))
      .catch(() => null);
    // A person's tap, once the wishlist's code is in as for every other tap of the benchmark.
    await page.waitForTimeout(1500);
    const tap = await page.evaluate(probes.tapUntilShown, {
      tap: '[data-testid="home-wishlist"]',
      shown: '[data-testid="fav-screen"] [data-testid="item-tile"]',
      timeoutMs: 20_000,
    });
    if ('error' in tap) throw new Error(String(tap.error));
    // The rest of the comparison: the page quiet for two seconds.
    await page.waitForTimeout(2000);
    const to = await page.evaluate(() => performance.now());
    // From home's cards on: the start-up before them is the cold home's figure, not the comparison's.
    const tasks = await page.evaluate(probes.longTasksBetween, { from: home.cardsPainted, to });
    return {
      openMs: tap.painted - tap.tap,
      marksMs: marked,
      longestTaskMs: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      longTasks: tasks.length,
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * The wishlist's figures against a build, on a server of its own with the six large feeds.
 * @param {{ browser: Browser, dist: string, seed: number }} options
 * @returns {Promise<WishlistCompareFigures>}
 */
export async function wishlistCompare({ browser, dist, seed }) {
  const { feeds, storage } = wishlistFixture(seed);
  const server = await startServer({
    root: dist,
    catalogueDir: path.join(projectRoot, 'catalogue'),
    port: 0,
    extraFeeds: feeds,
  });
  try {
    for (const [file, body] of Object.entries(feeds))
      server.setFeed(file, replaceCatalogueToken(body, server.catalogueUrl));
    const url = `${server.url}?${new URLSearchParams(QUIET)}`;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await onePage(browser, url, storage));
    const marks = runs.map((r) => r.marksMs);
    return {
      openMs: median(runs.map((r) => r.openMs)),
      marksMs: marks.some((m) => m === null) ? null : median(/** @type {number[]} */ (marks)),
      longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
      longTasks: Math.max(...runs.map((r) => r.longTasks)),
    };
  } finally {
    await server.close();
  }
}

/** @param {WishlistCompareFigures} f */
export function wishlistCompareLines(f) {
  const ms = (/** @type {number | null} */ v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
  const mark = (/** @type {boolean} */ ok) => (ok ? 'pass' : 'MISS');
  return [
    `Wishlist of ${WISHLIST_ITEMS} beside six feeds of ${WISHLIST_FEED_ITEMS.toLocaleString('en')} items, CPU ${THROTTLE_RATE}× slower (median of ${RUNS} fresh pages; longest task of them all)`,
    `  page start → price drops counted  ${ms(f.marksMs).padStart(8)}   follows`,
    `  home → wishlist painted           ${ms(f.openMs).padStart(8)}   ≤ 100 ms   ${f.openMs !== null ? mark(f.openMs <= 100) : 'n/a'}`,
    `  longest task, home → wishlist     ${ms(f.longestTaskMs).padStart(8)}   ≤ 50 ms    ${mark(f.longestTaskMs <= 50)}`,
  ];
}

async function main() {
  const options = readOptions((argv) => {
    const out = { dist: path.join(projectRoot, 'e2e', '.out', 'dist'), seed: 42, json: '', help: false };
    for (let i = 0; i < argv.length; i++) {
      if (argv[i] === '--dist') out.dist = path.resolve(argv[++i]);
      else if (argv[i] === '--seed') out.seed = Number(argv[++i]);
      else if (argv[i] === '--json') out.json = path.resolve(argv[++i]);
      else if (argv[i] === '--help') out.help = true;
      else throw new Error(`unknown option ${argv[i]}`);
    }
    return out;
  }, 'Usage: node bench/wishlist.mjs [--dist DIR] [--seed 42] [--json FILE]');
  const browser = await launchBrowser();
  try {
    const figures = await wishlistCompare({ browser, dist: options.dist, seed: options.seed });
    for (const line of wishlistCompareLines(figures)) console.log(line);
    if (options.json) fs.writeFileSync(options.json, `${JSON.stringify(figures, null, 2)}\n`);
    return 0;
  } catch (error) {
    console.error(`The benchmark could not run: ${errorMessage(error)}`);
    return 1;
  } finally {
    await browser.close().catch(() => {});
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = await main();
