// @ts-check
// The network lost and back while the app is open, as on a train: the app says "You are
// OFFLINE" once for each loss, however much the user does meanwhile, and a category or an
// item that failed to load while offline loads by itself once the network is back, without
// a tap on RETRY.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  STEP,
  byLabel,
  byTestId,
  byText,
  localizedTexts,
  openCategory,
  screenshot,
  useE2E,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').BrowserContext} BrowserContext */
/** @typedef {Window & { __offlineNotices?: number }} WatchedWindow */

const e2e = useE2E();
// The app drops a tap that opens a screen within 400 ms of the last opening (a double tap).
const OPENING_GAP_MS = 450;
// The notification bar stays 2 s and slides out in 1 s.
const BAR_GONE_MS = 3500;

/**
 * Counts the notification bars that come up with `text`, from the first script on.
 * @param {BrowserContext} context
 * @param {string} text
 */
async function countNotices(context, text) {
  await context.addInitScript((message) => {
    const seen = new WeakSet();
    const win = /** @type {WatchedWindow} */ (window);
    win.__offlineNotices = 0;
    const look = () => {
      for (const bar of document.querySelectorAll('[data-testid="flushbar"]')) {
        if (seen.has(bar) || bar.getAttribute('aria-hidden') === 'true' || !bar.textContent?.includes(message))
          continue;
        seen.add(bar);
        win.__offlineNotices = (win.__offlineNotices ?? 0) + 1;
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  }, text);
}

/** @param {Page} page */
const noticesSoFar = (page) => page.evaluate(() => /** @type {WatchedWindow} */ (window).__offlineNotices ?? 0);

/** @param {Page} page @param {number} count */
const waitForNotices = (page, count) =>
  page.waitForFunction((n) => /** @type {WatchedWindow} */ (window).__offlineNotices === n, count, STEP);

/**
 * Back from the screen with that test id to home.
 * @param {Page} page
 * @param {string} screen
 */
async function backHome(page, screen, texts = localizedTexts('en')) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byLabel(byTestId(page, screen), texts.backLabel).first().click();
  await waitForHome(page);
}

describe('the network lost and back', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar', 'ar'],
  ]) {
    const texts = localizedTexts(lang);
    it(`says it is offline once per loss, and a category loads by itself when it is back (${lang})`, async () => {
      const context = await e2e.newPhone(locale);
      await countNotices(context, texts.flushbar_offline_message);
      const page = await e2e.openQuiet(context);
      await waitForHome(page);
      await page.waitForTimeout(OPENING_GAP_MS);
      // A category seen once: its screen's code is in the page from here on.
      await openCategory(page, 0);
      await backHome(page, 'category-screen', texts);
      assert.equal(await noticesSoFar(page), 0, 'nothing said while online');

      await context.setOffline(true);
      await waitForNotices(page, 1);
      await byText(byTestId(page, 'flushbar'), texts.flushbar_offline_message).waitFor({ state: 'visible', ...STEP });
      await page.waitForTimeout(1000); // slid in
      await screenshot(page, `network-offline-${lang}`);
      await page.waitForTimeout(OPENING_GAP_MS);
      let category = await openCategory(page, 1);
      await byTestId(category, 'error-view').waitFor(STEP);
      await backHome(page, 'category-screen', texts);
      await page.waitForTimeout(OPENING_GAP_MS);
      category = await openCategory(page, 2);
      await byTestId(category, 'error-view').waitFor(STEP);
      await page.waitForTimeout(BAR_GONE_MS);
      assert.equal(await noticesSoFar(page), 1, 'said once, however much was done offline');

      // Back online: the error view shown loads its category by itself.
      const requests = e2e.server.requests('Customized-Jewelry.json').length;
      await context.setOffline(false);
      await byTestId(byTestId(category, 'category-grid'), 'item-tile').first().waitFor(STEP);
      assert.equal(e2e.server.requests('Customized-Jewelry.json').length, requests + 1, 'one load');
      await screenshot(page, `network-back-${lang}`);

      // Lost again: said again.
      await context.setOffline(true);
      await waitForNotices(page, 2);
      await context.setOffline(false);
    });
  }

  it('an item whose category failed to load shows itself when the network is back', async () => {
    const context = await e2e.newPhone('en-US');
    let page = await e2e.openQuiet(context);
    await waitForHome(page);
    await page.waitForTimeout(OPENING_GAP_MS);
    const category = await openCategory(page, 0);
    await page.waitForTimeout(OPENING_GAP_MS);
    await byTestId(byTestId(category, 'category-grid'), 'item-tile').first().click();
    await byTestId(page, 'details-screen').waitFor({ state: 'visible', ...STEP });
    const itemAddress = page.url();
    await page.close();

    // The item's address opened in a browser that never saw it (one that viewed it shows what
    // it kept) while its feed cannot be had, then the network drops.
    e2e.server.setFault('Fashion-Jewelry.json', 'down');
    const fresh = await e2e.newPhone('en-US');
    page = await e2e.openApp(fresh, { path: new URL(itemAddress).pathname });
    const status = byTestId(page, 'details-status');
    await byTestId(status, 'error-view').waitFor(STEP);
    await fresh.setOffline(true);
    e2e.server.setFault('Fashion-Jewelry.json', 'clear');
    await page.waitForTimeout(500);
    await fresh.setOffline(false);
    await byTestId(page, 'details-screen').waitFor({ state: 'visible', ...STEP });
    await byTestId(page, 'details-title').waitFor(STEP);
  });
});
