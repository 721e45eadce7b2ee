// @ts-check
// The user's display settings, emulated in Chromium: more contrast (axe judges every contrast,
// the palette's grounds too), forced colours (Windows high contrast: every icon, the slider,
// the chosen radio, buttons and focus stay visible) and reduced motion (changes are immediate).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeFindings, seriousFindings } from './axe.mjs';
import { STEP, byTestId, openCategory, pageErrors, screenshot, shownByTestId, useE2E } from './helpers.mjs';
import { walkStates } from './screenStates.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();

describe('with prefers-contrast: more', () => {
  // One left-to-right and one right-to-left language, so both directions of the layout are walked.
  for (const locale of ['en-US', 'ar-EG']) {
    it(`in ${locale}, axe finds no serious contrast or other finding on any screen state, palette grounds included`, async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale, { contrast: 'more' }));
      // Cuts 'ar-EG' to 'ar', which goes into the findings and the screenshot names, so the
      // pictures of one locale do not share names with those of the other.
      const lang = locale.slice(0, 2);
      /** @type {string[]} */
      const found = [];
      // Findings are gathered rather than asserted inside the walk, so a bad state does not stop
      // it and one run reports all the states that failed.
      await walkStates(e2e, page, async (state) => {
        const findings = await seriousFindings(page, { judgeEveryContrast: true });
        if (findings.length > 0) found.push(`${state} (${lang}):\n${describeFindings(findings)}`);
        await screenshot(page, `contrast-more-${state}-${lang}`);
      });
      assert.deepEqual(found, []);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('by default the bars keep the brand accent', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US'));
    const bar = page.locator('[data-testid="home-screen"] [role="banner"]');
    // The computed style comes back as a string in this exact form, spaces included. The locator
    // must match a single element, as Playwright's evaluate throws on several.
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(219, 127, 142)');
  });
});

/**
 * What forced colours must leave visible in the window: every icon (its colour differs from the
 * ground behind it), and each marked button or dialog with a border.
 * @param {Page} page
 */
const forcedColorFaults = (page) =>
  page.evaluate(() => {
    // The whole function runs inside the page, where this module's constants and imports do not
    // exist. The helpers therefore sit in its body, and it returns plain strings, which can be
    // passed back to the test.
    const faults = [];
    /** The colour painted behind an element: the first ground up its ancestors. @param {Element} el */
    const groundOf = (el) => {
      // Starts at the parent, as the element's own background is not behind it. Only ancestors are
      // looked at, so a ground painted by a positioned sibling goes unseen.
      for (let node = el.parentElement; node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        // An unpainted background computes to 'rgba(0, 0, 0, 0)'. A half-transparent one counts as
        // the ground as it stands, with no blending.
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // No ancestor paints a ground, so white is assumed.
      return 'rgb(255, 255, 255)';
    };
    // Leaves out what is hidden from assistive technology or inert, by itself or through an
    // ancestor, and what lies outside the window. One pixel inside is enough: in a window 800
    // high, a top of 799 counts and a top of 800 does not.
    const isShown = (/** @type {Element} */ el) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    for (const icon of document.querySelectorAll('svg')) {
      if (!isShown(icon)) continue;
      // The icon's own drawing colour: its fill resolves currentColor.
      const ink = getComputedStyle(icon).fill;
      // Both sides are computed values, so equal colours are equal strings. Only an exact match is
      // a fault; two nearly equal colours pass.
      if (ink === groundOf(icon)) faults.push(`an icon drawn ${ink} on ${ink}: ${icon.outerHTML.slice(0, 80)}`);
    }
    for (const el of document.querySelectorAll('[data-forced-colors="button"], [data-forced-colors="surface"]')) {
      if (!isShown(el)) continue;
      const style = getComputedStyle(el);
      // Only the top edge is read, standing for all four. parseFloat drops the unit: '1px' gives 1
      // and passes, '0.5px' is reported.
      if (style.borderTopStyle === 'none' || Number.parseFloat(style.borderTopWidth) < 1)
        faults.push(`no border: ${el.outerHTML.slice(0, 80)}`);
    }
    return faults;
  });

describe('in forced colours', () => {
  for (const locale of ['en-US', 'de-DE', 'ru-RU', 'ar-EG']) {
    it(`in ${locale}: icons, buttons and dialogs stay visible on every screen state`, async () => {
      const page = await e2e.openQuiet(await e2e.newPhone(locale, { forcedColors: 'active' }));
      const lang = locale.slice(0, 2);
      /** @type {string[]} */
      const found = [];
      await walkStates(e2e, page, async (state) => {
        const faults = await forcedColorFaults(page);
        if (faults.length > 0) found.push(`${state} (${lang}):\n  ${faults.join('\n  ')}`);
        await screenshot(page, `forced-colors-${state}-${lang}`);
      });
      assert.deepEqual(found, []);
    });
  }

  it('the slider, the chosen radio and the focus show in system colours', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US', { forcedColors: 'active' }));
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);
    await byTestId(screen, 'category-filter').click();
    const panel = shownByTestId(page, 'filter-panel');
    await panel.waitFor(STEP);
    // closest() begins with the panel itself, then goes up to the nearest marked ancestor; with
    // neither marked, the panel's own background is taken.
    const panelGround = await panel.evaluate(
      (el) => getComputedStyle(el.closest('[data-forced-colors]') ?? el).backgroundColor,
    );
    const handles = await page
      .locator('[data-testid="filter-price-slider"] [role="slider"]')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Without this count, an empty list would let the loop below pass with nothing checked.
    assert.equal(handles.length, 2);
    for (const handle of handles) assert.notEqual(handle, panelGround, 'a handle stands out from the panel');

    // The focus ring is drawn.
    await shownByTestId(page, 'filter-show-button').focus();
    // A step back and a step forward return to the same button by keyboard. Focus set by script
    // alone may not match :focus-visible, and then no ring would be drawn.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const outline = await page.evaluate(
      () => getComputedStyle(/** @type {Element} */ (document.activeElement)).outlineStyle,
    );
    assert.notEqual(outline, 'none');

    await shownByTestId(page, 'filter-sort-button').click();
    const dialog = shownByTestId(page, 'sort-dialog');
    await dialog.waitFor(STEP);
    const dot = await dialog
      .locator('[role="radio"][aria-checked="true"] [data-forced-colors="mark"]')
      .evaluate((el) => ({ dot: getComputedStyle(el).backgroundColor, width: el.getBoundingClientRect().width }));
    const dialogGround = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
    // A dot of no width could still have the right colour, so its size is checked as well.
    assert.ok(dot.width > 0, 'the chosen radio has its dot');
    assert.notEqual(dot.dot, dialogGround, 'the dot stands out from the dialog');
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});

