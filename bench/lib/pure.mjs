// @ts-check
// The app's pure catalogue and browse functions, timed in Node: the TypeScript sources are
// transpiled one by one (no bundler) into a temporary folder as CommonJS and required from
// there, so the figures are of the same code the web build runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { transpileAppSources } from '../../scripts/app-sources.mjs';

/** Source files (relative to src/) the timings need; type-only imports vanish in transpiling. */
const SOURCES = [
  'catalogue/Item.ts',
  'catalogue/formatPrice.ts',
  'catalogue/shuffle.ts',
  'feed/decodeFeedBody.ts',
  'feed/parseFeedItems.ts',
  'category/sortFilter.ts',
  'feed/queryWords.ts',
  'feed/titleIndex.ts',
  'platform/idle.ts',
  'catalogue/jsonText.ts',
  'feed/itemColumns.ts',
  'feed/feedSplitter.ts',
  'feed/readInThread.ts',
];

/** @typedef {object} Item an item of the catalogue (src/catalogue/Item.ts) */
/** @typedef {object} ItemColumns items in column form (src/feed/itemColumns.ts) */
/**
 * What the timings call, as the transpiled modules export it.
 * @typedef {{
 *   'feed/decodeFeedBody': { decodeFeedBody: (bytes: Uint8Array, contentType: string) => string },
 *   'feed/parseFeedItems': {
 *     quoteDiscountNumbers: (text: string) => string,
 *     readFeedElements: (elements: readonly unknown[], from: number, to: number, out: Item[]) => void,
 *     parseFeedItems: (text: string) => Item[],
 *     parseFeedRun: (bytes: Uint8Array, contentType: string | null) => Item[],
 *   },
 *   'catalogue/shuffle': { shuffleInPlace: (list: Item[]) => Item[] },
 *   'feed/itemColumns': {
 *     encodeItems: (items: readonly Item[]) => ItemColumns,
 *     decodeItems: (columns: ItemColumns) => Item[],
 *   },
 *   'category/sortFilter': {
 *     filterItems: (lower: number, upper: number, items: readonly Item[]) => Item[],
 *     sortItems: (list: Item[], order: string) => void,
 *     sortOrders: readonly string[],
 *     PRICE_SLIDER_MIN: number,
 *     PRICE_SLIDER_MAX: number,
 *   },
 *   'feed/titleIndex': {
 *     TitleIndex: { build: (titles: readonly (string | null)[]) => { find: (words: readonly string[]) => { positions: Int32Array }[] } },
 *     queryWords: (query: string) => string[],
 *   },
 *   'feed/feedSplitter': {
 *     FeedSplitter: new (
 *       onRun: (bytes: Uint8Array) => void,
 *       options: { runBytes: number, utf8: boolean },
 *     ) => { push: (chunk: Uint8Array) => boolean, end: () => boolean },
 *   },
 *   'feed/readInThread': {
 *     IN_THREAD_RUN_BYTES: number,
 *     IN_THREAD_HOLD_MS: number,
 *     parseFeedInThread: (body: readonly Uint8Array[], contentType: string | null) => Promise<Item[]>,
 *   },
 * }} PureModules
 */

/**
 * Transpiles the sources into a fresh temporary folder and loads them.
 * Returns { modules, cleanup }; modules is keyed by the source path without extension.
 * @param {string} projectRoot
 * @returns {Promise<{ modules: PureModules, cleanup: () => void }>}
 */
