// @ts-check
// Usable by everyone: axe-core (WCAG 2.1 A and AA, best practice) and touch targets of 48 x 48
// over every screen state in English and Arabic, the Arabic states mirrored, and a journey by
// keyboard alone. The layout at 196 x 400 and in every language: e2e/reflow.e2e.mjs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeFindings, seriousFindings } from './axe.mjs';
import {
  STEP,
  byTestId,
  localizedTexts,
  openCategory,
  pageErrors,
  screenshot,
  shownByTestId,
  useE2E,
  waitForHome,
} from './helpers.mjs';
import { back, closeMenuWithEscape, walkStates } from './screenStates.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();

// ---------------------------------------------------------------------------
// Touch targets

/**
 * Controls a finger cannot hit squarely: for each control fully in the window and not behind
 * a dialog, a disc 48 across must be found, centred within 16 of the control's centre, whose
 * every point (37 tried) lands on the control; a handle's point may land on its slider, which
 * moves the nearest handle there. A drawn size smaller than that needs a real touch area on
 * web, hit slop is not there; the area may lie off the drawing's centre (the tile's heart has
 * its area in the tile's corner).
 */
const smallTargets = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const SIZE = 48;
    const OFF_CENTRE = 16;
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], ' +
        '[role="switch"], [role="checkbox"], [role="slider"], [role="menuitem"], [role="radio"], [role="tab"]',
    );
    const faults = [];
    for (const el of controls) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) continue;
      const area = el.getAttribute('role') === 'slider' ? el.closest('[data-testid="filter-price-slider"]') : el;
      const target = area ?? el;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Behind a dialog or the menu's backdrop: not there to tap now.
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre || !target.contains(atCentre)) continue;
      /**
       * Points of the disc round (x, y) that land elsewhere. Round the centre a point outside
       * the window is not there to tap (an area may end at the window's edge); round another
       * point it misses.
       */
      const missesAround = (/** @type {number} */ x0, /** @type {number} */ y0) => {
        let misses = 0;
        for (let i = -3; i <= 3; i++)
          for (let j = -3; j <= 3; j++) {
            // 2 px inside the disc's edge: a finger's edge is soft.
            const x = x0 + (i * (SIZE / 2 - 2)) / 3;
            const y = y0 + (j * (SIZE / 2 - 2)) / 3;
            if (Math.hypot(x - x0, y - y0) > SIZE / 2 - 2) continue;
            const isOutside = x < 0 || y < 0 || x >= innerWidth || y >= innerHeight;
            if (isOutside && x0 === cx && y0 === cy) continue;
            const hit = isOutside ? null : document.elementFromPoint(x, y);
            if (!hit || !target.contains(hit)) misses++;
          }
        return misses;
      };
      let misses = missesAround(cx, cy);
      for (let dx = -OFF_CENTRE; dx <= OFF_CENTRE && misses > 0; dx += 2)
        for (let dy = -OFF_CENTRE; dy <= OFF_CENTRE && misses > 0; dy += 2)
          if (Math.hypot(dx, dy) <= OFF_CENTRE) misses = Math.min(misses, missesAround(cx + dx, cy + dy));
      if (misses > 0) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim();
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        faults.push(
          `${role} "${name?.slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}: ${misses} of 37 points miss`,
        );
      }
    }
    return faults;
  });

