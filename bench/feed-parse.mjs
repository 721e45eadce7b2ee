#!/usr/bin/env node
// @ts-check
// Feed loading in a real browser: builds a small web bundle of the app's own feed loader
// (src/catalogue, src/feed and src/platform) with Expo's exporter, serves it with a large
// generated feed on 127.0.0.1, and loads the feed in headless Chromium through the web
// worker and, for comparison, on the page's own thread. Prints how long a load takes and
// the longest main-thread task it caused. First, in Node, the native reader's longest run
// on the JS thread. Figures, not a pass/fail timing test; it fails only if a load does not
// give back every item.
//
//   node bench/feed-parse.mjs [--items 50000] [--runs 3] [--json out.json]
import { execFileSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { inThreadReadTimings, loadPureModules } from './lib/pure.mjs';
import { launchBrowser } from '../e2e/chromium.mjs';
import { projectRoot as root } from '../scripts/cli.mjs';
import { makeLargeFeed } from '../scripts/large-feed.mjs';

/** @typedef {typeof globalThis & { loadFeed: (url: string) => Promise<{ count: number, allItems: boolean }> }} HarnessWindow */

/**
 * The value after `name` on the command line, or `fallback`.
 * @template {string | null} F
 * @param {string} name
 * @param {F} fallback
 */
function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}
const itemCount = Number(option('--items', '50000'));
const runs = Number(option('--runs', '3'));
const jsonOut = option('--json', null);

/**
 * A throwaway Expo project whose entry exposes fetchCategoryItems to the page.
 * @param {string} dir
 */
async function buildHarness(dir) {
  await mkdir(path.join(dir, 'src/platform'), { recursive: true });
  /** @param {string} src */
  const skipTests = (src) => !/\.test\.tsx?$/.test(src);
  await cp(path.join(root, 'src/catalogue'), path.join(dir, 'src/catalogue'), { recursive: true, filter: skipTests });
  for (const folder of ['src/feed', 'src/platform']) {
    await cp(path.join(root, folder), path.join(dir, folder), { recursive: true, filter: skipTests });
  }
  for (const file of ['src/config.ts', 'src/deploymentSettings.js'])
    await cp(path.join(root, file), path.join(dir, file));
  await cp(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  // The `@/` alias the sources import through.
  await cp(path.join(root, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'feed-bench', private: true, main: 'index.ts' }),
  );
  await writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'feed-bench', slug: 'feed-bench', web: { bundler: 'metro', output: 'single' } } }),
  );
  await writeFile(
    path.join(dir, 'index.ts'),
    `import 'expo'; // Expo's web runtime, as the app entry has it (workers need it)
import { fetchCategoryItems } from './src/feed/fetchCategoryItems';
import { Item } from './src/catalogue/Item';
(globalThis as any).loadFeed = async (url: string) => {
  const items = await fetchCategoryItems(url);
  return { count: items.length, allItems: items.every((i) => i instanceof Item) };
};
document.title = 'ready';
`,
  );
  const out = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/**
 * Serves the harness and the feed at /feed.json on a free loopback port.
 * @param {string} distDir
 * @param {string} feedBody
 * @returns {Promise<http.Server>}
 */
function serve(distDir, feedBody) {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/feed.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(feedBody);
      return;
    }
    const rel = url.pathname === '/' ? 'index.html' : path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, '');
    const file = path.join(distDir, rel);
    if (!file.startsWith(distDir + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      const type = file.endsWith('.js')
        ? 'text/javascript'
        : file.endsWith('.html')
          ? 'text/html'
          : 'application/octet-stream';
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * One load of the feed in the page, through the worker or on the page's own thread.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {boolean} useWorker
 */
async function measure(page, url, useWorker) {
  return page.evaluate(
    async ({ url, useWorker }) => {
      const harness = /** @type {HarnessWindow} */ (globalThis);
      const saved = harness.Worker;
      if (!useWorker) Reflect.deleteProperty(harness, 'Worker'); // the loader then parses on this thread
      /** @type {number[]} */
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      // a frame counter shows whether the page kept drawing while the feed loaded
      let frames = 0;
      let counting = true;
      const tick = () => {
        frames++;
        if (counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const t0 = performance.now();
      try {
        const result = await harness.loadFeed(url);
        const ms = performance.now() - t0;
        await new Promise((r) => setTimeout(r, 100));
        return { ...result, ms, longTasks: tasks.length, longestTask: Math.max(0, ...tasks), frames };
      } finally {
        counting = false;
        observer.disconnect();
        harness.Worker = saved;
      }
    },
    { url, useWorker },
  );
}

/**
 * The native reader (on the JS thread, in runs with a yield between two) timed in Node, for a
 * 5,000-item feed and the benchmark's own size. Node's zero-delay timers wait at least 1 ms,
 * which the totals include; React Native runs them at once.
 */
async function inThreadFigures() {
  const loaded = await loadPureModules(root);
  try {
    const out = [];
    for (const size of [...new Set([5000, itemCount])]) {
      const r = await inThreadReadTimings(loaded.modules, makeLargeFeed(size, { seed: 42 }));
      out.push(r);
      console.log(
        `native in-thread read, ${size} items: longest run ${r.longestRunMs.toFixed(2)} ms ` +
          `(${r.runs} runs of up to ${(r.largestRunBytes / 1024).toFixed(1)} KiB), ` +
          `longest hold of the thread ${r.longestHoldMs.toFixed(1)} ms (a yield after ${r.holdMs} ms), ` +
          `whole read ${r.totalMs.toFixed(0)} ms; the body in one piece holds it ${r.wholeBodyMs.toFixed(0)} ms`,
      );
    }
    return out;
  } finally {
    loaded.cleanup();
  }
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmora-feed-bench-'));
  let server;
  let browser;
  try {
    const inThread = await inThreadFigures();
    console.log(`building the loader bundle in ${work} ...`);
    const dist = await buildHarness(work);
    const feed = makeLargeFeed(itemCount, { seed: 42, base: 'http://127.0.0.1/catalogue/' });
    server = await serve(dist, feed);
    const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    browser = await launchBrowser();
    const page = await browser.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => document.title === 'ready');

    console.log(`feed: ${itemCount} items, ${(feed.length / 1e6).toFixed(1)} MB`);
    const results = [];
    /** @type {[string, boolean][]} */
    const ways = [
      ['worker', true],
      ['page thread', false],
    ];
    for (const [label, useWorker] of ways) {
      for (let run = 1; run <= runs; run++) {
        const r = await measure(page, `${base}/feed.json`, useWorker);
        if (r.count !== itemCount || !r.allItems) throw new Error(`${label}: got ${r.count} items of ${itemCount}`);
        results.push({ label, run, ...r });
        console.log(
          `${label.padEnd(11)} run ${run}: ${r.ms.toFixed(0).padStart(5)} ms, ` +
            `longest main-thread task ${r.longestTask.toFixed(0).padStart(4)} ms (${r.longTasks} over 50 ms), ${r.frames} frames`,
        );
      }
    }
    if (jsonOut)
      await writeFile(jsonOut, JSON.stringify({ items: itemCount, bytes: feed.length, results, inThread }, null, 2));
  } finally {
    await browser?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
