// @ts-check
// Requests that never answer, on the one HTTP/1.1 host of the feeds and their pictures (a
// browser keeps six connections to it): a load the user walked away from, or pictures that
// hang, must let go of their connections, so that the next category loads at once rather
// than failing at the feed's 30-second limit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STEP, byLabel, byTestId, openCategory, useE2E, waitForHome } from './helpers.mjs';

const e2e = useE2E();

/** @typedef {import('./helpers.mjs').Page} Page */

/** Waits until the host holds no hung request any more: the browser has ended them. */
async function hungRequestsEnded() {
  const deadline = Date.now() + 10_000;
  while (e2e.server.hangingRequests() > 0) {
    if (Date.now() > deadline) assert.fail(`${e2e.server.hangingRequests()} hung requests still open`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** @param {Page} page @param {import('playwright-core').Locator} screen */
async function leave(page, screen) {
  await byLabel(screen, 'Back').click();
  await screen.waitFor({ state: 'detached', ...STEP });
  await waitForHome(page);
  // A person's next tap: one right after a change of screen is taken for a double tap.
  await page.waitForTimeout(500);
}

describe('hanging connections', () => {
  it('six loads left while their feed hangs, then a good category shows its grid', async () => {
    const page = await e2e.openHome(await e2e.newPhone());
    e2e.server.setFault('Fine-Jewelry.json', 'hang');
    try {
      for (let left = 0; left < 6; left += 1) {
        const screen = await openCategory(page, 1);
        await byTestId(screen, 'category-progress').waitFor(STEP);
        await leave(page, screen);
      }
      await hungRequestsEnded();
      const good = await openCategory(page, 0);
      // Well inside the feed's 30-second limit, which a queued request would run into.
      await byTestId(good, 'item-tile').first().waitFor(STEP);
    } finally {
      e2e.server.clearFaults();
    }
  });

  it("a load past the feed's time limit shows the error view and ends its request", async () => {
    const page = await e2e.openHome(await e2e.newPhone());
    e2e.server.setFault('Smart-Jewelry.json', 'hang');
    try {
      const screen = await openCategory(page, 3);
      await byTestId(screen, 'error-view').waitFor({ timeout: 45_000 });
      await hungRequestsEnded();
    } finally {
      e2e.server.clearFaults();
    }
  });

  it('pictures hanging on the feed host, then a second category shows its grid', async () => {
    // Four columns: more pictures in view than the browser has connections to the host.
    const page = await e2e.openHome(await e2e.newTablet());
    e2e.server.setFault('/catalogue/img/*', 'hang');
    try {
      const first = await openCategory(page, 0);
      await byTestId(first, 'item-tile').first().waitFor(STEP);
      const deadline = Date.now() + 10_000;
      while (e2e.server.hangingRequests() < 6 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal(e2e.server.hangingRequests(), 6, 'every connection to the host holds a hung picture');
      await leave(page, first);
      await hungRequestsEnded();
      const second = await openCategory(page, 2);
      await byTestId(second, 'item-tile').first().waitFor(STEP);
    } finally {
      e2e.server.clearFaults();
    }
  });
});
