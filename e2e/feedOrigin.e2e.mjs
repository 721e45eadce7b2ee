// @ts-check
// Feeds only from the feed host: a feed answered with a redirect to another origin, one that
// allows cross-origin reads and that even the page's content policy lets the app read, is a
// failed load (the error view), never that origin's items.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { launchBrowser } from './chromium.mjs';
import {
  DEVICE,
  PHONE,
  QUIET,
  STEP,
  byTestId,
  collectConsole,
  distDir,
  openCategory,
  waitForHome,
} from './helpers.mjs';
import { startServer } from '../scripts/serve.mjs';

const FOREIGN_TITLE = 'Feed of another origin';

/** @type {http.Server} */
let foreign;
let foreignOrigin = '';
/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;

before(async () => {
  // Another origin that lets any page read its feed.
  foreign = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(
      JSON.stringify([
        {
          product_detail_url: 'https://shop.example/item/elsewhere.html',
          product_small_image_urls: { string: [] },
          original_price: '10.00',
          product_title: FOREIGN_TITLE,
        },
      ]),
    );
  });
  await new Promise((resolve) => foreign.listen(0, '127.0.0.1', () => resolve(null)));
  foreignOrigin = `http://localhost:${/** @type {import('node:net').AddressInfo} */ (foreign.address()).port}`;
  // The page's own policy allows that origin too: the app's own check is what refuses it.
  server = await startServer({
    root: distDir(),
    port: 0,
    host: '127.0.0.1',
    faults: true,
    feedOrigins: [foreignOrigin],
  });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
  await new Promise((resolve) => foreign?.close(() => resolve(null)));
});

describe('a feed redirected to another origin', () => {
  it("is a failed load: the error view, none of the other origin's items", async () => {
    const context = await browser.newContext({
      viewport: { ...PHONE },
      ...DEVICE,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    collectConsole(page);
    const home = new URL(server.url);
    for (const [key, value] of Object.entries(QUIET)) home.searchParams.set(key, value);
    await page.goto(home.href);
    await waitForHome(page);
    server.setFault('Fine-Jewelry.json', `redirectTo:${foreignOrigin}/Fine-Jewelry.json`);
    try {
      const screen = await openCategory(page, 1);
      await byTestId(screen, 'error-view').waitFor(STEP);
      assert.equal(await page.getByText(FOREIGN_TITLE).count(), 0);
    } finally {
      server.clearFaults();
    }
    await context.close();
  });
});
