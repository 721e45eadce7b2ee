#!/usr/bin/env node
// @ts-check
// `npm run bench`: builds the web app once, serves it with generated catalogues, drives it in
// headless Chromium at phone size and prints one table of this machine's figures for
// categories of 1,000, 10,000 and 50,000 items, with the target of each row and a printed
// pass/miss mark. Figures, not tests: the exit code is 0 unless the benchmark could not run.
// The figures are also written as JSON (bench/results.json by default) to compare runs.
//
//   node bench/run.mjs [--sizes 1000,10000,50000] [--seed 42] [--json bench/results.json]
//                      [--no-build] [--dist DIR] [--no-lighthouse] [--no-throttled] [--no-search-all]
//
// --no-build reuses the last build in bench/.out/dist; --dist benchmarks another build.
// Before the table: the first load in Lighthouse beside a bare Expo export, and every tap
// with the CPU four times slower (the bundled catalogue and 1,000 items); --no-lighthouse and
// --no-throttled leave them out. After the table: the search of every category at six
// categories of 10,000 items, beside the bare search library; --no-search-all leaves it out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import zlib from 'node:zlib';
import { findChromium, launchBrowser } from '../e2e/chromium.mjs';
import { DEVICE, PHONE, QUIET, localizedTexts } from '../e2e/helpers.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { errorMessage, projectRoot, readOptions } from '../scripts/cli.mjs';
import { replaceCatalogueToken, startServer } from '../scripts/serve.mjs';
import { buildBareExport, lighthouseFigures } from './lib/lighthouse.mjs';
import * as probes from './lib/probes.mjs';
import { browseTimings, feedPipelineTimings, loadPureModules } from './lib/pure.mjs';
import { printReport } from './lib/report.mjs';
import {
  SEARCH_CATEGORY_ITEMS,
  nodeSearchFigures,
  openAndIndex,
  printSearchEverywhere,
  twoWordResults,
  typeWithSuggestions,
} from './lib/searchEverywhere.mjs';
import { wishlistCompare, wishlistCompareLines } from './wishlist.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Browser} Browser */

const QUIET_QUERY = `?${new URLSearchParams(QUIET)}`;
const COLD_HOME_RUNS = 3;
// "Painted" includes the wait for the next frame, anywhere from 0 to 16 ms, so the medians
// take ten samples each: with five they swung by several milliseconds between runs.
const HEART_TAPS = 10;
const SORT_ORDERS = ['PriceHigh', 'SaleLow', 'DiscountHigh', 'PriceLow', 'SaleHigh'];
const SORT_RUNS = [...SORT_ORDERS, ...SORT_ORDERS];
const SEARCH_QUERIES = ['ring', 'gold', 'necklace', 'silver', 'smart'];
const SEARCH_RUNS = [...SEARCH_QUERIES, ...SEARCH_QUERIES];
const SCROLL_MAX_STEPS = 400;
// An empty feed beside the generated ones: the feed worker's fixed cost, one loopback round trip.
const EMPTY_FEED = 'bench-empty.json';

// Each size is its own category: cards 1, 3 and 5 first, then the others for extra sizes.
const CARD_ORDER = [1, 3, 5, 2, 4, 0];
const CATEGORY_FEEDS = [
  'Fashion-Jewelry.json',
  'Fine-Jewelry.json',
  'Customized-Jewelry.json',
  'Smart-Jewelry.json',
  'Jewelry-Packaging-Display.json',
  'Jewelry-Making.json',
];

/**
 * @param {string[]} argv
 * @returns {{ sizes: number[], seed: number, json: string, build: boolean, dist?: string, lighthouse: boolean, throttled: boolean, searchAll: boolean, onlySearchAll: boolean, help?: boolean }}
 */