describe('axe finds nothing critical or serious, and every control has a touch target of 48 x 48', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    it(`in ${locale}, on every screen state (phone)`, async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale));
      const lang = locale.slice(0, 2);
      /** @type {string[]} */
      const found = [];
      /** @type {string[]} */
      const smallOnes = [];
      await walkStates(e2e, page, async (state) => {
        const findings = await seriousFindings(page);
        if (findings.length > 0) found.push(`${state} (${lang}):\n${describeFindings(findings)}`);
        const small = await smallTargets(page);
        if (small.length > 0) smallOnes.push(`${state} (${lang}):\n  ${small.join('\n  ')}`);
        await screenshot(page, `a11y-${state}-phone-${lang}`);
      });
      assert.deepEqual({ axe: found, touchTargets: smallOnes }, { axe: [], touchTargets: [] });
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('in Arabic on a tablet, every screen state mirrored', async () => {
    const page = await e2e.openQuiet(await e2e.newTablet('ar-EG'));
    await walkStates(e2e, page, async (state) => {
      await screenshot(page, `a11y-${state}-tablet-ar`);
      if (state !== 'grid') return;
      // A tile's badge sits in its right corner, and its prices, drawn left to right, end on the right of their places.
      const tile = await page
        .locator('[data-testid="category-screen"] .vm-tile')
        .first()
        .evaluate((el) => {
          const right = (/** @type {Element | null} */ part) => {
            if (!part) return NaN;
            const range = document.createRange();
            range.selectNodeContents(part);
            return Math.round(range.getBoundingClientRect().right - part.getBoundingClientRect().right);
          };
          return {
            badge: Math.round(
              (el.querySelector('[data-testid="discount-badge"]')?.getBoundingClientRect().right ?? 0) -
                el.getBoundingClientRect().right,
            ),
            regularPrice: right(el.querySelector('[data-testid="regular-price"]')),
          };
        });
      assert.deepEqual(tile, { badge: 0, regularPrice: 0 });
    });
    const home = byTestId(page, 'home-screen');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.ok(home);
  });
});

// ---------------------------------------------------------------------------
// Keyboard only

/** @param {Page} page */
const focusedInfo = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      text: el instanceof HTMLElement ? el.innerText : '',
      pressed: el?.getAttribute('aria-pressed') ?? null,
    };
  });

/** The window's own scroll, which must never move: the app fills it exactly. */
const windowScroll = (/** @type {Page} */ page) =>
  page.evaluate(() => ({ x: scrollX, y: scrollY, top: document.scrollingElement?.scrollTop ?? 0 }));

/**
 * Presses Tab (or Shift+Tab) until the focused element passes `test`; fails after `max` presses
 * or when the window scrolls.
 * @param {Page} page
 * @param {(focused: Awaited<ReturnType<typeof focusedInfo>>) => boolean} test
 */
async function tabTo(page, test, { backwards = false, max = 60 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    assert.deepEqual(await windowScroll(page), { x: 0, y: 0, top: 0 }, 'the tab key scrolled the window');
    const focused = await focusedInfo(page);
    if (test(focused)) return focused;
  }
  throw new Error(`No element passing ${test} within ${max} presses of Tab`);
}

/** @param {Page} page @param {(focused: Awaited<ReturnType<typeof focusedInfo>>) => boolean} test */
async function waitForFocus(page, test, what = 'the expected element') {
  const deadline = Date.now() + STEP.timeout;
  for (;;) {
    const focused = await focusedInfo(page);
    if (test(focused)) return focused;
    if (Date.now() > deadline) throw new Error(`Focus is not on ${what}: ${JSON.stringify(focused)}`);
    await page.waitForTimeout(50);
  }
}

