// @ts-check
// The web app as a page of its own: it runs under its content policy without one violation on
// any screen, with the service worker in, and no page of another site can frame it (its cards
// could otherwise be clicked through an overlay).
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, describe, it } from 'node:test';
import { QUIET, byTestId, consoleLines, pageErrors, useE2E } from './helpers.mjs';
import { walkStates } from './screenStates.mjs';
import { securityHeaders } from '../scripts/security-headers.mjs';

const e2e = useE2E();

/** @typedef {import('./helpers.mjs').Page} Page */

/**
 * Records every content policy violation of the page from its first script on.
 * @param {import('playwright-core').BrowserContext} context
 */
async function recordViolations(context) {
  await context.addInitScript(() => {
    const seen = /** @type {string[]} */ ([]);
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`),
    );
  });
}

/** @param {Page} page @returns {Promise<string[]>} */
const violations = (page) => page.evaluate(() => /** @type {any} */ (window).__violations);

describe('content policy', () => {
  it('sends the policy and the other headers with the page, the bundles and the feeds', async () => {
    const expected = securityHeaders();
    for (const target of ['/', '/category/Fine-Jewelry', '/sw.js', '/catalogue/Fine-Jewelry.json', '/nothing.js']) {
      const response = await fetch(new URL(target, e2e.url));
      for (const [name, value] of Object.entries(expected)) {
        assert.equal(response.headers.get(name), value, `${name} of ${target}`);
      }
    }
    assert.match(expected['Content-Security-Policy'], /script-src 'self';/);
    assert.match(expected['Content-Security-Policy'], /frame-ancestors 'none'/);
  });

  it('runs every screen state, with the service worker, without a violation', async () => {
    const context = await e2e.newPhone('en-US', { serviceWorkers: 'allow' });
    await recordViolations(context);
    const page = await e2e.openQuiet(context);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    // Controlled by the service worker from here on: its answers count too.
    await page.reload();
    await walkStates(e2e, page, async (state) => {
      assert.deepEqual(await violations(page), [], `violations at ${state}`);
    });
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(
      consoleLines(page).filter((line) => /Content Security Policy|Permissions-Policy/i.test(line)),
      [],
    );
    assert.deepEqual(pageErrors(page), []);
  });
});

describe('framing', () => {
  it("is refused to a page of another site: the app's cards never show inside it", async () => {
    const context = await e2e.newPhone();
    const app = new URL(e2e.url);
    for (const [key, value] of Object.entries(QUIET)) app.searchParams.set(key, value);
    // Another site on this machine (a public one may not frame a loopback address at all).
    const framer = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        `<!DOCTYPE html><title>Win a ring</title><iframe id="app" src="${app.href}" width="392" height="700"></iframe>`,
      );
    });
    await new Promise((resolve) => framer.listen(0, '127.0.0.1', () => resolve(null)));
    after(() => new Promise((resolve) => framer.close(() => resolve(null))));
    const { port } = /** @type {import('node:net').AddressInfo} */ (framer.address());
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    const frame = page.frameLocator('#app');
    // The same app, opened as a page of its own, shows its cards well within this time.
    const drawn = await byTestId(frame.locator('html'), 'category-card-0')
      .waitFor({ state: 'attached', timeout: 10_000 })
      .then(
        () => 1,
        () => 0,
      );
    const cards = drawn;
    assert.equal(cards, 0, 'the framed app drew its cards');
  });
});
