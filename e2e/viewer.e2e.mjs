// @ts-check
// The picture viewer as a person uses it: a tap on a details picture opens it full screen,
// a double click and the buttons zoom, the arrows (buttons and keys) turn the pictures,
// Escape and the browser's back close it, back at the picture it showed last.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STEP, byTestId, openCategory, pageErrors, screenshot, shownByTestId, useE2E } from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();

/** @param {Page} page */
async function openDetails(page) {
  const screen = await openCategory(page, 0);
  const tile = byTestId(screen, 'item-tile').first();
  await tile.waitFor(STEP);
  await tile.click();
  const details = shownByTestId(page, 'details-screen');
  await details.waitFor(STEP);
  const counter = await byTestId(details, 'details-counter').innerText();
  const count = Number(counter.split(' / ')[1]);
  assert.ok(count >= 2, `the item has pictures to turn: ${counter}`);
  return { details, count };
}

/** @param {Page} page */
const viewerOf = (page) => byTestId(page, 'picture-viewer');
/** @param {Locator} viewer */
const zoomOf = async (viewer) => Number(await byTestId(viewer, 'viewer-picture').getAttribute('data-zoom'));
/** @param {Locator} viewer @param {number} zoom */
async function waitForZoom(viewer, zoom) {
  const picture = byTestId(viewer, 'viewer-picture');
  await picture
    .page()
    .waitForFunction(
      ([el, value]) => /** @type {Element} */ (el).getAttribute('data-zoom') === String(value),
      /** @type {const} */ ([await picture.elementHandle(), zoom]),
      STEP,
    );
}
/** @param {Locator} viewer @param {string} text */
async function waitForCounter(viewer, text) {
  const counter = byTestId(viewer, 'viewer-counter');
  await counter
    .page()
    .waitForFunction(
      ([el, value]) => /** @type {HTMLElement} */ (el).innerText === value,
      /** @type {const} */ ([await counter.elementHandle(), text]),
      STEP,
    );
}

describe('the picture viewer', () => {
  for (const size of e2e.sizes) {
    it(`on a ${size.name}: opens on a tap, zooms by double click and buttons, turns by arrows, closes with Escape and back`, async () => {
      const page = await e2e.openHome(await size.open('en-US'));
      const { details, count } = await openDetails(page);

      // A swipe at the first picture stays in the pager: no browser back gesture.
      const overscroll = await byTestId(details, 'details-pager').evaluate(
        (el) => getComputedStyle(el).overscrollBehaviorX,
      );
      assert.equal(overscroll, 'none');
      await screenshot(page, `viewer-details-${size.name}`);

      await byTestId(details, 'details-open-picture-0').click();
      const viewer = viewerOf(page);
      await viewer.waitFor(STEP);
      assert.equal(await viewer.getAttribute('role'), 'dialog');
      assert.equal(await viewer.getAttribute('aria-label'), 'Picture viewer');
      await waitForCounter(viewer, `1 / ${count}`);
      assert.equal(await zoomOf(viewer), 1);
      await screenshot(page, `viewer-${size.name}`);

      // Every control is named and at least 48 by 48.
      for (const id of ['viewer-close', 'viewer-zoom-in', 'viewer-zoom-out', 'viewer-next']) {
        const control = byTestId(viewer, id);
        assert.ok(await control.getAttribute('aria-label'), `${id} has a name`);
        const bounds = await control.boundingBox();
        assert.ok(bounds && bounds.width >= 48 && bounds.height >= 48, `${id} is 48 by 48: ${JSON.stringify(bounds)}`);
      }

      // A real double click zooms in at the point, another one out again.
      const stage = byTestId(viewer, 'viewer-stage');
      await stage.dblclick({ position: { x: 100, y: 200 } });
      await waitForZoom(viewer, 2);
      await screenshot(page, `viewer-zoomed-${size.name}`);
      await stage.dblclick({ position: { x: 100, y: 200 } });
      await waitForZoom(viewer, 1);

      // The buttons and the keys step by half, up to 3 times.
      for (let i = 0; i < 5; i++) await byTestId(viewer, 'viewer-zoom-in').click();
      await waitForZoom(viewer, 3);
      await byTestId(viewer, 'viewer-zoom-out').click();
      await waitForZoom(viewer, 2.5);
      await page.keyboard.press('-');
      await waitForZoom(viewer, 2);
      await page.keyboard.press('+');
      await waitForZoom(viewer, 2.5);

      // Turning shows the next picture whole again.
      await byTestId(viewer, 'viewer-next').click();
      await waitForCounter(viewer, `2 / ${count}`);
      await waitForZoom(viewer, 1);
      await page.keyboard.press('ArrowLeft');
      await waitForCounter(viewer, `1 / ${count}`);
      assert.equal(await byTestId(viewer, 'viewer-previous').count(), 0, 'no previous at the first picture');
      await page.keyboard.press('ArrowRight');
      await waitForCounter(viewer, `2 / ${count}`);

      // Escape closes it, and the pager shows the picture the viewer showed last.
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached', ...STEP });
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="details-counter"]')?.textContent === text,
        `2 / ${count}`,
        STEP,
      );

      // Back in the browser closes the viewer only; the next back leaves the item.
      await byTestId(details, 'details-open-picture-1').click();
      await viewer.waitFor(STEP);
      await page.goBack();
      await viewer.waitFor({ state: 'detached', ...STEP });
      assert.ok(await details.isVisible(), 'the item is still shown');
      await page.goBack();
      await details.waitFor({ state: 'detached', ...STEP });
      await shownByTestId(page, 'category-screen').waitFor(STEP);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('in Arabic: mirrored, the left arrow key and the left button turn to the next picture', async () => {
    const page = await e2e.openHome(await e2e.sizes[0].open('ar'));
    const { details, count } = await openDetails(page);
    await byTestId(details, 'details-open-picture-0').click();
    const viewer = viewerOf(page);
    await viewer.waitFor(STEP);
    await waitForCounter(viewer, `1 / ${count}`);
    // The next picture's button stands at the left, the close button at the right.
    const next = await byTestId(viewer, 'viewer-next').boundingBox();
    const close = await byTestId(viewer, 'viewer-close').boundingBox();
    assert.ok(next && close && next.x < 100 && close.x > 200, `mirrored: ${JSON.stringify({ next, close })}`);
    await screenshot(page, 'viewer-phone-ar');
    await page.keyboard.press('ArrowLeft');
    await waitForCounter(viewer, `2 / ${count}`);
    await byTestId(viewer, 'viewer-previous').click();
    await waitForCounter(viewer, `1 / ${count}`);
    await byTestId(viewer, 'viewer-close').click();
    await viewer.waitFor({ state: 'detached', ...STEP });
    assert.ok(await details.isVisible());
  });

  it('on a tablet: the details pager has arrow buttons that turn its pictures', async () => {
    const page = await e2e.openHome(await e2e.sizes[1].open('en-US'));
    const { details, count } = await openDetails(page);
    assert.equal(await byTestId(details, 'details-previous').count(), 0);
    await byTestId(details, 'details-next').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="details-counter"]')?.textContent === text,
      `2 / ${count}`,
      STEP,
    );
    await byTestId(details, 'details-previous').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="details-counter"]')?.textContent === text,
      `1 / ${count}`,
      STEP,
    );
  });
});
