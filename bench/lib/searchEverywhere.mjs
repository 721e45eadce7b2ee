// @ts-check
// The search of every category at six categories of 10,000 items each (60,000): the app's
// index in Node beside the bare search library on the same titles (build time, memory, a
// two-word search), and the app in the browser (indexes built on the search worker, each
// keystroke's suggestions at four times slower, a two-word query's results).
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

export const SEARCH_CATEGORY_ITEMS = 10_000;
/** Typed one key at a time, as a person types, at four times slower. */
export const TYPED_QUERY = 'gold ring';
/** Submitted unthrottled, each once its suggestions have come. */
export const TWO_WORD_QUERIES = ['gold ring', 'heart bracelet', 'silver necklace', 'rose gold', 'pearl earrings'];
/** The page names the query its suggestions answer (data-query). */
const SUGGESTIONS = '[data-testid="search-screen"] [data-testid="search-suggestions"]';
const INDEX_MARK = 'velmora:search-index';

/** @param {number[]} values */
const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Collects garbage where Node lets it, so that heap figures are of what stays. */
function collector() {
  v8.setFlagsFromString('--expose-gc');
  const gc = /** @type {() => void} */ (vm.runInNewContext('gc'));
  return () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
}

/**
 * The app's index (TitleIndex, as the search worker builds it) and the bare library with its
 * defaults, over the same titles: build time and the heap they keep, and a two-word search
 * over all six (the median of five after a warm-up).
 * @param {{ TitleIndex: any, queryWords: (q: string) => string[] }} titleIndex
 * @param {(string | null)[][]} titlesByCategory
 * @param {string} projectRoot
 */
export function nodeSearchFigures(titleIndex, titlesByCategory, projectRoot) {
  const MiniSearch = createRequire(`${projectRoot}/package.json`)('minisearch');
  const heap = collector();
  const time = (/** @type {() => unknown} */ fn) => {
    const started = performance.now();
    const value = fn();
    return { value, ms: performance.now() - started };
  };

  const before = heap();
  const ours = time(() => titlesByCategory.map((titles) => titleIndex.TitleIndex.build(titles)));
  const oursHeap = heap() - before;
  const oursIndexes = /** @type {any[]} */ (ours.value);

  const bareBefore = heap();
  const bare = time(() =>
    titlesByCategory.map((titles) => {
      const index = new MiniSearch({ fields: ['title'] });
      index.addAll(titles.flatMap((title, id) => (title === null ? [] : [{ id, title }])));
      return index;
    }),
  );
  const bareHeap = heap() - bareBefore;
  const bareIndexes = /** @type {any[]} */ (bare.value);

  const searchMs = (/** @type {(query: string) => number} */ run) =>
    median(
      TWO_WORD_QUERIES.flatMap((query) => {
        run(query);
        return Array.from({ length: 5 }, () => time(() => run(query)).ms);
      }),
    );
  const ourSearch = (/** @type {string} */ query) =>
    oursIndexes.reduce(
      (found, index) =>
        found +
        index
          .find(titleIndex.queryWords(query))
          .reduce((/** @type {number} */ n, /** @type {{ positions: Int32Array }} */ g) => n + g.positions.length, 0),
      0,
    );
  const bareSearch = (/** @type {string} */ query) =>
    bareIndexes.reduce(
      (found, index) => found + index.search(query, { prefix: true, fuzzy: 0.2, combineWith: 'AND' }).length,
      0,
    );
  return {
    items: titlesByCategory.reduce((n, titles) => n + titles.length, 0),
    app: { buildMs: ours.ms, heapBytes: oursHeap, searchMs: searchMs(ourSearch) },
    bare: { buildMs: bare.ms, heapBytes: bareHeap, searchMs: searchMs(bareSearch) },
  };
}

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * Opens home's search on `page` (home shown, all six feeds of the server at 10,000 items) and
 * waits for the six indexes: from the tap to the last one built, each one's time on the
 * worker, and the page's longest task meanwhile.
 * @param {Page} page
 */