describe('a keyboard alone', () => {
  it('opens a category, sorts, filters with the arrow keys, hearts an item and uses the menu', async () => {
    const t = localizedTexts('en');
    const page = await e2e.openHome(await e2e.newPhone('en-US'));

    await tabTo(page, (f) => f.testId === 'category-card-0');
    await page.keyboard.press('Enter');
    const screen = shownByTestId(page, 'category-screen');
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    await waitForFocus(page, (f) => f.role === 'heading' && f.text === t['Fashion-Jewelry'], 'the category title');

    // Sort: the dialog opens on the chosen row; the arrows move, Enter chooses.
    await tabTo(page, (f) => f.testId === 'category-filter');
    await page.keyboard.press('Enter');
    await shownByTestId(page, 'filter-panel').waitFor(STEP);
    await waitForFocus(page, (f) => f.testId === 'filter-sort-button', 'the sort button');
    await page.keyboard.press('Enter');
    await shownByTestId(page, 'sort-dialog').waitFor(STEP);
    await waitForFocus(page, (f) => f.role === 'radio' && f.label === t.priceRandom, 'the chosen order');
    // The panel below takes no focus meanwhile, not even by its own focus trap taking hold late.
    await byTestId(page, 'filter-panel-outside').evaluate((el) => el instanceof HTMLElement && el.focus());
    await byTestId(page, 'filter-sort-button').evaluate((el) => el instanceof HTMLElement && el.focus());
    assert.equal((await focusedInfo(page)).label, t.priceRandom, 'the focus stays in the dialog');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, (f) => f.label === t.priceLowest, 'the next order');
    await page.keyboard.press('Enter');
    await shownByTestId(page, 'sort-dialog').waitFor({ state: 'detached', ...STEP });
    await waitForFocus(page, (f) => f.testId === 'filter-sort-button' && f.text === t.priceLowest, 'the sort button');

    // Filter: one step ($125 on Fashion Jewelry's scale, $0 to $12500) to $6250, with the arrows, then Show.
    const lower = await tabTo(page, (f) => f.role === 'slider');
    assert.equal(lower.label, t.priceMinimumLabel);
    await page.keyboard.press('ArrowRight');
    await tabTo(page, (f) => f.role === 'slider' && f.label === t.priceMaximumLabel);
    for (let i = 0; i < 50; i++) await page.keyboard.press('ArrowLeft');
    const range = shownByTestId(page, 'filter-range-text');
    assert.equal(await range.innerText(), '$125  -  $6250');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-valuetext')),
      t.priceToValue.replace('{price}', '$6250'),
    );
    await tabTo(page, (f) => f.testId === 'filter-show-button');
    await page.keyboard.press('Enter');
    await shownByTestId(page, 'filter-panel').waitFor({ state: 'detached', ...STEP });
    await waitForFocus(page, (f) => f.testId === 'category-filter', 'the filter button');
    const prices = await byTestId(screen, 'regular-price').evaluateAll((els) =>
      els.map((el) => Number.parseFloat((el.textContent ?? '').slice(1))),
    );
    assert.ok(prices.length > 0, 'the range keeps some items');
    assert.ok(
      prices.every((p) => p >= 125 && p <= 6250),
      `every price in range: ${prices}`,
    );
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
      'lowest price first',
    );

    // An item: open it, heart it, back to the tile that opened it.
    const tile = await tabTo(page, (f) => f.testId === 'item-tile');
    await page.keyboard.press('Enter');
    const details = shownByTestId(page, 'details-screen');
    await details.waitFor(STEP);
    await waitForFocus(page, (f) => f.role === 'heading' && f.testId === 'details-title', 'the item title');
    const heart = await tabTo(page, (f) => f.testId === 'details-heart');
    assert.equal(heart.pressed, 'false');
    await page.keyboard.press('Space');
    await waitForFocus(page, (f) => f.testId === 'details-heart' && f.pressed === 'true', 'the pressed heart');
    await tabTo(page, (f) => f.testId === 'details-back', { backwards: true });
    await page.keyboard.press('Enter');
    await details.waitFor({ state: 'detached', ...STEP });
    await waitForFocus(page, (f) => f.testId === 'item-tile' && f.label === tile.label, 'the tile that opened it');

    // Home again, focus on the card that opened the category; then the menu.
    await tabTo(page, (f) => f.label === t.backLabel, { backwards: true });
    await page.keyboard.press('Enter');
    await waitForHome(page);
    await waitForFocus(page, (f) => f.testId === 'category-card-0', 'the category card');
    await tabTo(page, (f) => f.testId === 'extra-menu-button');
    await page.keyboard.press('Enter');
    await waitForFocus(page, (f) => f.role === 'menuitem' && f.label === t.rateApp, 'the first entry');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, (f) => f.label === t.SharetheApp, 'the second entry');
    await page.keyboard.press('End');
    await waitForFocus(page, (f) => f.label === 'GDPR Preferences', 'the last entry');
    await page.keyboard.press('Tab');
    await waitForFocus(page, (f) => f.label === t.rateApp, 'the first entry again: Tab stays in the menu');
    await closeMenuWithEscape(page);
    await waitForFocus(page, (f) => f.testId === 'extra-menu-button', 'the menu button');
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  it('never reaches a hidden element: a shown and gone notification bar takes no focus', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'tile-heart').first().click();
    await byTestId(page, 'flushbar').filter({ visible: true }).waitFor(STEP);
    // Gone, it stays in the page below the window, hidden from screen readers.
    await page.locator('[data-testid="flushbar"][aria-hidden="true"]').waitFor({ state: 'attached', timeout: 10_000 });
    const hiddenFocusables = await page.evaluate(() =>
      [...document.querySelectorAll('a[href], button, input, [tabindex]:not([tabindex="-1"])')]
        .filter((el) => el.getAttribute('tabindex') !== '-1' && !el.closest('[inert]'))
        .filter((el) => el.closest('[aria-hidden="true"]') !== null)
        .map((el) => el.outerHTML.slice(0, 120)),
    );
    assert.deepEqual(hiddenFocusables, [], 'nothing inside a hidden part is a tab stop');
    // A full round of Tab keeps the window where it is.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      assert.deepEqual(await windowScroll(page), { x: 0, y: 0, top: 0 });
    }
  });
});

