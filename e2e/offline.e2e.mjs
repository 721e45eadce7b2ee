// @ts-check
// The installed web app without a network: after one visit, with the local server gone and the
// browser offline, the page opens from the service worker's copy, the wishlist shows, a category
// seen before shows its last good copy (a broken answer in between does not replace it), and a
// category never loaded shows the error view with its retry. The manifest that makes the app installable is checked on the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFeed, tileTitles } from './grid.mjs';
import {
  DEVICE,
  PHONE,
  QUIET,
  STEP,
  byLabel,
  byTestId,
  collectConsole,
  consoleLines,
  picturesInView,
  screenshot,
  useOwnServer,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const seenTitles = new Set(readFeed('Fashion-Jewelry').map((entry) => entry.title));

/**
 * The category screen of card `index`, once it is in view.
 * @param {Page} page
 * @param {number} index
 */
async function openCategory(page, index) {
  // A person's next tap: one right after a change of screen is taken for a double tap.
  await page.waitForTimeout(500);
  await byTestId(page, `category-card-${index}`).click();
  const category = byTestId(page, 'category-screen');
  await category.waitFor({ state: 'visible', ...STEP });
  return category;
}

describe('offline after one visit', () => {
  // A server of its own: this test stops it, so that nothing reaches the network, not even the
  // service worker's own requests.
  const own = useOwnServer();

  it('opens from the service worker with the wishlist and a category seen before', async () => {
    const context = await own.browser.newContext({ viewport: { ...PHONE }, ...DEVICE, locale: 'en-US' });
    const page = await context.newPage();
    collectConsole(page);
    const home = new URL(own.server.url);
    for (const [key, value] of Object.entries(QUIET)) home.searchParams.set(key, value);
    await page.goto(home.href);
    await waitForHome(page);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      const response = await fetch(link?.getAttribute('href') ?? '/missing');
      return { type: response.headers.get('content-type'), body: await response.json() };
    });
    assert.match(manifest.type ?? '', /^application\/manifest\+json/);
    assert.equal(manifest.body.display, 'standalone');

    // The first visit: the service worker takes over the open page once it has stored the app.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });

    let category = await openCategory(page, 0);
    await byTestId(category, 'item-tile').first().waitFor(STEP);
    // Read on the feed workers, which start from the bundle's own address (import.meta).
    assert.deepEqual(
      consoleLines(page).filter((line) => line.includes('Feed worker could not start')),
      [],
    );
    const [title] = (await tileTitles(byTestId(category, 'category-grid'))).filter((t) => t !== null);
    assert.ok(title);
    await byTestId(category, 'tile-heart').first().click();
    await byLabel(category, 'Back').click();
    await category.waitFor({ state: 'detached', ...STEP });

    // A broken answer sent with 200 shows the error view and is not kept in place of the good copy.
    own.server.setFault('Fashion-Jewelry.json', 'malformed');
    category = await openCategory(page, 0);
    await byTestId(category, 'error-view').waitFor(STEP);
    await byLabel(category, 'Back').click();
    await category.waitFor({ state: 'detached', ...STEP });

    // No network at all from here on.
    await own.server.close();
    await context.setOffline(true);
    // The app's own address (the query keeps the simulated ads quiet) opened again.
    await page.goto(home.href);
    await waitForHome(page);
    await picturesInView(page);
    await screenshot(page, 'offline-home-phone');

    await byLabel(page, 'Wishlist').click();
    const fav = byTestId(page, 'fav-screen');
    await byTestId(fav, 'item-tile').first().waitFor(STEP);
    assert.deepEqual(await tileTitles(fav), [title]);
    await byLabel(fav, 'Back').click();
    await fav.waitFor({ state: 'detached', ...STEP });

    category = await openCategory(page, 0);
    const grid = byTestId(category, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);
    const offlineTitles = (await tileTitles(grid)).filter((t) => t !== null);
    assert.ok(offlineTitles.length > 0);
    for (const shown of offlineTitles) assert.ok(seenTitles.has(shown), `${shown} is an item of the seen feed`);
    await screenshot(page, 'offline-category-phone');
    await byLabel(category, 'Back').click();
    await category.waitFor({ state: 'detached', ...STEP });

    // Never loaded: the error view and its retry, as without a service worker.
    category = await openCategory(page, 1);
    await byTestId(category, 'error-view').waitFor(STEP);
    await byTestId(category, 'retry-button').waitFor(STEP);
    await context.close();
  });
});
