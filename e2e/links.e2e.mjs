// @ts-check
// Store links from a feed as a person meets them on the details screen: a web link opens the
// store in a new tab; a link the app will not follow (a script, an intent, a file, a blob)
// opens nothing and the app says so, in the app's language.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STEP, byTestId, byText, localizedTexts, pageErrors, screenshot, useE2E, waitForHome } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
// The app drops a tap that opens a screen within 400 ms of the last opening (a double tap).
const OPENING_GAP_MS = 450;
// The first card of the home screen opens this feed.
const FEED_PATH = '/catalogue/Fashion-Jewelry.json';

const LINKS = [
  ['a web link', 'https://store.example/item/1'],
  ['a script', 'javascript:alert(document.domain)'],
  ['a script in capitals', ' JAVASCRIPT:alert(1)'],
  ['an old script', 'vbscript:msgbox(1)'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['a file', 'file:///etc/passwd'],
  ['a blob', 'blob:https://store.example/3b0c7f0e-4a4f-4d0e-9c1b-5d2f4f0e8a11'],
];
/**
 * A feed of one item with that store link.
 * @param {string} name
 * @param {string} link
 */
const feedWith = (name, link) =>
  JSON.stringify([
    {
      app_sale_price: '9.90',
      original_price: '19.90',
      product_detail_url: 'https://shop.example/item/1',
      product_small_image_urls: { string: [] },
      discount: '10%',
      product_title: `Ring with ${name}`,
      promotion_link: link,
    },
  ]);

/**
 * Opens the one item of the first category, taps Open, and tells what came of it.
 * @param {Page} page
 */
async function tapOpen(page) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byTestId(await waitForHome(page), 'category-card-0').click();
  const grid = byTestId(page, 'category-grid');
  await page.waitForTimeout(OPENING_GAP_MS);
  await byTestId(grid, 'item-tile').click();
  const details = byTestId(page, 'details-screen');
  await details.waitFor({ state: 'visible', ...STEP });
  await page.waitForTimeout(OPENING_GAP_MS);
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 2000 })
    .catch(() => null);
  await byTestId(details, 'details-open').click();
  return { details, opened: await opened };
}

describe('store links on the details screen', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar', 'ar'],
  ]) {
    const texts = localizedTexts(lang);
    for (const [name, link] of LINKS) {
      if (lang === 'ar' && name !== 'a script') continue;
      const isWeb = link.startsWith('https:');
      it(`${name} (${lang}): ${isWeb ? 'opens the store in a new tab' : 'opens nothing and says so'}`, async () => {
        e2e.server.setFeed(FEED_PATH, feedWith(name, link));
        const context = await e2e.newPhone(locale);
        // The store, as far as a new tab needs it.
        await context.route('https://store.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Store</title>' }),
        );
        const dialogs = /** @type {string[]} */ ([]);
        context.on('page', (page) => page.on('dialog', (dialog) => dialogs.push(dialog.message())));
        const page = await e2e.openQuiet(context);
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const { details, opened } = await tapOpen(page);
        const notice = byText(byTestId(page, 'flushbar'), texts.linkCannotBeOpened);
        if (isWeb) {
          assert.ok(opened, 'a new tab');
          await opened.waitForURL(link, STEP);
          await page.waitForTimeout(500);
          assert.equal(await notice.count(), 0, 'no notice for a link that opened');
        } else {
          await notice.waitFor({ state: 'visible', ...STEP });
          assert.equal(opened, null, 'no new tab');
          await screenshot(page, `link-refused-${lang}`);
        }
        assert.deepEqual(dialogs, [], 'no script ran');
        assert.equal(new URL(page.url()).origin, new URL(e2e.url).origin, 'the app stays where it was');
        assert.ok(await details.isVisible(), 'the details stay');
        assert.deepEqual(pageErrors(page).map(String), []);
      });
    }
  }
});
