#!/usr/bin/env node
// @ts-check
// Figures for two faults of bad feeds, on this machine: a grid whose item has a huge title,
// shown again after the item's details (how long until it is back, and the longest hold of
// the page), and a category opened again while its first request still hangs (how long
// until its first tile). Figures, not tests: the exit code is 0 unless it could not run.
//
//   node bench/faults.mjs [--dist DIR]     (default: the last `npm test` build, e2e/.out/dist)
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { launchBrowser } from '../e2e/chromium.mjs';
import { DEVICE, PHONE, QUIET } from '../e2e/helpers.mjs';
import { takeLongestHold, watchFreezes } from '../e2e/watch.mjs';
import { errorMessage, isMain, projectRoot, readOptions } from '../scripts/cli.mjs';
import { startServer } from '../scripts/serve.mjs';

const FEED_PATH = '/catalogue/Fashion-Jewelry.json';
const RUNS = 5;
// The app drops a tap that opens a screen within 400 ms of the last opening.
const OPENING_GAP_MS = 450;

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ dist: string, help?: boolean }} */
  const options = { dist: path.join(projectRoot, 'e2e', '.out', 'dist') };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist' && argv[i + 1]) options.dist = path.resolve(argv[(i += 1)]);
    else if (argv[i] === '--help' || argv[i] === '-h') options.help = true;
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return options;
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** @param {string} title */
const feedWithTitle = (title) =>
  JSON.stringify(
    [title, 'Ring 2', 'Ring 3'].map((productTitle, n) => ({
      original_price: '19.90',
      product_detail_url: `https://shop.example/item/${n}`,
      product_small_image_urls: { string: [] },
      product_title: productTitle,
    })),
  );

async function main() {
  const { dist } = readOptions(parseArgs, 'Usage: node bench/faults.mjs [--dist DIR]');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`No web build in ${dist}`);
  const server = await startServer({ root: dist, port: 0, faults: true });
  const browser = await launchBrowser();
  const home = `${server.url}?${new URLSearchParams(QUIET)}`;
  /** @type {{ case: string, figure: string }[]} */
  const rows = [];
  try {
    const context = await browser.newContext({ viewport: { ...PHONE }, ...DEVICE, serviceWorkers: 'block' });
    await watchFreezes(context);
    const page = await context.newPage();
    const tile = page.locator('[data-testid="category-grid"] [data-testid="item-tile"]').first();
    const openCategory = async () => {
      await page.goto(home);
      await page.locator('[data-testid="category-card-5"]').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(OPENING_GAP_MS);
      await page.locator('[data-testid="category-card-0"]').click();
    };

    for (const [label, size] of /** @type {const} */ ([
      ['256 KB', 256 * 1024],
      ['1 MB', 1024 * 1024],
    ])) {
      server.setFeed(FEED_PATH, feedWithTitle(`Long ${'ring '.repeat(size / 5)}`));
      /** @type {number[]} */
      const opens = [];
      /** @type {number[]} */
      const openHolds = [];
      for (let run = 0; run < RUNS; run++) {
        await openCategory();
        await takeLongestHold(page);
        const started = Date.now();
        await tile.waitFor({ timeout: 30_000 });
        opens.push(Date.now() - started);
        await page.waitForTimeout(200);
        openHolds.push(await takeLongestHold(page));
      }
      rows.push({
        case: `title of ${label}: grid opened`,
        figure: `median ${median(opens)} ms, longest hold ${Math.round(Math.max(...openHolds))} ms`,
      });
      /** @type {number[]} */
      const backs = [];
      /** @type {number[]} */
      const holds = [];
      for (let run = 0; run < RUNS; run++) {
        await page.waitForTimeout(OPENING_GAP_MS);
        await tile.click();
        await page.locator('[data-testid="details-back"]').click();
        await takeLongestHold(page);
        const started = Date.now();
        await page.locator('[data-testid="details-screen"]').waitFor({ state: 'detached' });
        await tile.waitFor();
        backs.push(Date.now() - started);
        await page.waitForTimeout(200);
        holds.push(await takeLongestHold(page));
      }
      rows.push({
        case: `title of ${label}: grid back after the details`,
        figure: `median ${median(backs)} ms, longest hold ${Math.round(Math.max(...holds))} ms`,
      });
    }

    server.setFeed(FEED_PATH, null);
    server.setFault(FEED_PATH, 'hang', { times: 1 });
    await openCategory();
    await page.locator('[data-testid="category-progress"]').waitFor();
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.locator('[data-testid="category-card-5"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(OPENING_GAP_MS);
    const started = Date.now();
    await page.locator('[data-testid="category-card-0"]').click();
    await tile.waitFor({ timeout: 60_000 });
    rows.push({
      case: 'category opened again behind a hung request',
      figure: `first tile after ${Date.now() - started} ms`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
  const width = Math.max(...rows.map((row) => row.case.length));
  for (const row of rows) console.log(`${row.case.padEnd(width)}  ${row.figure}`);
}

if (isMain(import.meta.url)) {
  try {
    await main();
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
}