/** Animations of the page still running now. @param {Page} page */
const runningAnimations = (page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a instanceof CSSAnimation ? a.animationName : a.constructor.name)),
  );

describe('with reduced motion', () => {
  it('the panel, the dialog, the bar and the scroll to the top change at once', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US', { reducedMotion: 'reduce' }));
    const screen = await openCategory(page, 0);
    await byTestId(screen, 'item-tile').first().waitFor(STEP);

    // The notification bar comes in at once, and its icon does not pulse.
    await byTestId(screen, 'tile-heart').first().click();
    const bar = page.locator('[data-testid="flushbar"]:not([aria-hidden="true"])');
    await bar.waitFor(STEP);
    const barAt = await bar.boundingBox();
    // Reads the icon's parent. If the bar has gone, the result is null, which fails the comparison
    // with '1' below.
    const iconOpacity = () =>
      page.evaluate(() => {
        const icon = document.querySelector('[data-testid="flushbar-icon"]')?.parentElement;
        return icon ? getComputedStyle(icon).opacity : null;
      });
    const opacities = [];
    // Six readings 100 ms apart cover about half a second, enough to catch a pulse between its
    // ends.
    for (let i = 0; i < 6; i++) {
      opacities.push(await iconOpacity());
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await bar.boundingBox(), barAt, 'the bar does not slide');
    // Six readings of '1' shrink to a set of one; a single '0.6' among them makes two members and
    // fails.
    assert.deepEqual(new Set(opacities), new Set(['1']), 'the icon stands still');

    await byTestId(screen, 'category-filter').click();
    const panel = shownByTestId(page, 'filter-panel');
    await panel.waitFor(STEP);
    const panelAt = await panel.boundingBox();
    // Asked before the pause below, since a short animation would be over by then.
    assert.deepEqual(await runningAnimations(page), [], 'nothing animates as the panel opens');
    await page.waitForTimeout(400);
    assert.deepEqual(await panel.boundingBox(), panelAt, 'the panel does not slide');

    await shownByTestId(page, 'filter-sort-button').click();
    await shownByTestId(page, 'sort-dialog').waitFor(STEP);
    assert.deepEqual(await runningAnimations(page), [], 'nothing animates as the dialog opens');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the second Escape, which is meant for the panel beneath it.
    await shownByTestId(page, 'sort-dialog').waitFor({ state: 'detached', ...STEP });
    await page.keyboard.press('Escape');
    await shownByTestId(page, 'filter-panel').waitFor({ state: 'detached', ...STEP });

    // To the top in one step, with no smooth scroll in between.
    const grid = shownByTestId(page, 'category-grid');
    await grid.evaluate((el) => el.scrollTo({ top: 2000 }));
    // Makes sure the grid really is far down; otherwise the zeros read after the tap would prove
    // nothing.
    await page.waitForFunction(() => (document.querySelector('[data-testid="category-grid"]')?.scrollTop ?? 0) > 1000);
    await byTestId(page, 'scroll-to-top').click();
    const offsets = [];
    // The first reading follows the tap directly, the others 40 ms apart. A smooth scroll would
    // show offsets on the way, such as 1400 or 600, before reaching 0.
    for (let i = 0; i < 4; i++) {
      offsets.push(await grid.evaluate((el) => el.scrollTop));
      await page.waitForTimeout(40);
    }
    assert.deepEqual(offsets, [0, 0, 0, 0]);
    await screenshot(page, 'reduced-motion-grid');
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});