export async function loadPureModules(projectRoot) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-pure-'));
  try {
    const require = await transpileAppSources(projectRoot, SOURCES, outDir, { packages: ['minisearch'] });
    /** @type {Record<string, unknown>} */
    const modules = {};
    for (const rel of SOURCES) modules[rel.replace(/\.ts$/, '')] = require(`./${rel.replace(/\.ts$/, '.js')}`);
    // What require gives has no type: PureModules says what the sources export.
    const typed = /** @type {PureModules} */ (/** @type {unknown} */ (modules));
    return { modules: typed, cleanup: () => fs.rmSync(outDir, { recursive: true, force: true }) };
  } catch (error) {
    fs.rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Median of `runs` timings of fn (after one warm-up call unless warm is false), in ms.
 * @param {() => unknown} fn
 */
export function timeMedian(fn, { runs = 5, warm = true } = {}) {
  if (warm) fn();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** @template T @param {() => T} fn */
function timeOnce(fn) {
  const t0 = performance.now();
  const value = fn();
  return { ms: performance.now() - t0, value };
}

/**
 * Where a feed load's work goes, step by step, as the workers and the page do it: decode,
 * discount quoting, JSON.parse, item construction, shuffle, the slice hand-off (items in
 * columns, through a structured clone) and the rebuild of the items on the page. A slice
 * holds about as many items as one run of the feed workers (256 KB of feed).
 * @param {PureModules} modules
 * @param {string} feedText
 */
export function feedPipelineTimings(modules, feedText, sliceSize = 300) {
  const { decodeFeedBody } = modules['feed/decodeFeedBody'];
  const { quoteDiscountNumbers, readFeedElements } = modules['feed/parseFeedItems'];
  const { shuffleInPlace } = modules['catalogue/shuffle'];
  const { encodeItems, decodeItems } = modules['feed/itemColumns'];
  const bytes = new TextEncoder().encode(feedText);
  /** @type {Record<string, number>} */
  const out = {};
  out.bareParseMs = timeMedian(() => JSON.parse(feedText), { runs: 3 });
  out.decodeMs = timeMedian(() => decodeFeedBody(bytes, 'application/json; charset=utf-8'), { runs: 3 });
  out.quoteDiscountsMs = timeMedian(() => quoteDiscountNumbers(feedText), { runs: 3 });
  const quoted = quoteDiscountNumbers(feedText);
  const parsed = timeOnce(() => /** @type {unknown[]} */ (JSON.parse(quoted)));
  out.parseQuotedMs = timeMedian(() => JSON.parse(quoted), { runs: 3 });
  const elements = parsed.value;
  out.itemsFromJsonMs = timeMedian(
    () => {
      /** @type {Item[]} */
      const items = [];
      readFeedElements(elements, 0, elements.length, items);
      return items;
    },
    { runs: 3 },
  );
  /** @type {Item[]} */
  const items = [];
  readFeedElements(elements, 0, elements.length, items);
  out.shuffleMs = timeMedian(() => shuffleInPlace(items), { runs: 3 });
  /** @type {Item[][]} */
  const slices = [];
  for (let from = 0; from < items.length; from += sliceSize) slices.push(items.slice(from, from + sliceSize));
  out.slices = slices.length;
  out.encodeMs = timeMedian(() => slices.map((slice) => encodeItems(slice)), { runs: 3 });
  const encoded = slices.map((slice) => encodeItems(slice));
  /** @type {ItemColumns[]} */
  const cloned = [];
  out.sliceCloneMs = timeMedian(
    () => {
      cloned.length = 0;
      for (const columns of encoded) cloned.push(structuredClone(columns));
    },
    { runs: 3 },
  );
  out.largestSliceCloneMs = timeMedian(() => structuredClone(encoded[0] ?? encodeItems([])), { runs: 3 });
  out.rebuildMs = timeMedian(
    () => {
      let n = 0;
      for (const columns of cloned) n += decodeItems(columns).length;
      return n;
    },
    { runs: 3 },
  );
  out.items = items.length;
  return out;
}

/**
 * filterItems + sortItems over the open price range for each sort order, and a title search,
 * on a list of items in their loaded order. Each run starts from the loaded list, as the
 * category screen does.
 * @param {PureModules} modules
 * @param {string} feedText
 * @param {string} query
 */
export function browseTimings(modules, feedText, query) {
  const { parseFeedItems } = modules['feed/parseFeedItems'];
  const { filterItems, sortItems, sortOrders, PRICE_SLIDER_MIN, PRICE_SLIDER_MAX } = modules['category/sortFilter'];
  const { TitleIndex, queryWords } = modules['feed/titleIndex'];
  const items = parseFeedItems(feedText);
  /** @type {Record<string, number>} */
  const orders = {};
  for (const order of sortOrders) {
    orders[order] = timeMedian(() => sortItems(filterItems(PRICE_SLIDER_MIN, PRICE_SLIDER_MAX, items), order), {
      runs: 7,
    });
  }
  const narrowed = timeMedian(() => sortItems(filterItems(10, 50, items), 'PriceLow'), { runs: 7 });
  // The first search over a list also builds its index (on the search worker, in the app).
  const titles = parseFeedItems(feedText).map(
    (item) => /** @type {{ productTitle: string | null }} */ (item).productTitle,
  );
  const cold = timeOnce(() => TitleIndex.build(titles).find(queryWords(query)));
  const index = TitleIndex.build(titles);
  const warm = timeMedian(() => index.find(queryWords(query)), { runs: 7 });
  return {
    items: items.length,
    filterSortMs: orders,
    filterNarrowedPriceLowMs: narrowed,
    search: {
      query,
      found: cold.value.reduce((n, group) => n + group.positions.length, 0),
      coldMs: cold.ms,
      warmMs: warm,
    },
  };
}

/**
 * The native read on the JS thread (parseFeedInThread, in runs with yields between them):
 * the longest run (the body cut as the reader cuts it, each run read on its own), how long
 * the whole read takes, and the longest time it held the thread at a stretch, seen by a
 * probe that runs at every turn of the event loop. For comparison, the whole body read in
 * one piece, as the reader did before it read in runs.
 * @param {PureModules} modules
 * @param {string} feedText
 */
export async function inThreadReadTimings(modules, feedText, { runs = 3 } = {}) {
  const { parseFeedInThread, IN_THREAD_RUN_BYTES, IN_THREAD_HOLD_MS } = modules['feed/readInThread'];
  const { FeedSplitter } = modules['feed/feedSplitter'];
  const { decodeFeedBody } = modules['feed/decodeFeedBody'];
  const { parseFeedItems, parseFeedRun } = modules['feed/parseFeedItems'];
  const contentType = 'application/json; charset=utf-8';
  const bytes = new TextEncoder().encode(feedText);

  /** @type {Uint8Array[]} */
  const cut = [];
  const splitter = new FeedSplitter((run) => cut.push(run), { runBytes: IN_THREAD_RUN_BYTES, utf8: true });
  splitter.push(bytes);
  splitter.end();
  const largestRunBytes = Math.max(0, ...cut.map((run) => run.length));
  for (const run of cut) parseFeedRun(run, contentType); // warm up
  const longestRunMs = Math.max(
    0,
    ...cut.map((run) => timeMedian(() => parseFeedRun(run, contentType), { runs, warm: false })),
  );

  /** @type {{ totalMs: number, longestHoldMs: number }[]} */
  const samples = [];
  let items = 0;
  for (let i = 0; i <= runs; i++) {
    let longest = 0;
    let probing = true;
    let last = performance.now();
    const probe = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (probing) setImmediate(probe);
    };
    setImmediate(probe);
    const t0 = performance.now();
    const read = await parseFeedInThread([bytes], contentType);
    const totalMs = performance.now() - t0;
    probing = false;
    await new Promise((resolve) => setImmediate(resolve));
    items = read.length;
    if (i > 0) samples.push({ totalMs, longestHoldMs: longest }); // the first one warms up
  }
  /** @param {number[]} values */
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    items,
    runBytes: IN_THREAD_RUN_BYTES,
    holdMs: IN_THREAD_HOLD_MS,
    runs: cut.length,
    largestRunBytes,
    longestRunMs,
    totalMs: median(samples.map((s) => s.totalMs)),
    longestHoldMs: Math.max(...samples.map((s) => s.longestHoldMs)),
    wholeBodyMs: timeMedian(() => parseFeedItems(decodeFeedBody(bytes, contentType)), { runs }),
  };
}
