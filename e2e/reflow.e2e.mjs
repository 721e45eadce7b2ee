// @ts-check
// Layout for everyone: at 196 x 400 (a phone at 200 % zoom) and at tablet size every text
// readable, nothing sideways, every control in reach; at 392 pixels in all eight languages
// the texts that must not be cut are whole.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  PHONE,
  STEP,
  byTestId,
  localizedTexts,
  openCategory,
  screenshot,
  shownByTestId,
  useE2E,
  waitForHome,
} from './helpers.mjs';
import { closeMenuWithEscape, openMenu, settle, walkStates } from './screenStates.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
const LANGUAGES = ['en', 'de', 'es', 'pt', 'ar', 'fr', 'it', 'ru'];
const SORT_KEYS = [
  'priceRandom',
  'priceLowest',
  'priceHighest',
  'salePriceLowest',
  'salePriceHighest',
  'discountPriceLowest',
  'discountPriceHighest',
];

/** Texts drawn with no width, the page's sideways scroll, and texts cut that the design does not cut. */
const layoutFaults = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const faults = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > innerWidth + 1)
      faults.push(`the page is ${root.scrollWidth} wide in a ${innerWidth} window`);
    // Texts the design cuts with an ellipsis: tile titles and category card labels.
    const mayBeCut = (/** @type {Element} */ el) =>
      el.closest('[data-testid="tile-title"], [data-testid^="category-card-"]') !== null;
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement)) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!ownText) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      // Icon fonts and texts read out but not drawn (1 by 1) are not texts a person reads.
      if (/[\uE000-\uF8FF]/.test(el.textContent ?? '') || (style.opacity === '0' && el.offsetWidth <= 1)) continue;
      const r = el.getBoundingClientRect();
      const name = `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
      if (r.width < 1) faults.push(`${name} is ${r.width} wide`);
      else if (!mayBeCut(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis')
          faults.push(`${name} is cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`);
    }
    return faults;
  });

/** @param {Page} page @param {string} id */
async function insideWindow(page, id) {
  const r = await shownByTestId(page, id).boundingBox();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  assert.ok(
    r && r.x >= 0 && r.y >= 0 && r.x + r.width <= width + 1 && r.y + r.height <= height + 1,
    `${id} in the window`,
  );
}

/**
 * Every screen state readable and in reach: no layout fault, and the controls a small
 * window could push out inside it. @param {Page} page @param {string} state @param {string} name
 */
async function checkState(page, state, name) {
  assert.deepEqual(await layoutFaults(page), [], name);
  if (state === 'search-results') {
    await insideWindow(page, 'search-back');
    await insideWindow(page, 'search-clear');
  }
  if (state === 'grid') await insideWindow(page, 'category-wishlist');
}

describe('reflow at 196 x 400 (a phone at 200 %)', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    it(`in ${locale}: every text readable, nothing sideways, every control in reach`, async () => {
      const context = await e2e.newContext({ viewport: { width: 196, height: 400 }, locale });
      const page = await e2e.openQuiet(context);
      const lang = locale.slice(0, 2);
      await walkStates(e2e, page, async (state) => {
        await checkState(page, state, `${state} (${lang})`);
        await screenshot(page, `a11y-reflow-${state}-${lang}`);
      });
    });
  }
});

describe('at 392 pixels in every language', () => {
  for (const lang of LANGUAGES) {
    it(`${lang}: menu entries, card labels, category titles and sort buttons are not cut`, async () => {
      const t = localizedTexts(lang);
      const page = await e2e.openQuiet(await e2e.newContext({ viewport: { ...PHONE }, locale: lang }));
      await waitForHome(page);
      assert.deepEqual(await layoutFaults(page), [], 'home');
      const cutLabels = await page
        .locator('[data-testid^="category-card-"] div[dir="auto"]')
        .evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 2).map((el) => el.textContent));
      assert.deepEqual(cutLabels, [], 'card labels');

      await openMenu(page);
      assert.deepEqual(await layoutFaults(page), [], 'menu');
      // Every title starts at the list's start side, the fixed English one in Arabic too.
      const starts = await page.locator('[role="menuitem"] div[dir="auto"]').evaluateAll((els) =>
        els.map((el) => {
          // The drawn text itself, not its box.
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return Math.round(document.documentElement.dir === 'rtl' ? r.right : r.left);
        }),
      );
      assert.equal(starts.length, 5);
      assert.deepEqual(new Set(starts).size, 1, `menu titles start at ${starts}`);
      await closeMenuWithEscape(page);

      // The longest title, and in the panel the longest sort label.
      const screen = await openCategory(page, 4);
      await byTestId(screen, 'item-tile').first().waitFor(STEP);
      assert.deepEqual(await layoutFaults(page), [], 'category');
      await byTestId(screen, 'category-filter').click();
      await shownByTestId(page, 'filter-panel').waitFor(STEP);
      const longest = SORT_KEYS.reduce((a, b) => (t[b].length > t[a].length ? b : a));
      await shownByTestId(page, 'filter-sort-button').click();
      await shownByTestId(page, 'sort-dialog').waitFor(STEP);
      await shownByTestId(page, 'sort-dialog').getByRole('radio', { name: t[longest], exact: true }).click();
      await shownByTestId(page, 'sort-dialog').waitFor({ state: 'detached', ...STEP });
      await settle(page);
      assert.equal(await shownByTestId(page, 'filter-sort-button').innerText(), t[longest]);
      await insideWindow(page, 'filter-sort-button');
      assert.deepEqual(await layoutFaults(page), [], 'filter panel');
    });
  }
});

describe('at tablet size in English', () => {
  it('every screen state: every text readable, nothing sideways, every control in reach', async () => {
    const page = await e2e.openQuiet(await e2e.newTablet('en-US'));
    await walkStates(e2e, page, async (state) => {
      await checkState(page, state, `${state} (tablet)`);
      await screenshot(page, `a11y-${state}-tablet-en`);
    });
  });
});

// WCAG 1.4.12's override: the spacing a user's style sheet may set.
const TEXT_SPACING_CSS =
  '*{line-height:1.5!important;letter-spacing:0.12em!important;word-spacing:0.16em!important}' +
  'p{margin-bottom:2em!important}';

/**
 * Texts broken inside a word: a line that ends between two letters, neither at a soft hyphen
 * nor where the browser hyphenates the page's language (`hyphens: auto`, and the browser has
 * the language's hyphenation; tried on a long word in a narrow box), so that the word was cut.
 * @param {Page} page
 */
const wordsCut = (page) =>
  page.evaluate(() => {
    const faults = [];
    const lang = document.documentElement.lang;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;width:1px;hyphens:auto;overflow-wrap:normal;visibility:hidden';
    probe.textContent = 'internationalisation';
    document.body.appendChild(probe);
    const range = document.createRange();
    range.selectNodeContents(probe);
    const browserHyphenates = !!lang && range.getClientRects().length > 1;
    probe.remove();
    const letter = /\p{L}/u;
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (texts.length === 0 || el.getClientRects().length === 0) continue;
      if (browserHyphenates && getComputedStyle(el).hyphens === 'auto') continue;
      // Texts read out but not drawn (1 by 1: the live region, hidden headings) have no lines to judge.
      const box = (el.parentElement ?? el).getBoundingClientRect();
      if (el.getBoundingClientRect().width <= 1 || box.width <= 1) continue;
      for (const node of texts) {
        const text = node.textContent ?? '';
        let lastTop = null;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // A letter at a line's start may also give an empty rect at the end of the line before.
          const rect = [...range.getClientRects()].sort((a, b) => b.width - a.width)[0];
          if (!rect || rect.width === 0) continue;
          if (lastTop !== null && rect.top > lastTop + 2 && letter.test(text[i - 1]) && letter.test(text[i]))
            faults.push(
              `"${text.trim().slice(0, 40)}" broken at "${text.slice(Math.max(0, i - 6), i)}|${text.slice(i, i + 6)}"`,
            );
          // A soft hyphen draws nothing until it breaks a line: its own rect is empty.
          if (text[i] !== '\u00AD') lastTop = rect.top;
        }
      }
    }
    return faults;
  });

/** Scrolls the element into its scrolling area and checks that it is whole in the window. @param {Page} page @param {import('./helpers.mjs').Locator} element @param {string} name */
async function reachable(page, element, name) {
  await element.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  const r = await element.boundingBox();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  assert.ok(
    r && r.x >= -1 && r.y >= -1 && r.x + r.width <= width + 1 && r.y + r.height <= height + 1,
    `${name} in reach`,
  );
}

describe('at 320 x 256 (a phone at 400 %) with the text-spacing override, in every language', () => {
  for (const lang of LANGUAGES) {
    it(`${lang}: every state readable, no word cut, every control in reach`, async () => {
      const t = localizedTexts(lang);
      const context = await e2e.newContext({ viewport: { width: 320, height: 256 }, locale: lang });
      await context.addInitScript((css) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = css;
          document.head.appendChild(style);
        });
      }, TEXT_SPACING_CSS);
      const page = await e2e.openQuiet(context);
      /** @type {string[]} */
      const faults = [];
      const note = (/** @type {string} */ state, /** @type {string[]} */ found) => {
        if (found.length > 0) faults.push(`${state} (${lang}):\n  ${found.join('\n  ')}`);
      };
      await walkStates(e2e, page, async (state) => {
        note(state, [...(await layoutFaults(page)), ...(await wordsCut(page))]);
        if (state === 'home') {
          const cards = await page
            .locator('[data-testid^="category-card-"] div[dir="auto"]')
            .evaluateAll((els) =>
              els.filter((el) => el.scrollHeight > el.clientHeight + 2).map((el) => el.textContent),
            );
          note(
            state,
            cards.map((label) => `card label cut: ${label}`),
          );
          // The centred title never runs under the bar's actions.
          const overlaps = await page
            .locator('[role="banner"]')
            .first()
            .evaluate((bar) => {
              const title = bar.querySelector('[role="heading"]')?.getBoundingClientRect();
              if (!title) return ['no title'];
              return [...bar.querySelectorAll('button, [role="button"]')]
                .map((button) => ({ box: button.getBoundingClientRect(), name: button.getAttribute('aria-label') }))
                .filter(
                  ({ box }) =>
                    box.left < title.right &&
                    title.left < box.right &&
                    box.top < title.bottom &&
                    title.top < box.bottom,
                )
                .map(({ name }) => `the bar's title runs under ${name}`);
            });
          note(state, overlaps);
        }
        if (state === 'filter-panel') {
          await reachable(page, shownByTestId(page, 'filter-sort-button'), 'the sort button');
          await reachable(page, shownByTestId(page, 'filter-show-button'), 'Show');
        }
        if (state === 'sort-dialog') {
          const dialog = shownByTestId(page, 'sort-dialog');
          await reachable(page, dialog.getByRole('radio', { name: t.priceRandom, exact: true }), 'the first order');
          await reachable(
            page,
            dialog.getByRole('radio', { name: t.discountPriceHighest, exact: true }),
            'the last order',
          );
        }
        if (state === 'grid') {
          // The notification bar and its action stay inside the window, wrapping if need be.
          await byTestId(shownByTestId(page, 'category-screen'), 'tile-heart').nth(1).click();
          const bar = page.locator('[data-testid="flushbar"]:not([aria-hidden="true"])');
          await bar.hover();
          note(state, await layoutFaults(page));
          await reachable(page, bar.getByRole('button', { name: t.flushbar_view_wishlist }), 'the bar’s action');
          await page.mouse.move(1, 1);
        }
        if (['en', 'de', 'ru', 'ar'].includes(lang)) await screenshot(page, `reflow-320-${state}-${lang}`);
      });
      assert.deepEqual(faults, []);
    });
  }
});
