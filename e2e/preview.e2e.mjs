// @ts-check
// The page's preview of home, drawn by the build, while the app's code is still on its way:
// it must look like the home screen the app then draws (every card, picture, name, the
// title and the bar's actions in the same place, in the visitor's language), step aside
// once the app's home is there, and never show on another address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CATEGORY_KEYS,
  PHONE,
  TABLET,
  box,
  byTestId,
  localizedTexts,
  useE2E,
  waitForHome,
  waitForImagesLoaded,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

const e2e = useE2E();

const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/**
 * Holds the app's entry bundle back until the returned function is called, so that the page
 * shows only what the build wrote into it.
 * @param {Page} page
 */
async function holdTheApp(page) {
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  await page.route(ENTRY_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** @param {Page} page */
const previewShown = async (page) => {
  // The preview's own script runs as the page is read, right after the preview.
  await page.waitForSelector('#vm-preview + script', { state: 'attached' });
  return page.evaluate(() => {
    const preview = document.getElementById('vm-preview');
    return preview !== null && getComputedStyle(preview).display !== 'none';
  });
};

/**
 * Where the preview draws its parts, and what it says.
 * @param {Page} page
 */
function previewParts(page) {
  return page.evaluate(() => {
    /** @param {Element} el */
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const preview = /** @type {HTMLElement} */ (document.getElementById('vm-preview'));
    return {
      lang: preview.getAttribute('lang'),
      dir: preview.getAttribute('dir'),
      title: rect(/** @type {Element} */ (preview.querySelector('h1'))),
      titleText: preview.querySelector('h1')?.textContent,
      actions: Array.from(preview.querySelectorAll('svg'), rect),
      // The app's parts, named by their test ids as data-part in the preview.
      cards: Array.from(preview.querySelectorAll('[data-part^="category-card-"]'), rect),
      pictures: Array.from(preview.querySelectorAll('[data-part^="category-picture-"]'), rect),
      names: Array.from(preview.querySelectorAll('[data-part^="category-card-"]'), (el) => el.textContent),
      testIds: preview.querySelectorAll('[data-testid]').length,
    };
  });
}

/**
 * The same parts of the app's home screen.
 * @param {Page} page
 */
async function homeParts(page) {
  const home = byTestId(page, 'home-screen');
  const title = await box(home.locator('h1'));
  const actions = [
    await box(byTestId(page, 'home-search').locator('svg')),
    await box(byTestId(page, 'home-wishlist').locator('svg')),
    await box(byTestId(page, 'extra-menu-button').locator('svg')),
  ];
  const cards = await Promise.all(CATEGORY_KEYS.map((_, i) => box(byTestId(page, `category-card-${i}`))));
  const pictures = await Promise.all(CATEGORY_KEYS.map((_, i) => box(byTestId(page, `category-picture-${i}`))));
  return { title, actions, cards, pictures };
}

/** @typedef {{ title: Box, actions: Box[], cards: Box[], pictures: Box[] }} Parts */

/**
 * Where the preview's boxes are not where the app's are, by more than a pixel.
 * @param {Parts} actual the preview's
 * @param {Parts} expected the app's
 * @param {readonly ('title' | 'actions' | 'cards' | 'pictures')[]} [kinds] the parts compared
 */
function misplaced(actual, expected, kinds = ['title', 'actions', 'cards', 'pictures']) {
  /** @type {[string, Box, Box][]} */
  const pairs = kinds.flatMap((kind) => {
    const [mine, theirs] = [actual[kind], expected[kind]];
    if (!Array.isArray(mine) || !Array.isArray(theirs))
      return [/** @type {[string, Box, Box]} */ ([kind, mine, theirs])];
    return mine.map((box, i) => /** @type {[string, Box, Box]} */ ([`${kind} ${i}`, box, theirs[i]]));
  });
  return pairs.flatMap(([what, mine, theirs]) =>
    /** @type {const} */ (['x', 'y', 'width', 'height'])
      .filter((side) => Math.abs(mine[side] - theirs[side]) > 1)
      .map((side) => `${what}: ${side} ${mine[side].toFixed(1)} in the preview, ${theirs[side].toFixed(1)} in the app`),
  );
}

describe("the page's preview of home", () => {
  const cases = [
    { name: 'phone, English', locale: 'en-US', lang: 'en', viewport: PHONE },
    { name: 'phone, Arabic', locale: 'ar-EG', lang: 'ar', viewport: PHONE },
    { name: 'phone, German', locale: 'de-DE', lang: 'de', viewport: PHONE },
    { name: 'tablet, English', locale: 'en-GB', lang: 'en', viewport: TABLET },
    { name: 'phone on its side, French', locale: 'fr-FR', lang: 'fr', viewport: { width: 800, height: 392 } },
  ];
  for (const { name, locale, lang, viewport } of cases) {
    it(`${name}: shows before the app, in its language, where the app then draws home`, async () => {
      const context = await e2e.newContext({ viewport: { ...viewport }, locale });
      try {
        const page = await context.newPage();
        const release = await holdTheApp(page);
        await page.goto(new URL('/?consent=notrequired&ads=nofill', e2e.url).href, { waitUntil: 'commit' });
        assert.equal(await previewShown(page), true);
        await waitForImagesLoaded(page.locator('#vm-preview'), { min: CATEGORY_KEYS.length });
        const preview = await previewParts(page);
        const texts = localizedTexts(lang);
        assert.equal(preview.lang, lang);
        assert.equal(preview.dir, lang === 'ar' ? 'rtl' : 'ltr');
        assert.equal(preview.titleText, texts.appTitle);
        assert.deepEqual(
          preview.names,
          CATEGORY_KEYS.map((key) => texts[key]),
        );
        assert.equal(preview.testIds, 0, 'the preview carries no test ids of the app');

        release();
        await waitForHome(page);
        await waitForImagesLoaded(byTestId(page, 'categories-grid'), { min: CATEGORY_KEYS.length });
        const home = await homeParts(page);
        assert.deepEqual(misplaced(preview, home), []);
        // Once the app's home is there with its pictures, the preview steps aside.
        await page.waitForFunction(() => !document.documentElement.classList.contains('vm-preview'));
        assert.equal(await previewShown(page), false);
        // The app's own style sheets must not change the preview (a class name shared with the
        // app's once made its first picture as wide as the page while the app started).
        await page.evaluate(() => document.documentElement.classList.add('vm-preview'));
        const again = await previewParts(page);
        assert.deepEqual(misplaced(again, preview, ['title', 'cards', 'pictures']), []);
      } finally {
        await context.close();
      }
    });
  }

  it('never shows on another address, and a touch before the app is there takes it away', async () => {
    const context = await e2e.newPhone();
    try {
      const page = await context.newPage();
      const release = await holdTheApp(page);
      await page.goto(new URL('/wishlist?consent=notrequired&ads=nofill', e2e.url).href, {
        waitUntil: 'commit',
      });
      assert.equal(await previewShown(page), false);
      await page.goto(new URL('/?consent=notrequired&ads=nofill', e2e.url).href, { waitUntil: 'commit' });
      assert.equal(await previewShown(page), true);
      await page.mouse.click(100, 300);
      assert.equal(await previewShown(page), false);
      release();
      await waitForHome(page);
    } finally {
      await context.close();
    }
  });
});