export async function openAndIndex(page, { timeoutMs = 120_000 } = {}) {
  const tapped = await page.evaluate(() => {
    const w = /** @type {import('./probes.mjs').BenchWindow} */ (window);
    const at = performance.now();
    /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="home-search"]'))?.click();
    return { at, longtasks: w.__bench.longtasks.length };
  });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length >= 6, INDEX_MARK, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(
    ({ mark, tapped }) => {
      const w = /** @type {import('./probes.mjs').BenchWindow} */ (window);
      const marks = /** @type {PerformanceMark[]} */ (performance.getEntriesByName(mark));
      const tasks = w.__bench.longtasks.slice(tapped.longtasks);
      return {
        tapToIndexedMs: Math.max(...marks.map((m) => m.startTime)) - tapped.at,
        workerBuildMs: marks.map((m) => /** @type {{ milliseconds: number }} */ (m.detail).milliseconds),
        longestTaskMs: tasks.reduce((longest, t) => Math.max(longest, t.duration), 0),
      };
    },
    { mark: INDEX_MARK, tapped },
  );
}

/**
 * Types `query` one key at a time into the search field, each after the last one's
 * suggestions were painted and a typist's pause: per key, its press to its suggestions
 * painted, and the longest task of the page from the first key to the last paint.
 * @param {Page} page
 */
export async function typeWithSuggestions(page, query = TYPED_QUERY, { pauseMs = 120 } = {}) {
  const field = page.locator('[data-testid="search-screen"] [data-testid="search-field"]');
  await field.click();
  await field.fill('');
  const startTasks = await page.evaluate(
    () => /** @type {import('./probes.mjs').BenchWindow} */ (window).__bench.longtasks.length,
  );
  /** @type {number[]} */
  const samples = [];
  for (let i = 1; i <= query.length; i++) {
    const typed = query.slice(0, i);
    // The key's own time, taken by the page as the key comes in.
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__keyAt = null;
      document.addEventListener('keydown', (event) => (w.__keyAt = event.timeStamp), { capture: true, once: true });
    });
    await page.keyboard.type(query[i - 1]);
    // Suggestions come from two letters on; the first key only starts the loads' search.
    if (i >= 2) {
      const painted = await page.evaluate(
        ({ typed, selector }) =>
          new Promise((resolve) => {
            const w = /** @type {any} */ (window);
            const look = () => {
              if (document.querySelector(selector)?.getAttribute('data-query') === typed) {
                w.__bench.afterPaint((/** @type {number} */ at) => resolve(at - w.__keyAt));
              } else requestAnimationFrame(look);
            };
            look();
          }),
        { typed, selector: SUGGESTIONS },
      );
      samples.push(/** @type {number} */ (painted));
    }
    await page.waitForTimeout(pauseMs);
  }
  const longestTaskMs = await page.evaluate(
    (from) =>
      /** @type {import('./probes.mjs').BenchWindow} */ (window).__bench.longtasks
        .slice(from)
        .reduce((longest, t) => Math.max(longest, t.duration), 0),
    startTasks,
  );
  return { samples, medianMs: median(samples), maxMs: Math.max(...samples), longestTaskMs };
}

/**
 * Each two-word query typed (its suggestions awaited, as a person reads them) and submitted
 * with Enter: Enter → results painted.
 * @param {Page} page
 * @param {(page: Page) => Promise<{ ms: number }>} submit the benchmark's Enter → painted probe
 */
