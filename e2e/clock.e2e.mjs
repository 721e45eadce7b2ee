// @ts-check
// The device's clock set back while the app is open, as a person (or a time sync) does it:
// cards, tiles and hearts must go on answering every tap at once, not only once the clock
// has caught up with the time it showed before.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STEP, byLabel, byTestId, collectConsole, openCategory, pageErrors, useE2E, waitForHome } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
// The app drops a tap that opens a screen within 400 ms of the last opening (a double tap).
const OPENING_GAP_MS = 450;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Back from the category screen to home.
 * @param {Page} page
 */
async function backHome(page) {
  await page.waitForTimeout(OPENING_GAP_MS);
  await byLabel(byTestId(page, 'category-screen'), 'Back').first().click();
  await byTestId(page, 'category-screen').waitFor({ state: 'detached', ...STEP });
  await waitForHome(page);
}

describe('the clock set back', () => {
  it('an hour back: cards, tiles and hearts answer the next tap', async () => {
    const context = await e2e.newPhone('en-US');
    const page = await context.newPage();
    collectConsole(page);
    // The page's clock, which the test can move while time goes on as ever.
    await page.clock.install();
    await page.goto(new URL('/?consent=notrequired&ads=nofill', e2e.url).href);
    await waitForHome(page);
    await page.waitForTimeout(OPENING_GAP_MS);
    await openCategory(page, 0);
    await backHome(page);

    await page.clock.setSystemTime(Date.now() - HOUR_MS);
    await page.waitForTimeout(OPENING_GAP_MS);
    const category = await openCategory(page, 1);
    const grid = byTestId(category, 'category-grid');
    await byTestId(grid, 'item-tile').first().waitFor(STEP);

    const heart = byTestId(grid, 'tile-heart').first();
    await heart.click();
    await page.waitForFunction((el) => el?.getAttribute('aria-pressed') === 'true', await heart.elementHandle(), STEP);

    await page.waitForTimeout(OPENING_GAP_MS);
    await byTestId(grid, 'item-tile').first().click();
    await byTestId(page, 'details-screen').waitFor({ state: 'visible', ...STEP });
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});
