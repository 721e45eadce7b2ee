// @ts-check
// The service worker under a failing host and lost caches: a feed seen before shows its last
// good copy whatever error the host answers with; the app's copy cleared by the browser is
// refilled at the next start, so the start after that works offline; and a page of the site
// that is not the app (a privacy policy, a landing page) is the host's own, also after a visit.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { launchBrowser } from './chromium.mjs';
import { DEVICE, PHONE, QUIET, STEP, byLabel, byTestId, collectConsole, distDir, waitForHome } from './helpers.mjs';
import { startServer } from '../scripts/serve.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

// The build, with two pages of the site that are not the app.
const site = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sw-'));
fs.cpSync(distDir(), site, { recursive: true });
fs.writeFileSync(
  path.join(site, 'privacy-policy.html'),
  '<!DOCTYPE html><title>Privacy</title><h1>Privacy policy</h1>',
);
fs.mkdirSync(path.join(site, 'landing'));
fs.writeFileSync(path.join(site, 'landing', 'index.html'), '<!DOCTYPE html><title>Velmora</title><h1>Get the app</h1>');

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  server = await startServer({ root: site, port: 0, host: '127.0.0.1', faults: true });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
  fs.rmSync(site, { recursive: true, force: true });
});

const home = () => {
  const url = new URL(server.url);
  for (const [key, value] of Object.entries(QUIET)) url.searchParams.set(key, value);
  return url.href;
};

/**
 * A first visit in a fresh context, once the service worker runs the page.
 * @returns {Promise<{ context: BrowserContext, page: Page }>}
 */
async function visit() {
  const context = await browser.newContext({ viewport: { ...PHONE }, ...DEVICE, locale: 'en-US' });
  const page = await context.newPage();
  collectConsole(page);
  await page.goto(home());
  await waitForHome(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
  return { context, page };
}

/** @param {Page} page @param {number} index */
async function openCategory(page, index) {
  // A person's next tap: one right after a change of screen is taken for a double tap.
  await page.waitForTimeout(500);
  await byTestId(page, `category-card-${index}`).click();
  const category = byTestId(page, 'category-screen');
  await category.waitFor({ state: 'visible', ...STEP });
  return category;
}

/** @param {Page} page @param {import('playwright-core').Locator} category */
async function leave(page, category) {
  await byLabel(category, 'Back').click();
  await category.waitFor({ state: 'detached', ...STEP });
}

/** The names of the app's copy that the service worker keeps. @param {Page} page */
const keptFiles = (page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const precache = names.find((name) => name.startsWith('workbox-precache-v2-'));
    return precache ? (await (await caches.open(precache)).keys()).length : 0;
  });

describe('a feed seen before, the host answering with an error', () => {
  it('shows the last good copy for each error; a feed never seen still shows the error view', async () => {
    const { context, page } = await visit();
    let category = await openCategory(page, 0);
    await byTestId(category, 'item-tile').first().waitFor(STEP);
    await leave(page, category);

    const answers = [
      ['a 500', () => server.setFault('Fashion-Jewelry.json', 'status:500')],
      ['a 404', () => server.setFault('Fashion-Jewelry.json', 'status:404')],
      ['an HTML 500', () => server.setFault('Fashion-Jewelry.json', 'error500')],
      [
        'an HTML page with 200',
        () => server.setFeed('Fashion-Jewelry.json', '<!DOCTYPE html><p>Sorry</p>', { contentType: 'text/html' }),
      ],
    ];
    for (const [what, answer] of /** @type {[string, () => void][]} */ (answers)) {
      answer();
      category = await openCategory(page, 0);
      await byTestId(category, 'item-tile').first().waitFor(STEP);
      assert.equal(await byTestId(category, 'error-view').count(), 0, what);
      await leave(page, category);
      server.clearFaults();
      server.setFeed('Fashion-Jewelry.json', null);
    }

    server.setFault('Fine-Jewelry.json', 'status:500');
    category = await openCategory(page, 1);
    await byTestId(category, 'error-view').waitFor(STEP);
    server.clearFaults();
    await context.close();
  });
});

describe('pages of the site that are not the app', () => {
  it("come from the host after a visit; the app's own addresses still open offline", async () => {
    const { context, page } = await visit();
    await page.goto(new URL('/privacy-policy.html', server.url).href);
    await page.getByRole('heading', { name: 'Privacy policy' }).waitFor(STEP);
    await page.goto(new URL('/landing/', server.url).href);
    await page.getByRole('heading', { name: 'Get the app' }).waitFor(STEP);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);

    server.setFault('*', 'down');
    try {
      await page.goto(new URL('/wishlist?ads=nofill&consent=notrequired', server.url).href);
      await byTestId(page, 'fav-screen').waitFor(STEP);
    } finally {
      server.clearFaults();
    }
    await context.close();
  });
});

describe("the app's copy cleared while the service worker stays", () => {
  it('is refilled at the next start, so that the start after it works offline', async () => {
    const { context, page } = await visit();
    await page.waitForFunction(async () => (await caches.keys()).some((n) => n.startsWith('workbox-precache')));
    const whole = await keptFiles(page);
    assert.ok(whole > 10, `the service worker keeps ${whole} files`);

    // The browser's storage pressure, or the person, empties every cache; the worker stays.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    assert.equal(await keptFiles(page), 0);
    await page.goto(home());
    await waitForHome(page);
    await page.waitForFunction((count) => {
      return caches.keys().then(async (names) => {
        const precache = names.find((name) => name.startsWith('workbox-precache-v2-'));
        return precache ? (await (await caches.open(precache)).keys()).length >= count : false;
      });
    }, whole);

    server.setFault('*', 'down');
    try {
      await context.setOffline(true);
      const again = await context.newPage();
      await again.goto(home());
      await waitForHome(again);
    } finally {
      server.clearFaults();
    }
    await context.close();
  });
});