function parseArgs(argv) {
  /** @type {ReturnType<typeof parseArgs>} */
  const options = {
    sizes: [1000, 10000, 50000],
    seed: 42,
    json: path.join(projectRoot, 'bench', 'results.json'),
    build: true,
    lighthouse: true,
    throttled: true,
    searchAll: true,
    onlySearchAll: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    if (arg === '--sizes') options.sizes = value().split(',').map(Number);
    else if (arg === '--seed') options.seed = Number(value());
    else if (arg === '--json') options.json = path.resolve(value());
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--no-lighthouse') options.lighthouse = false;
    else if (arg === '--no-throttled') options.throttled = false;
    else if (arg === '--no-search-all') options.searchAll = false;
    else if (arg === '--only-search-all') options.onlySearchAll = true;
    else if (arg === '--dist') {
      options.dist = path.resolve(value());
      options.build = false;
    } else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (
    !options.sizes.length ||
    options.sizes.length > CARD_ORDER.length ||
    !options.sizes.every((n) => Number.isInteger(n) && n > 0)
  ) {
    throw new Error(`--sizes takes one to ${CARD_ORDER.length} whole numbers above 0, e.g. 1000,10000,50000`);
  }
  if (!Number.isInteger(options.seed)) throw new Error('--seed takes a whole number');
  return options;
}

/** @param {unknown[]} values @returns {number | null} */
const median = (values) => {
  const sorted = values
    .filter(/** @returns {v is number} */ (v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** The first line of an error's message. @param {unknown} error */
const errorText = (error) => errorMessage(error).split('\n')[0];

/**
 * Runs one measurement with a time limit; a failure or a timeout becomes { error }.
 * @template T
 * @param {string} name
 * @param {number} timeoutMs
 * @param {() => Promise<T>} fn
 * @returns {Promise<T | { error: string }>}
 */
async function scenario(name, timeoutMs, fn) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const started = Date.now();
  try {
    const result = await Promise.race([
      fn(),
      /** @type {Promise<never>} */ new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs / 1000} s`)), timeoutMs);
      }),
    ]);
    return result;
  } catch (error) {
    console.log(`  ${name}: n/a (${errorText(error)})`);
    return { error: errorText(error) };
  } finally {
    clearTimeout(timer);
    if (process.env.BENCH_VERBOSE) console.log(`  ${name}: ${Date.now() - started} ms`);
  }
}

/**
 * The result's error (from the page or the scenario) as a thrown error, else the result.
 * @template T
 * @param {T | { error: string }} result
 * @returns {Exclude<T, { error: string }>}
 */
function checked(result) {
  if (result && typeof result === 'object' && 'error' in result && typeof result.error === 'string') {
    throw new Error(result.error);
  }
  return /** @type {Exclude<T, { error: string }>} */ (result);
}

/**
 * A tap-to-painted sample: its times, and how long the page took to the DOM change and to paint.
 * @template {{ tap: number, changed: number, painted: number }} T
 * @param {T} r
 */
const paintSample = (r) => ({ ...r, ms: r.painted - r.tap, toDomMs: r.changed - r.tap });

/**
 * The samples with their medians.
 * @template {{ ms: number, toDomMs: number }} T
 * @param {T[]} samples
 */
const paintFigures = (samples) => ({
  samples,
  medianMs: median(samples.map((s) => s.ms)),
  medianToDomMs: median(samples.map((s) => s.toDomMs)),
});

// ---------------------------------------------------------------------------
// Bundle

/** @param {string} dist */
function bundleSizes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  /** @param {string} file */
  const sizeOf = (file) => {
    const body = fs.readFileSync(file);
    return { raw: body.length, gzip: zlib.gzipSync(body).length };
  };
  const entryFiles = entry.map((src) => {
    const file = path.join(dist, decodeURIComponent(new URL(src, 'http://x/').pathname));
    return { file: path.relative(dist, file), ...sizeOf(file) };
  });
  const jsDir = path.join(dist, '_expo', 'static', 'js');
  /** @type {{ file: string, raw: number, gzip: number }[]} */
  const allJs = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) allJs.push({ file: path.relative(dist, file), ...sizeOf(file) });
    }
  };
  walk(jsDir);
  /** @param {{ raw: number, gzip: number }[]} list @param {'raw' | 'gzip'} key */
  const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
  return {
    entry: entryFiles,
    entryRaw: sum(entryFiles, 'raw'),
    entryGzip: sum(entryFiles, 'gzip'),
    allJs,
    allJsRaw: sum(allJs, 'raw'),
    allJsGzip: sum(allJs, 'gzip'),
  };
}

// ---------------------------------------------------------------------------
// Browser

/** @param {Browser} browser */
async function newPage(browser, { cacheDisabled = false } = {}) {
  // The app's service worker stays out: the figures are the app's own and the first visit's, and the
  // feed's timing is the page's (a worker's copy of a large feed is work on another thread).
  const context = await browser.newContext({
    viewport: { ...PHONE },
    ...DEVICE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(errorText(error)));
  await page.addInitScript(probes.initScript);
  const cdp = await context.newCDPSession(page);
  if (cacheDisabled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { context, page, cdp, errors };
}

/** @param {import('playwright-core').CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** @param {Browser} browser @param {string} url */
async function coldHome(browser, url) {
  const { context, page, errors } = await newPage(browser, { cacheDisabled: true });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const result = checked(await page.evaluate(probes.homeTimings, { timeoutMs: 20_000 }));
    return { ...result, pageErrors: errors };
  } finally {
    await context.close();
  }
}

/** @typedef {{ start: number, duration: number }} LongTask */
/** @param {LongTask[]} tasks */
const blockingTime = (tasks) => tasks.reduce((total, t) => total + Math.max(0, t.duration - 50), 0);
/** @param {LongTask[]} tasks */
const longest = (tasks) => tasks.reduce((max, t) => Math.max(max, t.duration), 0);
/** @param {LongTask[]} tasks */
function taskFigures(tasks) {
  return { longestTaskMs: longest(tasks), totalBlockingMs: blockingTime(tasks), longTasks: tasks.length, tasks };
}

/**
 * Waits until the page has had no long task and the same tile count for `quietMs`, or `limitMs` passed.
 * @param {Page} page
 */
async function settle(page, { quietMs = 500, limitMs = 4000 } = {}) {
  const start = Date.now();
  /** @type {string | null} */
  let last = null;
  let stableSince = Date.now();
  while (Date.now() - start < limitMs) {
    const state = await page.evaluate(() => ({
      tasks: /** @type {import('./lib/probes.mjs').BenchWindow} */ (window).__bench.longtasks.length,
      tiles: document.querySelectorAll('[data-testid="item-tile"]').length,
    }));
    const key = `${state.tasks}/${state.tiles}`;
    if (key !== last) {
      last = key;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) break;
    await sleep(100);
  }
  return page.evaluate(() => performance.now());
}

/**
 * Clicks the first visible element matching one of the selectors, inside the page.
 * @param {Page} page
 * @param {string[]} selectors
 * @param {string} what
 */
async function clickFirst(page, selectors, what, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const clicked = await page.evaluate((list) => {
      for (const selector of list) {
        const el = [...document.querySelectorAll(selector)].find((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
        });
        if (el instanceof HTMLElement) {
          el.click();
          return selector;
        }
      }
      return null;
    }, selectors);
    if (clicked) return clicked;
    if (Date.now() > deadline) throw new Error(`${what} not found`);
    await sleep(100);
  }
}

/** @param {Page} page @param {string} selector */
async function waitGone(page, selector, timeoutMs = 5000) {
  await page.waitForFunction(
    (s) => ![...document.querySelectorAll(s)].some((e) => e.getBoundingClientRect().height > 0),
    selector,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * The resource timing of the first of `requests` sent after `since` (page time), from the
 * browser's own record of it: for requests the page's resource timeline does not list.
 * @param {Page} page
 * @param {import('playwright-core').Request[]} requests
 * @param {number} since
 */
async function requestTiming(page, requests, since) {
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  for (const request of requests) {
    const timing = request.timing();
    const startTime = timing.startTime - timeOrigin;
    if (startTime < since - 1) continue;
    const sizes = await request.sizes().catch(() => null);
    return {
      url: request.url(),
      startTime,
      responseStart: startTime + timing.responseStart,
      responseEnd: startTime + timing.responseEnd,
      encodedBodySize: sizes?.responseBodySize ?? null,
      decodedBodySize: null,
      from: 'browser request record',
    };
  }
  return null;
}

/** @typedef {{ error: string }} Failed */
/** @typedef {Awaited<ReturnType<typeof startServer>>} Server */

/**
 * 1 and 2: feed to screen, with the long tasks up to the grid shown and after it.
 * @param {Page} page
 * @param {{ card: number, feedFile: string }} entry
 * @param {import('playwright-core').Request[]} feedRequests the feed requests the browser finished
 */
async function measureLoad(page, { card, feedFile }, feedRequests) {
  const tap = checked(await page.evaluate(probes.tapCardUntilFirstTile, { index: card, timeoutMs: 55_000 }));
  const shownAt = tap.tilePainted;
  const idleAt = await settle(page);
  const details = await page.evaluate(probes.loadDetails, {
    feedFile,
    since: tap.tap,
    shownAt: tap.tileInDom,
  });
  const resource = details.resource ?? (await requestTiming(page, feedRequests, tap.tap));
  const toShown = await page.evaluate(probes.longTasksBetween, { from: tap.tap, to: shownAt });
  const afterShown = await page.evaluate(probes.longTasksBetween, { from: shownAt, to: idleAt });
  return {
    ...tap,
    feedToScreenMs: shownAt - tap.tap,
    ...details,
    resource,
    untilShown: taskFigures(toShown),
    afterShown: taskFigures(afterShown),
    idleAt,
  };
}

/**
 * 2 and 3: scrolling from top to bottom.
 * @param {Page} page
 * @param {string | null} lastTitle the last item's title, when the load told it
 */
async function measureScroll(page, lastTitle) {
  const r = checked(
    await page.evaluate(probes.scrollGrid, { maxSteps: SCROLL_MAX_STEPS, timeoutMs: 80_000, lastTitle }),
  );
  const tasks = await page.evaluate(probes.longTasksBetween, { from: r.start, to: r.end });
  return { ...r, ...taskFigures(tasks), durationMs: r.scrolled - r.start };
}

/**
 * 4: a wishlist heart tapped, HEART_TAPS times.
 * @param {Page} page
 */
async function measureHeart(page) {
  const samples = [];
  for (let i = 0; i < HEART_TAPS; i++) {
    samples.push(
      paintSample(checked(await page.evaluate(probes.tapHeart, { scope: 'category-grid', timeoutMs: 5000 }))),
    );
    await sleep(400);
  }
  return paintFigures(samples);
}

/**
 * 4: a sort order chosen in the filter panel, then SHOW, for each of `orders`.
 * @param {Page} page
 */
async function measureFilterSort(page, orders = SORT_RUNS) {
  const samples = [];
  for (const order of orders) {
    await clickFirst(page, ['[aria-label="filter"]', '[data-testid="category-filter"]'], 'the filter action');
    await page.waitForSelector('[data-testid="filter-panel"]', { state: 'visible', timeout: 5000 });
    await clickFirst(page, ['[data-testid="filter-sort-button"]'], 'the sort button');
    await clickFirst(page, [`[data-testid="sort-option-${order}"]`], `the sort order ${order}`);
    await waitGone(page, '[data-testid="sort-dialog"]');
    await sleep(400); // the panel's and the dialog's animations
    const r = checked(await page.evaluate(probes.pressShowUntilGridChanges, { timeoutMs: 10_000 }));
    samples.push({ order, ...paintSample(r) });
    await waitGone(page, '[data-testid="filter-panel"]').catch(() => {});
    await settle(page, { limitMs: 2000 });
  }
  return paintFigures(samples);
}

/**
 * 4: the search page, each of `queries` submitted.
 * @param {Page} page
 */
async function measureSearch(page, queries = SEARCH_RUNS) {
  const texts = localizedTexts('en');
  const messages = [texts.search_not_found, texts.search_went_wrong].filter(Boolean).map((m) => m.split('\n')[0]);
  await clickFirst(
    page,
    ['[data-testid="category-screen"] [aria-label="Search"]', '[data-testid="category-search"]'],
    'the search action',
  );
  const field = page
    .locator('[data-testid="search-screen"] [data-testid="search-field"], [data-testid="search-screen"] input')
    .first();
  await field.waitFor({ state: 'visible', timeout: 5000 });
  await sleep(400); // the screen's push animation
  const samples = [];
  for (const query of queries) {
    await field.fill(query);
    await sleep(100);
    const r = checked(await page.evaluate(probes.submitSearchUntilResults, { timeoutMs: 10_000, messages }));
    samples.push(paintSample(r));
    await settle(page, { limitMs: 1500 });
  }
  return paintFigures(samples);
}

/** @typedef {Awaited<ReturnType<typeof measureLoad>>} LoadFigures */

/**
 * @typedef {object} SizeResult the figures of one category size
 * @property {number} size
 * @property {number} card
 * @property {string} feedFile
 * @property {Failed | Exclude<Awaited<ReturnType<typeof probes.homeTimings>>, Failed>} [home]
 * @property {Failed | LoadFigures} [load]
 * @property {Failed | ReturnType<typeof probes.scaleFigures> & { heapUsed: number }} [afterLoad]
 * @property {Failed | Awaited<ReturnType<typeof probes.bareParse>> & { medianMs: number | null, fetchMedianMs: number | null }} [bareParse]
 * @property {Failed | { samples: number[], medianMs: number | null }} [workerRoundTrip]
 * @property {Failed | Awaited<ReturnType<typeof measureScroll>>} [scroll]
 * @property {Failed | Awaited<ReturnType<typeof measureHeart>>} [heart]
 * @property {Failed | Awaited<ReturnType<typeof measureFilterSort>>} [filterSort]
 * @property {Failed | Awaited<ReturnType<typeof measureSearch>>} [search]
 * @property {string[]} [pageErrors]
 */

/**
 * Every figure of one category size, in a fresh context.
 * @param {Browser} browser
 * @param {Server} server
 * @param {{ size: number, card: number, feedFile: string }} entry
 * @returns {Promise<SizeResult>}
 */
async function sizeRun(browser, server, { size, card, feedFile }) {
  console.log(`\n${size.toLocaleString('en-US')} items (card ${card}, ${feedFile}) ...`);
  /** @type {SizeResult} */
  const out = { size, card, feedFile };
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(`${server.url}${QUIET_QUERY}`, { waitUntil: 'commit', timeout: 30_000 });
    const home = await scenario('home screen', 30_000, async () =>
      checked(await page.evaluate(probes.homeTimings, { timeoutMs: 25_000 })),
    );
    out.home = home;
    if ('error' in home) return out;
    await sleep(300);

    // The page's resource timeline lists only the page's own requests: a feed fetched by a
    // worker is timed from the browser's record of the request instead.
    /** @type {import('playwright-core').Request[]} */
    const feedRequests = [];
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(`/${feedFile}`)) feedRequests.push(request);
    });

    const load = await scenario('feed to screen', 60_000, () => measureLoad(page, { card, feedFile }, feedRequests));
    out.load = load;
    if ('error' in load) return out;

    // 3: scale after load.
    out.afterLoad = await scenario('scale after load', 20_000, async () => ({
      ...(await page.evaluate(probes.scaleFigures)),
      heapUsed: await heapUsed(cdp),
    }));

    // The floor: the same body, fetched again and parsed bare in the same page.
    out.bareParse = await scenario('bare JSON.parse', 60_000, async () => {
      const r = await page.evaluate(probes.bareParse, { url: `${server.catalogueUrl}${feedFile}`, runs: 3 });
      return { ...r, medianMs: median(r.samples), fetchMedianMs: median(r.fetchSamples ?? []) };
    });

    out.workerRoundTrip = await scenario('worker round trip', 20_000, async () => {
      const samples = [];
      for (let i = 0; i < 3; i++) {
        samples.push(
          checked(
            await page.evaluate(probes.workerRoundTrip, {
              script: load.worker?.script,
              timeoutMs: 10_000,
              url: `${server.catalogueUrl}${EMPTY_FEED}`,
            }),
          ).ms,
        );
      }
      return { samples, medianMs: median(samples) };
    });

    out.scroll = await scenario('scroll', 90_000, () => measureScroll(page, load.worker?.lastItem?.title ?? null));
    await settle(page, { limitMs: 2000 });

    out.heart = await scenario('heart toggle', 30_000, () => measureHeart(page));
    out.filterSort = await scenario('filter + sort', 120_000, () => measureFilterSort(page));
    out.search = await scenario('search', 120_000, () => measureSearch(page));
    return out;
  } finally {
    out.pageErrors = errors;
    await context.close().catch(() => {});
  }
}

/**
 * A fresh page at four times slower, on the home screen once the other screens' code has
 * come in idle moments after it: a person's first tap comes later.
 * @param {Browser} browser
 * @param {Server} server
 */
async function throttledHome(browser, server) {
  const fresh = await newPage(browser);
  try {
    await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
    await fresh.page.goto(`${server.url}${QUIET_QUERY}`, { waitUntil: 'commit', timeout: 60_000 });
    checked(await fresh.page.evaluate(probes.homeTimings, { timeoutMs: 60_000 }));
    await settle(fresh.page, { quietMs: 1500, limitMs: 20_000 });
    return fresh;
  } catch (e) {
    await fresh.context.close().catch(() => {});
    throw e;
  }
}

/**
 * A home card's tap until the first tile of its grid is painted, with the longest task until
 * the page is quiet, the long frames' work and the network floor of the feed.
 * @param {Page} page
 * @param {Server} server
 * @param {number} card
 * @param {string} feedFile
 * @returns {Promise<FirstTile>}
 */
async function firstTileOn(page, server, card, feedFile) {
  const tap = checked(await page.evaluate(probes.tapCardUntilFirstTile, { index: card, timeoutMs: 55_000 }));
  const to = await settle(page, { limitMs: 8000 });
  const tasks = await page.evaluate(probes.longTasksBetween, { from: tap.tap, to });
  const work = await page.evaluate(probes.frameWorkBetween, { from: tap.tap, to: tap.tilePainted });
  // The floor: the same body fetched alone in the page, as slow as the page is.
  const floor = await page.evaluate(probes.bareParse, { url: `${server.catalogueUrl}${feedFile}`, runs: 3 });
  return {
    tapToTileMs: tap.tilePainted - tap.tap,
    longestTaskMs: longest(tasks),
    networkFloorMs: median(floor.fetchSamples ?? []),
    ...work,
  };
}

// ---------------------------------------------------------------------------
// Every tap on a phone-class CPU: Chromium's CPU slowed four times (what Lighthouse takes for a
// mid-range phone), at the bundled catalogue's size and at 1,000 items.

const THROTTLE_RATE = 4;
const THROTTLED_SAMPLES = 5;

/**
 * @typedef {object} PhaseFigures one interaction's samples, their median and the longest
 * main-thread task from a tap until the page was quiet after it
 * @property {number[]} samples tap → painted of each
 * @property {number | null} medianMs
 * @property {number} longestTaskMs
 * @property {number} longTasks
 */

/**
 * Runs `measure` (which returns tap → painted samples) and adds the longest main-thread task
 * from its start until the page is quiet again.
 * @param {Page} page
 * @param {() => Promise<number[]>} measure
 * @returns {Promise<PhaseFigures>}
 */
async function phase(page, measure) {
  const from = await page.evaluate(() => performance.now());
  const samples = await measure();
  const to = await settle(page, { limitMs: 6000 });
  const tasks = await page.evaluate(probes.longTasksBetween, { from, to });
  return { samples, medianMs: median(samples), longestTaskMs: longest(tasks), longTasks: tasks.length };
}

/**
 * A tap until `shown` (and not `gone`) is painted, with the longest main-thread task from the
 * tap until the page was quiet again.
 * @param {Page} page
 * @param {{ tap: string, shown: string, gone?: string }} target
 */
async function timedTap(page, target) {
  const r = checked(await page.evaluate(probes.tapUntilShown, { ...target, timeoutMs: 10_000 }));
  const to = await settle(page, { limitMs: 3000 });
  const tasks = await page.evaluate(probes.longTasksBetween, { from: r.tap, to });
  return { ms: r.painted - r.tap, longestTaskMs: longest(tasks), longTasks: tasks.length };
}

/**
 * The figures of taps timed one by one.
 * @param {{ ms: number, longestTaskMs: number, longTasks: number }[]} taps
 * @returns {PhaseFigures}
 */
const tapFigures = (taps) => ({
  samples: taps.map((t) => t.ms),
  medianMs: median(taps.map((t) => t.ms)),
  longestTaskMs: Math.max(0, ...taps.map((t) => t.longestTaskMs)),
  longTasks: taps.reduce((n, t) => n + t.longTasks, 0),
});

/** Fresh pages whose first card tap is timed: a cold tap is one sample per page. */
const FIRST_TILE_PAGES = 3;

/**
 * @typedef {{ tapToTileMs: number, longestTaskMs: number, networkFloorMs: number | null, scriptsMs: number, renderingMs: number }} FirstTile
 */

const GRID_TILE = '[data-testid="category-grid"] [data-testid="item-tile"]';
const DETAILS = '[data-testid="details-screen"]';
const WISHLIST = '[data-testid="fav-screen"]';
const VIEWER = '[data-testid="picture-viewer"]';
// The zoom button's steps, as the viewer's picture names them.
const ZOOM_STEPS = ['1.5', '2', '2.5', '3'];

/**
 * @typedef {object} ThrottledResult the taps of one category at four times slower
 * @property {string} label
 * @property {number} items
 * @property {number} card
 * @property {Failed | (FirstTile & { samples: number[] })} [firstTile] the median of fresh pages; the longest task of them all
 * @property {Failed | PhaseFigures} [details]
 * @property {Failed | PhaseFigures} [back]
 * @property {Failed | PhaseFigures} [viewer] a details picture tapped until the viewer is painted
 * @property {Failed | PhaseFigures} [zoom] each zoom button step until the zoomed picture is painted
 * @property {Failed | PhaseFigures} [heart]
 * @property {Failed | PhaseFigures} [wishlist]
 * @property {Failed | PhaseFigures} [filterSort]
 * @property {Failed | PhaseFigures} [search]
 * @property {{ before: number | null, after: number | null }} [pace] a fixed script's time in the page before the taps and after them
 * @property {string[]} [pageErrors]
 */

/**
 * Every interaction of a visit, in a fresh context with the CPU slowed down.
 * @param {Browser} browser
 * @param {Server} server
 * @param {{ label: string, items: number, card: number, feedFile: string }} entry
 * @returns {Promise<ThrottledResult>}
 */
async function throttledRun(browser, server, { label, items, card, feedFile }) {
  console.log(`\n${label}, CPU ${THROTTLE_RATE}× slower (card ${card}, ${feedFile}) ...`);
  /** @type {ThrottledResult} */
  const out = { label, items, card };
  // The first tile is a cold page's: the pages before the last one are opened for it alone.
  /** @type {FirstTile[]} */
  const firstTiles = [];
  /** @type {string[]} */
  const earlierErrors = [];
  for (let i = 1; i < FIRST_TILE_PAGES; i++) {
    const fresh = await throttledHome(browser, server);
    try {
      const tile = await scenario(`tap → first tile, page ${i}`, 90_000, () =>
        firstTileOn(fresh.page, server, card, feedFile),
      );
      if ('error' in tile) {
        out.firstTile = tile;
        return out;
      }
      firstTiles.push(tile);
    } finally {
      earlierErrors.push(...fresh.errors);
      await fresh.context.close().catch(() => {});
    }
  }
  const { context, page, errors } = await throttledHome(browser, server);
  try {
    out.pace = { before: median(await page.evaluate(probes.fixedScript, { runs: 5 })), after: null };
    const last = await scenario(`tap → first tile, page ${FIRST_TILE_PAGES}`, 90_000, () =>
      firstTileOn(page, server, card, feedFile),
    );
    if ('error' in last) {
      out.firstTile = last;
      return out;
    }
    firstTiles.push(last);
    // Every sample is a number: the medians are too.
    const mid = (/** @type {(t: FirstTile) => number} */ of) => /** @type {number} */ (median(firstTiles.map(of)));
    out.firstTile = {
      samples: firstTiles.map((t) => t.tapToTileMs),
      tapToTileMs: mid((t) => t.tapToTileMs),
      longestTaskMs: Math.max(...firstTiles.map((t) => t.longestTaskMs)),
      networkFloorMs: median(firstTiles.map((t) => t.networkFloorMs)),
      scriptsMs: mid((t) => t.scriptsMs),
      renderingMs: mid((t) => t.renderingMs),
    };
    await settle(page, { limitMs: 4000 });

    // A tile to its details and back, one after the other.
    const toDetails = { tap: GRID_TILE, shown: DETAILS };
    const toGrid = { tap: `${DETAILS} [aria-label="Back"]`, shown: GRID_TILE, gone: DETAILS };
    /** @type {Awaited<ReturnType<typeof timedTap>>[]} */
    const detailsTaps = [];
    /** @type {Awaited<ReturnType<typeof timedTap>>[]} */
    const backTaps = [];
    const detailsAndBack = await scenario('tile → details, back', 120_000, async () => {
      for (let i = 0; i < THROTTLED_SAMPLES; i++) {
        detailsTaps.push(await timedTap(page, toDetails));
        backTaps.push(await timedTap(page, toGrid));
      }
      return { ok: true };
    });
    out.details = 'error' in detailsAndBack ? detailsAndBack : tapFigures(detailsTaps);
    out.back = 'error' in detailsAndBack ? detailsAndBack : tapFigures(backTaps);

    // The picture viewer: opened from the details, each zoom button step, closed again.
    /** @type {Awaited<ReturnType<typeof timedTap>>[]} */
    const viewerTaps = [];
    /** @type {Awaited<ReturnType<typeof timedTap>>[]} */
    const zoomTaps = [];
    const viewerRun = await scenario('details → viewer, zoom steps', 120_000, async () => {
      await timedTap(page, toDetails);
      for (let i = 0; i < THROTTLED_SAMPLES; i++) {
        viewerTaps.push(
          await timedTap(page, { tap: `${DETAILS} [data-testid="details-open-picture-0"]`, shown: VIEWER }),
        );
        for (const zoom of ZOOM_STEPS) {
          const zoomed = `${VIEWER} [data-testid="viewer-picture"][data-zoom="${zoom}"]`;
          zoomTaps.push(await timedTap(page, { tap: `${VIEWER} [data-testid="viewer-zoom-in"]`, shown: zoomed }));
        }
        await timedTap(page, { tap: `${VIEWER} [data-testid="viewer-close"]`, shown: DETAILS, gone: VIEWER });
      }
      await timedTap(page, toGrid);
      return { ok: true };
    });
    if ('error' in viewerRun) {
      // Back on the grid whatever came of it (a build without the viewer): the taps below start there.
      if (await page.locator(VIEWER).isVisible()) await page.keyboard.press('Escape');
      if (await page.locator(DETAILS).isVisible()) await timedTap(page, toGrid).catch(() => {});
    }
    out.viewer = 'error' in viewerRun ? viewerRun : tapFigures(viewerTaps);
    out.zoom = 'error' in viewerRun ? viewerRun : tapFigures(zoomTaps);

    out.heart = await scenario('heart', 60_000, () =>
      phase(page, async () => {
        const samples = [];
        for (let i = 0; i < THROTTLED_SAMPLES; i++) {
          const r = checked(await page.evaluate(probes.tapHeart, { scope: 'category-grid', timeoutMs: 5000 }));
          samples.push(r.painted - r.tap);
          await sleep(400);
        }
        return samples;
      }),
    );
    out.wishlist = await scenario('opening the wishlist', 90_000, async () => {
      const taps = [];
      for (let i = 0; i < THROTTLED_SAMPLES; i++) {
        taps.push(await timedTap(page, { tap: '[data-testid="category-wishlist"]', shown: WISHLIST }));
        await timedTap(page, { tap: `${WISHLIST} [aria-label="Back"]`, shown: GRID_TILE, gone: WISHLIST });
      }
      return tapFigures(taps);
    });
    out.filterSort = await scenario('filter + sort', 150_000, () =>
      phase(page, async () =>
        (await measureFilterSort(page, SORT_ORDERS.slice(0, THROTTLED_SAMPLES))).samples.map((r) => r.ms),
      ),
    );
    out.search = await scenario('search', 150_000, () =>
      phase(page, async () =>
        (await measureSearch(page, SEARCH_QUERIES.slice(0, THROTTLED_SAMPLES))).samples.map((r) => r.ms),
      ),
    );
    out.pace.after = median(await page.evaluate(probes.fixedScript, { runs: 5 }));
    return out;
  } finally {
    out.pageErrors = [...earlierErrors, ...errors];
    await context.close().catch(() => {});
  }
}

// ---------------------------------------------------------------------------
// First load: Lighthouse beside a bare Expo export.

const LIGHTHOUSE_RUNS = 3;

/**
 * @param {string} dist the app's web build
 * @returns {Promise<Failed | { runs: number, app: import('./lib/lighthouse.mjs').LighthouseFigures, bare: import('./lib/lighthouse.mjs').LighthouseFigures }>}
 */
async function firstLoad(dist) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-'));
  /** @type {Server[]} */
  const servers = [];
  try {
    console.log('building a bare Expo export for comparison ...');
    const bareDist = await buildBareExport(work);
    const catalogueDir = path.join(projectRoot, 'catalogue');
    const app = await startServer({ root: dist, catalogueDir, port: 0, host: '127.0.0.1' });
    servers.push(app);
    const bare = await startServer({ root: bareDist, catalogueDir, port: 0, host: '127.0.0.1' });
    servers.push(bare);
    console.log(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs of each ...`);
    return {
      runs: LIGHTHOUSE_RUNS,
      app: await lighthouseFigures(`${app.url}${QUIET_QUERY}`, { runs: LIGHTHOUSE_RUNS }),
      bare: await lighthouseFigures(bare.url, { runs: LIGHTHOUSE_RUNS }),
    };
  } catch (error) {
    console.log(`  Lighthouse: n/a (${errorText(error)})`);
    return { error: errorText(error) };
  } finally {
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------

/**
 * @typedef {object} BenchResults everything a run measured, as bench/results.json keeps it
 * @property {string} date
 * @property {{ cpu: string, cpus: number, memoryBytes: number, platform: string, node: string, loadAverageAtStart: number, loadAverageAtEnd?: number, chromium?: string }} machine
 * @property {{ sizes: number[], seed: number }} options
 * @property {number} [buildMs]
 * @property {ReturnType<typeof bundleSizes>} [bundle]
 * @property {Awaited<ReturnType<typeof pureTimings>>} [pure]
 * @property {{ runs: ColdHome[], cardsPaintedMs: number | null, picturesLoadedMs: number | null, firstContentfulPaintMs: number | null, adsAtOnce: { runs: ColdHome[], cardsPaintedMs: number | null } }} [home]
 * @property {Record<number, SizeResult>} [sizes]
 * @property {Failed | Awaited<ReturnType<typeof firstLoad>>} [lighthouse]
 * @property {ThrottledResult[]} [throttled]
 * @property {Record<string, any>} [searchAll] the search of every category (bench/lib/searchEverywhere.mjs)
 * @property {import('./wishlist.mjs').WishlistCompareFigures | Failed} [wishlist]
 * @property {number} [totalMs]
 */
/** @typedef {Failed | Awaited<ReturnType<typeof coldHome>>} ColdHome */

/** @param {ColdHome[]} runs @param {'cardsPainted' | 'picturesLoaded' | 'firstContentfulPaint'} key */
const medianOf = (runs, key) => median(runs.map((r) => ('error' in r ? null : r[key])));

async function main() {
  const options = readOptions(
    parseArgs,
    'Usage: node bench/run.mjs [--sizes 1000,10000,50000] [--seed 42] [--json FILE] [--no-build] [--dist DIR] [--no-lighthouse] [--no-throttled] [--no-search-all] [--only-search-all]',
  );
  // Looked for before the build, which takes a while.
  if (!findChromium()) {
    console.error('Chromium not found: set CHROMIUM_PATH or install chromium (it is never downloaded).');
    return 1;
  }
  const startedAt = Date.now();
  /** @type {BenchResults} */
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cpus: os.cpus().length,
      memoryBytes: os.totalmem(),
      platform: `${os.platform()} ${os.release()}`,
      node: process.version,
      loadAverageAtStart: os.loadavg()[0],
    },
    options: { sizes: options.sizes, seed: options.seed },
  };

  const dist = options.dist ?? path.join(projectRoot, 'bench', '.out', 'dist');
  if (options.build) {
    console.log('building the web app ...');
    const t0 = Date.now();
    try {
      await buildWeb({ outDir: dist, stdio: ['ignore', 'ignore', 'inherit'] });
    } catch (error) {
      console.error(errorText(error));
      return 1;
    }
    results.buildMs = Date.now() - t0;
  } else if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`No web build in ${dist}: run without --no-build first.`);
    return 1;
  }
  results.bundle = bundleSizes(dist);
  // The search of every category alone, for working on it: no other page or figure.
  if (options.onlySearchAll) return onlySearchAll(dist, options, results, startedAt);
  // First, on a machine still quiet: Lighthouse runs its own browser.
  if (options.lighthouse) results.lighthouse = await firstLoad(dist);

  console.log('generating feeds ...');
  const plan = options.sizes.map((size, i) => ({ size, card: CARD_ORDER[i], feedFile: CATEGORY_FEEDS[CARD_ORDER[i]] }));
  /** @type {Record<string, string>} */
  const feeds = {};
  for (const entry of plan) feeds[entry.feedFile] = makeFeed(entry.size, options.seed);
  // The worker's round trip reads an empty feed of the same host.
  feeds[EMPTY_FEED] = '[]';

  console.log('timing the pure functions in Node ...');
  results.pure = await pureTimings(plan, feeds);

  /** @type {Server | undefined} */
  let server;
  /** @type {Browser | undefined} */
  let browser;
  try {
    server = await startServer({
      root: dist,
      catalogueDir: path.join(projectRoot, 'catalogue'),
      port: 0,
      extraFeeds: feeds,
    });
    // A file host sends the feed as it is; with the picture base already in place, the local
    // server has no per-request rewriting of tens of megabytes to add to the network figures.
    const { catalogueUrl } = server;
    for (const [feedFile, body] of Object.entries(feeds))
      server.setFeed(feedFile, replaceCatalogueToken(body, catalogueUrl));
    const launched = await launchBrowser({ extraArgs: ['--enable-precise-memory-info'] });
    browser = launched;
    results.machine.chromium = launched.version();
    const homeUrl = `${server.url}${QUIET_QUERY}`;

    console.log(`cold home screen (${COLD_HOME_RUNS} + ${COLD_HOME_RUNS} fresh contexts, cache disabled) ...`);
    const runs = [];
    for (let i = 0; i < COLD_HOME_RUNS; i++)
      runs.push(await scenario(`cold home ${i + 1}`, 40_000, () => coldHome(launched, homeUrl)));
    // The same with the simulated ads answering at once: what start-up costs without the ad wait.
    const instant = [];
    for (let i = 0; i < COLD_HOME_RUNS; i++) {
      instant.push(
        await scenario(`cold home, adsDelay=0, ${i + 1}`, 40_000, () => coldHome(launched, `${homeUrl}&adsDelay=0`)),
      );
    }
    results.home = {
      runs,
      cardsPaintedMs: medianOf(runs, 'cardsPainted'),
      picturesLoadedMs: medianOf(runs, 'picturesLoaded'),
      firstContentfulPaintMs: medianOf(runs, 'firstContentfulPaint'),
      adsAtOnce: { runs: instant, cardsPaintedMs: medianOf(instant, 'cardsPainted') },
    };

    results.sizes = {};
    for (const entry of plan) {
      const sizeResult = await sizeRun(launched, server, entry);
      results.sizes[entry.size] = sizeResult;
      if (sizeResult.pageErrors?.length) {
        console.log(`  page errors: ${sizeResult.pageErrors.slice(0, 3).join(' | ')}`);
      }
    }

    if (options.throttled) {
      results.throttled = [];
      for (const entry of throttledPlan(plan)) {
        const throttled = await throttledRun(launched, server, entry);
        results.throttled.push(throttled);
        if (throttled.pageErrors?.length) console.log(`  page errors: ${throttled.pageErrors.slice(0, 3).join(' | ')}`);
      }
      console.log('\nthe wishlist beside six feeds of 10,000 items, CPU 4× slower ...');
      results.wishlist = await scenario('wishlist beside six large feeds', 300_000, () =>
        wishlistCompare({ browser: launched, dist, seed: options.seed }),
      );
    }

    // Last, as it puts 10,000 items into every category's feed.
    if (options.searchAll) results.searchAll = await searchEverywhere(launched, server, options.seed);
  } catch (error) {
    console.error(`The benchmark could not run: ${error instanceof Error ? (error.stack ?? error) : error}`);
    return 1;
  } finally {
    await browser?.close().catch(() => {});
    await server?.close();
  }

  const totalMs = Date.now() - startedAt;
  results.totalMs = totalMs;
  results.machine.loadAverageAtEnd = os.loadavg()[0];
  printReport(results);
  if (results.searchAll) printSearchEverywhere(results.searchAll);
  if (results.wishlist && !('error' in results.wishlist)) {
    console.log('');
    for (const line of wishlistCompareLines(results.wishlist)) console.log(line);
  }
  fs.mkdirSync(path.dirname(options.json), { recursive: true });
  fs.writeFileSync(options.json, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nFigures written to ${path.relative(process.cwd(), options.json) || options.json} (${(totalMs / 1000).toFixed(0)} s in all).`,
  );
  return 0;
}

/**
 * Runs the search of every category and nothing else, and prints its figures.
 * @param {string} dist
 * @param {ReturnType<typeof parseArgs>} options
 * @param {BenchResults} results
 * @param {number} startedAt
 */
async function onlySearchAll(dist, options, results, startedAt) {
  const server = await startServer({ root: dist, catalogueDir: path.join(projectRoot, 'catalogue'), port: 0 });
  /** @type {Browser | undefined} */
  let browser;
  try {
    browser = await launchBrowser({ extraArgs: ['--enable-precise-memory-info'] });
    results.machine.chromium = browser.version();
    results.searchAll = await searchEverywhere(browser, server, options.seed);
  } finally {
    await browser?.close().catch(() => {});
    await server.close();
  }
  results.totalMs = Date.now() - startedAt;
  results.machine.loadAverageAtEnd = os.loadavg()[0];
  printSearchEverywhere(results.searchAll);
  fs.mkdirSync(path.dirname(options.json), { recursive: true });
  fs.writeFileSync(options.json, `${JSON.stringify(results, null, 2)}\n`);
  return 0;
}

/**
 * The categories of the throttled run: a bundled feed that no generated one replaces, and the
 * generated feed of 1,000 items when the run has one.
 * @param {{ size: number, card: number, feedFile: string }[]} plan
 */
function throttledPlan(plan) {
  const entries = [];
  const bundledCard = CARD_ORDER.find((card) => !plan.some((p) => p.card === card));
  if (bundledCard !== undefined) {
    const feedFile = CATEGORY_FEEDS[bundledCard];
    const items = JSON.parse(fs.readFileSync(path.join(projectRoot, 'catalogue', feedFile), 'utf8')).length;
    entries.push({ label: `bundled catalogue (${items} items)`, items, card: bundledCard, feedFile });
  }
  const thousand = plan.find((p) => p.size === 1000);
  if (thousand) entries.push({ label: '1,000 items', items: 1000, card: thousand.card, feedFile: thousand.feedFile });
  return entries;
}

/**
 * The search of every category, every feed at 10,000 items: the index in Node beside the bare
 * library, then the app: indexes built, two-word results unthrottled, suggestions at 4×.
 * @param {Browser} browser
 * @param {Server} server
 * @param {number} seed
 */
async function searchEverywhere(browser, server, seed) {
  console.log(`\nsearch of every category (6 × ${SEARCH_CATEGORY_ITEMS.toLocaleString('en-US')} items) ...`);
  /** @type {Record<string, unknown>} */
  const out = {};
  const bodies = CATEGORY_FEEDS.map((_, i) => makeFeed(SEARCH_CATEGORY_ITEMS, seed + 100 + i));
  out.node = await scenario('index in Node', 120_000, async () => {
    const loaded = await loadPureModules(projectRoot);
    try {
      const titles = bodies.map((body) =>
        /** @type {{ product_title?: string }[]} */ (JSON.parse(body)).map((entry) => entry.product_title ?? null),
      );
      return nodeSearchFigures(loaded.modules['feed/titleIndex'], titles, projectRoot);
    } finally {
      loaded.cleanup();
    }
  });
  CATEGORY_FEEDS.forEach((feedFile, i) =>
    server.setFeed(feedFile, replaceCatalogueToken(bodies[i], server.catalogueUrl)),
  );
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(`${server.url}${QUIET_QUERY}`, { waitUntil: 'commit', timeout: 30_000 });
    checked(await page.evaluate(probes.homeTimings, { timeoutMs: 25_000 }));
    await settle(page, { quietMs: 1000, limitMs: 10_000 });
    out.indexed = await scenario('six feeds loaded and indexed', 180_000, () => openAndIndex(page));
    await settle(page, { quietMs: 1000, limitMs: 10_000 });
    out.pageHeapBytes = await heapUsed(cdp);
    const texts = localizedTexts('en');
    const messages = [texts.search_not_found, texts.search_went_wrong].map((m) => m.split('\n')[0]);
    out.twoWords = await scenario('two-word results', 120_000, () =>
      twoWordResults(page, async (p) =>
        paintSample(checked(await p.evaluate(probes.submitSearchUntilResults, { timeoutMs: 10_000, messages }))),
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
    out.suggestions = await scenario('suggestions per key at 4×', 120_000, () => typeWithSuggestions(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return out;
  } finally {
    out.pageErrors = errors;
    await context.close().catch(() => {});
  }
}

/** @type {typeof import('../scripts/large-feed.mjs').makeLargeFeed} */
let makeLargeFeed;
/** @param {number} size @param {number} seed */
function makeFeed(size, seed) {
  return makeLargeFeed(size, { seed });
}

/**
 * The pure functions timed in Node on the generated feeds.
 * @param {{ size: number, feedFile: string }[]} plan
 * @param {Record<string, string>} feeds
 */
async function pureTimings(plan, feeds) {
  /**
   * @type {{
   *   pipeline: Record<number, ReturnType<typeof feedPipelineTimings> | Failed>,
   *   browse: (ReturnType<typeof browseTimings> & { size: number }) | { size: number, error: string } | null,
   * }}
   */
  const out = { pipeline: {}, browse: null };
  let loaded;
  try {
    loaded = await loadPureModules(projectRoot);
  } catch (error) {
    console.log(`  pure functions: n/a (${errorText(error)})`);
    return { error: errorText(error) };
  }
  try {
    // Item fields do not depend on the host, so the token stays in the picture addresses.
    for (const { size, feedFile } of plan) {
      try {
        out.pipeline[size] = feedPipelineTimings(loaded.modules, feeds[feedFile]);
      } catch (error) {
        out.pipeline[size] = { error: errorText(error) };
      }
    }
    const browseSize = plan.find((p) => p.size === 10000) ?? plan[Math.min(1, plan.length - 1)];
    try {
      out.browse = {
        size: browseSize.size,
        ...browseTimings(loaded.modules, feeds[browseSize.feedFile], SEARCH_QUERIES[0]),
      };
    } catch (error) {
      out.browse = { size: browseSize.size, error: errorText(error) };
    }
  } finally {
    loaded.cleanup();
  }
  return out;
}

// The generator is another module of the project; without it nothing here can run.
try {
  ({ makeLargeFeed } = await import('../scripts/large-feed.mjs'));
} catch (error) {
  console.error(`scripts/large-feed.mjs could not be loaded: ${errorText(error)}`);
  process.exit(1);
}
process.exitCode = await main();
