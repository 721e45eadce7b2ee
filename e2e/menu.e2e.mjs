// @ts-check
// The home screen's overflow menu: one tap opens it with its five entries in order, in the
// device language ("GDPR Preferences" stays English); a tap outside closes it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  PHONE,
  STEP,
  TABLET,
  byTestId,
  localizedTexts,
  pageErrors,
  screenshot,
  useE2E,
  waitForHome,
} from './helpers.mjs';

const e2e = useE2E();

/** @param {string} lang */
function expectedEntries(lang) {
  const t = localizedTexts(lang);
  const titles = [t.rateApp, t.SharetheApp, t.contactUs, t.privacyPolicy];
  assert.ok(titles.every(Boolean), `the ${lang} table has the four menu titles`);
  return [...titles, 'GDPR Preferences'];
}

/**
 * @typedef {object} MenuEntry
 * @property {string | null} label
 * @property {string} text
 * @property {{ left: number, top: number, right: number, bottom: number }} box
 * @property {boolean} opaque
 */

/**
 * @param {import('./helpers.mjs').Locator} entries
 * @returns {Promise<MenuEntry[]>}
 */
const readEntries = (entries) =>
  entries.evaluateAll((els) =>
    els.map((el) => ({
      label: el.getAttribute('aria-label'),
      // Icon fonts draw from the Private Use Area.
      text: (el instanceof HTMLElement ? el.innerText : '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      box: el.getBoundingClientRect().toJSON(),
      opaque: (() => {
        for (let node = /** @type {Element | null} */ (el); node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return false;
        return true;
      })(),
    })),
  );

/**
 * The entries once the menu has finished growing and fading in.
 * @param {import('./helpers.mjs').Locator} entries
 */
async function steadyEntries(entries, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  /** @type {MenuEntry[] | null} */
  let before = null;
  for (;;) {
    const now = await readEntries(entries);
    if (before && now.every((entry) => entry.opaque) && JSON.stringify(now) === JSON.stringify(before)) return now;
    if (Date.now() > deadline) throw new Error('The menu did not come to rest');
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const cases = [
  { locale: 'en-US', lang: 'en', size: 'phone', viewport: PHONE },
  { locale: 'de-DE', lang: 'de', size: 'phone', viewport: PHONE },
  { locale: 'en-US', lang: 'en', size: 'tablet', viewport: TABLET },
];

describe('the overflow menu', () => {
  for (const { locale, lang, size, viewport } of cases) {
    it(`in ${locale} on a ${size}: one tap opens the five entries in order; a tap outside closes it`, async () => {
      const context = await e2e.newContext({ viewport: { ...viewport }, locale });
      const page = await e2e.openQuiet(context);
      const home = await waitForHome(page);
      const pagesBefore = context.pages().length;

      await byTestId(home, 'extra-menu-button').tap();
      const entries = page.locator('[role="menuitem"]');
      await entries.nth(4).waitFor({ state: 'visible', ...STEP });

      const expected = expectedEntries(lang);
      const shown = await steadyEntries(entries);
      assert.deepEqual(
        shown.map((entry) => entry.label),
        expected,
      );
      assert.deepEqual(
        shown.map((entry) => entry.text),
        expected,
      );
      for (const [i, { box, label }] of shown.entries()) {
        assert.ok(
          box.left >= 0 && box.top >= 0 && box.right <= viewport.width && box.bottom <= viewport.height,
          `${label} lies inside the window`,
        );
        if (i > 0) assert.ok(box.top >= shown[i - 1].box.bottom - 1, `${label} lies below ${shown[i - 1].label}`);
      }
      await screenshot(page, `menu-${size}-${lang}`);

      // A tap far from the list closes it and does nothing else.
      const list = shown[shown.length - 1].box;
      await page.mouse.click(viewport.width / 2, Math.min(viewport.height - 20, list.bottom + 200));
      await entries.first().waitFor({ state: 'detached', ...STEP });
      assert.ok(await home.isVisible(), 'still on the home screen');
      assert.equal(context.pages().length, pagesBefore, 'no window was opened');
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }
});