// ---------------------------------------------------------------------------
// Announcements, focus and time to act

/** The app's live region's text now. @param {Page} page */
const liveText = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="live-region"]')?.textContent ?? null);

/** @param {Page} page @param {string | RegExp} expected */
async function waitForLiveText(page, expected) {
  const deadline = Date.now() + STEP.timeout;
  for (;;) {
    const text = await liveText(page);
    if (text !== null && (typeof expected === 'string' ? text === expected : expected.test(text))) return text;
    if (Date.now() > deadline) throw new Error(`The live region says ${JSON.stringify(text)}, not ${expected}`);
    await page.waitForTimeout(50);
  }
}

describe('statuses are said through one polite live region', () => {
  it('there, empty, before the first status; then the count, the wishlist change and nothing found', async () => {
    const t = localizedTexts('en');
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    assert.equal(await page.title(), 'Velmora');
    const region = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="live-region"]');
      if (!el) return null;
      el.setAttribute('data-first-seen', '');
      return { role: el.getAttribute('role'), live: el.getAttribute('aria-live'), text: el.textContent };
    });
    assert.deepEqual(region, { role: 'status', live: 'polite', text: '' });
    assert.equal(await page.locator('[aria-live="polite"], [role="status"]').count(), 1, 'the only polite region');

    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    await waitForLiveText(page, /^\d+ items$/);
    await byTestId(screen, 'tile-heart').first().click();
    await waitForLiveText(page, `${t.flushbar_item_added} Press Tab for “${t.flushbar_view_wishlist}”.`);

    await byTestId(screen, 'category-search').click();
    const search = shownByTestId(page, 'search-screen');
    await byTestId(search, 'search-field').fill('qqqqzz');
    await byTestId(search, 'search-field').press('Enter');
    await waitForLiveText(page, t.search_not_found);
    // The same element all along: a region made with its text would not be read.
    assert.equal(await page.locator('[data-testid="live-region"][data-first-seen]').count(), 1);
    assert.equal(await page.locator('[aria-live="polite"], [role="status"]').count(), 1, 'still the only one');
  });
});

describe('focus never falls to the page body', () => {
  it('after a search it is on the outcome: the count, or the nothing-found text', async () => {
    const t = localizedTexts('en');
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    await byTestId(screen, 'category-search').click();
    const search = shownByTestId(page, 'search-screen');
    await byTestId(search, 'search-field').fill('ring');
    await byTestId(search, 'search-field').press('Enter');
    await byTestId(search, 'item-tile').first().waitFor(STEP);
    const count = await waitForFocus(page, (f) => f.testId === 'search-count', 'the count');
    assert.match(count.text, new RegExp(`^${t.itemsFound}\\d+$`));
    // From there the keyboard goes on into the results.
    await tabTo(page, (f) => f.testId === 'item-tile', { max: 5 });

    await byTestId(search, 'search-field').fill('qqqqzz');
    await byTestId(search, 'search-field').press('Enter');
    await waitForFocus(page, (f) => f.text === t.search_not_found, 'the nothing-found text');
  });

  it('after RETRY it stays on the button while the load fails again, then goes to the heading', async () => {
    const t = localizedTexts('en');
    const feed = '/catalogue/Fine-Jewelry.json';
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    e2e.server.setFault(feed, 'down');
    try {
      const screen = await openCategory(page, 1);
      await byTestId(screen, 'error-view').waitFor(STEP);
      await tabTo(page, (f) => f.testId === 'retry-button');
      await page.keyboard.press('Enter');
      // The retry fails too: the error view stays, and so does the focus.
      await page.waitForTimeout(1500);
      await byTestId(screen, 'error-view').waitFor(STEP);
      await waitForFocus(page, (f) => f.testId === 'retry-button', 'the retry button');

      e2e.server.setFault(feed, 'clear');
      await page.keyboard.press('Enter');
      await byTestId(screen, 'item-tile').first().waitFor(STEP);
      await waitForFocus(page, (f) => f.role === 'heading' && f.text === t['Fine-Jewelry'], 'the category title');
      // The page's title names the screen.
      assert.equal(await page.title(), `${t['Fine-Jewelry']} – Velmora`);
    } finally {
      e2e.server.setFault(feed, 'clear');
    }
  });
});