export async function twoWordResults(page, submit) {
  const field = page.locator('[data-testid="search-screen"] [data-testid="search-field"]');
  /** @type {number[]} */
  const samples = [];
  for (const query of [...TWO_WORD_QUERIES, ...TWO_WORD_QUERIES]) {
    await field.click();
    await field.fill(query);
    await page.waitForFunction(
      ({ query, selector }) => document.querySelector(selector)?.getAttribute('data-query') === query,
      { query, selector: SUGGESTIONS },
      { timeout: 20_000 },
    );
    samples.push((await submit(page)).ms);
    await page.waitForTimeout(300);
  }
  return { samples, medianMs: median(samples) };
}

/** @param {unknown} value */
const isFailed = (value) => Boolean(value && typeof value === 'object' && 'error' in value);
/** @param {number | null | undefined} value */
const ms = (value) => (typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
/** @param {number | null | undefined} value */
const taskMs = (/** @type {number | null | undefined} */ value) => (value === 0 ? 'none ≥ 50 ms' : ms(value));
/** @param {number | null | undefined} value */
const mb = (value) => (typeof value === 'number' ? `${(value / 1024 / 1024).toFixed(1)} MB` : 'n/a');

/**
 * Prints the search of every category: the app's figure, the bare library's on the same
 * titles where there is one, the target and its mark.
 * @param {Record<string, any>} figures
 */
export function printSearchEverywhere(figures) {
  const node = isFailed(figures.node) ? null : figures.node;
  const indexed = isFailed(figures.indexed) ? null : figures.indexed;
  const twoWords = isFailed(figures.twoWords) ? null : figures.twoWords;
  const keys = isFailed(figures.suggestions) ? null : figures.suggestions;
  const sum = (/** @type {number[] | undefined} */ values) => values?.reduce((a, b) => a + b, 0);
  /** @type {[string, string, string, string, boolean | null][]} */
  const rows = [
    ['index of 60,000 titles built, Node', ms(node?.app.buildMs), ms(node?.bare.buildMs), '', null],
    ['index kept in memory, Node', mb(node?.app.heapBytes), mb(node?.bare.heapBytes), '', null],
    ['two-word search over the six, Node', ms(node?.app.searchMs), ms(node?.bare.searchMs), '', null],
    [
      'six indexes built on the search worker (sum)',
      ms(sum(indexed?.workerBuildMs)),
      '',
      'off the main thread',
      indexed ? indexed.longestTaskMs < 50 : null,
    ],
    ['  search tap → six feeds loaded and indexed', ms(indexed?.tapToIndexedMs), '', '', null],
    [
      '  longest page task meanwhile',
      taskMs(indexed?.longestTaskMs),
      '',
      '< 50 ms',
      indexed ? indexed.longestTaskMs < 50 : null,
    ],
    ['page JS heap, six categories loaded', mb(figures.pageHeapBytes), '', '', null],
    [
      'two-word query: Enter → results painted (median)',
      ms(twoWords?.medianMs),
      '',
      '< 16 ms',
      twoWords ? twoWords.medianMs < 16 : null,
    ],
    ['4× CPU: key → suggestions painted (median)', ms(keys?.medianMs), '', '< 50 ms', keys ? keys.medianMs < 50 : null],
    ['4× CPU: key → suggestions painted (slowest)', ms(keys?.maxMs), '', '< 50 ms', keys ? keys.maxMs < 50 : null],
    [
      '4× CPU: longest task while typing',
      taskMs(keys?.longestTaskMs),
      '',
      '< 50 ms',
      keys ? keys.longestTaskMs < 50 : null,
    ],
  ];
  const header = ['Search of every category (6 × 10,000 items)', 'App', 'Bare MiniSearch', 'Target', 'Mark'];
  const cells = rows.map(([label, app, bare, target, ok]) => [
    label,
    app,
    bare,
    target,
    ok === null ? '' : ok ? 'ok' : 'MISS',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((row) => row[i].length)));
  const line = (/** @type {string[]} */ row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of cells) console.log(line(row));
  for (const [name, value] of Object.entries(figures)) {
    if (isFailed(value)) console.log(`  ${name}: n/a (${value.error})`);
  }
}
