// @ts-check
// The web app served under a path of its site, as on a project page of a static host: a build
// made with EXPO_PUBLIC_BASE_PATH=/velmora/ and served only under /velmora/. A person opens a
// category, an item and the wishlist, reloads and goes back; a link to a deep address opened
// afresh works; the service worker keeps to the path and serves its addresses offline.
//
// The build under test is E2E_BASE_PATH_DIST when set, else one made here into
// e2e/.out/base-path-dist (the bundler's cache makes a second run quick).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { after, before, describe, it } from 'node:test';
import { launchBrowser } from './chromium.mjs';
import { tileTitles } from './grid.mjs';
import {
  DEVICE,
  PHONE,
  QUIET,
  STEP,
  byLabel,
  byTestId,
  collectConsole,
  openCategory,
  pageErrors,
  projectRoot,
  screenshot,
  shownByTestId,
  waitForHome,
} from './helpers.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../scripts/serve.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const BASE_PATH = '/velmora/';

/** The sub-path build: the one named, else made once (and again only when the app changed). */
async function basePathBuild() {
  const named = process.env.E2E_BASE_PATH_DIST;
  if (named) return path.resolve(projectRoot, named);
  const out = path.join(projectRoot, 'e2e', '.out', 'base-path-dist');
  fs.rmSync(out, { recursive: true, force: true });
  // The local catalogue under the path, whatever feed base the shell has set.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_PUBLIC_BASE_PATH: BASE_PATH };
  delete env.EXPO_PUBLIC_FEED_BASE_URL;
  await buildWeb({ outDir: out, env, stdio: 'ignore' });
  return out;
}

/** @param {Page} page */
const pathOf = (page) => new URL(page.url()).pathname;

/**
 * A person's next tap: one right after a change of screen is taken for a double tap.
 * @param {Page} page
 */
const pause = (page) => page.waitForTimeout(500);

describe('the web app under /velmora/', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  /** @type {import('playwright-core').Browser} */
  let browser;
  before(
    async () => {
      const dist = await basePathBuild();
      server = await startServer({ root: dist, port: 0, host: '127.0.0.1', basePath: BASE_PATH });
      browser = await launchBrowser();
    },
    { timeout: 600_000 },
  );
  after(async () => {
    await browser?.close().catch(() => {});
    await server?.close();
  });

  /** @param {import('playwright-core').BrowserContextOptions} [options] */
  const newPhone = (options = {}) =>
    browser.newContext({ viewport: { ...PHONE }, ...DEVICE, locale: 'en-US', serviceWorkers: 'block', ...options });

  /**
   * The app at one of its paths, quiet (no consent form, no ads).
   * @param {import('playwright-core').BrowserContext} context
   * @param {string} appPath "/" based, within the base path
   */
  async function open(context, appPath = '/') {
    const page = await context.newPage();
    collectConsole(page);
    const target = new URL(appPath.slice(1), server.url);
    for (const [key, value] of Object.entries(QUIET)) target.searchParams.set(key, value);
    await page.goto(target.href);
    return page;
  }

  // The server answers 404 for anything outside the base path (and for files it lacks).
  const refused = () => server.requests().filter((request) => request.status === 404);

  it('a category, an item and the wishlist: addresses under the path, reloads and back', async () => {
    server.clearRequests();
    const context = await newPhone();
    const page = await open(context);
    await waitForHome(page);
    assert.equal(pathOf(page), BASE_PATH);

    const category = await openCategory(page, 0);
    const grid = byTestId(category, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    assert.equal(pathOf(page), '/velmora/category/Fashion-Jewelry');
    // The feed and its pictures come from the catalogue under the path.
    await page.waitForFunction(() => [...document.images].some((img) => img.complete && img.naturalWidth > 0));
    const pictures = await page.evaluate(() =>
      [...document.images].filter((img) => img.src).map((img) => new URL(img.src).pathname),
    );
    assert.ok(
      pictures.some((src) => src.startsWith('/velmora/catalogue/img/')),
      pictures.join(' '),
    );

    const [title] = (await tileTitles(grid)).filter((t) => t !== null);
    assert.ok(title);
    await pause(page);
    await byTestId(grid, 'item-tile').first().click();
    let details = shownByTestId(page, 'details-screen');
    await details.waitFor(STEP);
    assert.match(pathOf(page), /^\/velmora\/category\/Fashion-Jewelry\/item\/[0-9a-z]+$/);
    const detailsTitle = await byTestId(details, 'details-title').textContent();
    await byTestId(details, 'details-heart').click();
    await details.locator('[data-testid="details-heart"][aria-pressed="true"]').waitFor(STEP);

    // A reload shows the same item again, and back walks down to the category and home.
    await page.reload();
    details = shownByTestId(page, 'details-screen');
    await details.waitFor(STEP);
    assert.equal(await byTestId(details, 'details-title').textContent(), detailsTitle);
    await page.goBack();
    await shownByTestId(page, 'category-screen').waitFor(STEP);
    assert.equal(pathOf(page), '/velmora/category/Fashion-Jewelry');
    await page.goBack();
    await waitForHome(page);
    assert.equal(pathOf(page), BASE_PATH);

    await pause(page);
    await byLabel(byTestId(page, 'home-screen'), 'Wishlist').click();
    let fav = shownByTestId(page, 'fav-screen');
    await byTestId(fav, 'item-tile').first().waitFor(STEP);
    assert.equal(pathOf(page), '/velmora/wishlist');
    await page.reload();
    fav = shownByTestId(page, 'fav-screen');
    await byTestId(fav, 'item-tile').first().waitFor(STEP);
    assert.equal((await tileTitles(fav)).length, 1);
    await screenshot(page, 'base-path-wishlist-phone');
    await page.goBack();
    await waitForHome(page);
    assert.equal(pathOf(page), BASE_PATH);

    assert.deepEqual(refused(), [], 'every request stayed under the path and found its file');
    assert.deepEqual(pageErrors(page).map(String), []);
    await context.close();
  });

  it('a link to a category opened afresh shows home beneath it, and the path without its slash opens home', async () => {
    const context = await newPhone();
    let page = await open(context, '/category/Fine-Jewelry');
    const category = shownByTestId(page, 'category-screen');
    await byTestId(category, 'item-tile').first().waitFor(STEP);
    await page.goBack();
    await waitForHome(page);
    assert.equal(pathOf(page), BASE_PATH);
    await page.close();

    page = await context.newPage();
    await page.goto(new URL(`/velmora?${new URLSearchParams(QUIET)}`, server.url).href);
    await waitForHome(page);
    assert.equal(pathOf(page), BASE_PATH);
    await context.close();
  });

  it('the service worker keeps to the path and opens its deep addresses offline', async () => {
    const context = await newPhone({ serviceWorkers: 'allow' });
    const page = await open(context);
    await waitForHome(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const manifest = await (
        await fetch(document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '')
      ).json();
      return { scope: registration.scope, script: registration.active?.scriptURL, manifest };
    });
    assert.equal(worker.scope, server.url);
    assert.equal(worker.script, `${server.url}sw.js`);
    assert.equal(worker.manifest.start_url, BASE_PATH);
    assert.equal(worker.manifest.scope, BASE_PATH);

    await openCategory(page, 0);
    await byTestId(shownByTestId(page, 'category-screen'), 'item-tile').first().waitFor(STEP);
    await context.setOffline(true);
    await page.reload();
    await byTestId(shownByTestId(page, 'category-screen'), 'item-tile').first().waitFor(STEP);
    assert.equal(pathOf(page), '/velmora/category/Fashion-Jewelry');
    await context.close();
  });
});