describe('the notification bar gives time to act', () => {
  it('Tab on the heart that raised it reaches its action, and it stays while focused or hovered', async () => {
    const t = localizedTexts('en');
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    const shownBar = page.locator('[data-testid="flushbar"]:not([aria-hidden="true"])');

    await byTestId(screen, 'tile-heart').first().focus();
    await page.keyboard.press('Enter');
    await shownBar.waitFor(STEP);
    await page.keyboard.press('Tab');
    await waitForFocus(page, (f) => f.text === t.flushbar_view_wishlist, 'the bar’s action');
    // Well past its 2 seconds, the focused bar is still there.
    await page.waitForTimeout(3000);
    assert.equal(await shownBar.count(), 1, 'the bar stays while its action has the focus');
    await page.keyboard.press('Enter');
    await shownByTestId(page, 'fav-screen').waitFor(STEP);
    await back(page);
    await screen.waitFor(STEP);

    // Hovered, it stays; left, it goes after its 2 seconds.
    await byTestId(screen, 'tile-heart').nth(1).click();
    await shownBar.waitFor(STEP);
    await shownBar.hover();
    await page.waitForTimeout(3000);
    assert.equal(await shownBar.count(), 1, 'the bar stays while hovered');
    await page.mouse.move(5, 5);
    await shownBar.waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
    await page.locator('[data-testid="flushbar"][aria-hidden="true"]').waitFor({ state: 'attached', timeout: 5000 });
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});

describe('names tell things apart', () => {
  it('hearts by their item, the menu apart from its dialog, the captions tied to their controls', async () => {
    const t = localizedTexts('en');
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    await byTestId(page, 'extra-menu-button').click();
    const menu = page.getByRole('menu');
    await menu.waitFor(STEP);
    const menuName = await menu.getAttribute('aria-label');
    const dialogName = await page.getByRole('dialog').getAttribute('aria-label');
    assert.notEqual(menuName, dialogName);
    await closeMenuWithEscape(page);

    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    const hearts = await byTestId(screen, 'tile-heart').evaluateAll((els) =>
      els.map((el) => ({
        name: el.getAttribute('aria-label'),
        tip: el.getAttribute('title'),
        pressed: el.getAttribute('aria-pressed'),
      })),
    );
    const titles = await byTestId(screen, 'tile-title').evaluateAll((els) => els.map((el) => el.textContent));
    assert.deepEqual(
      hearts.map((h) => h.name),
      titles.slice(0, hearts.length),
      'each heart is named by its tile’s title',
    );
    assert.ok(
      hearts.every((h) => h.pressed === 'false' && h.tip === t.addToFav),
      'no tooltip says "In Wishlist"',
    );

    await byTestId(screen, 'category-filter').click();
    await shownByTestId(page, 'filter-panel').waitFor(STEP);
    await page.getByRole('button', { name: `${t.sort.toUpperCase()} : ${t.priceRandom}`, exact: true }).waitFor(STEP);
    // The caption and the range it shows, on the category's own price scale ("$0 - $100+").
    const priceGroup = new RegExp(`^${t.sliderPrice.toUpperCase()} : \\$\\d+ - \\$\\d+\\+?$`);
    await page.getByRole('group', { name: priceGroup }).waitFor(STEP);
  });
});
