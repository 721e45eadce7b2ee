// @ts-check
// A deploy during a visit: a tab opened before it (and not run by the service worker) asks for
// the old build's screen bundles, which the deploy took off the host. The next screen must
// still open, through one reload of the page into the new build; a host that lost a bundle
// for good gets that one reload and then the screen's error view, never a loop of reloads.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { launchBrowser } from './chromium.mjs';
import { DEVICE, PHONE, QUIET, STEP, byTestId, collectConsole, distDir, waitForHome } from './helpers.mjs';
import { startServer } from '../scripts/serve.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const BUNDLES = path.join('_expo', 'static', 'js', 'web');
// Split bundles: named by their content's hash.
const HASHED = /^(.+)-([0-9a-f]{32})\.js$/;

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-deploy-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A copy of the build under test, as the host holds it. @param {string} name */
function hostCopy(name) {
  const dir = path.join(scratch, name);
  fs.cpSync(distDir(), dir, { recursive: true });
  return dir;
}

/**
 * The next build, as a deploy brings it: every bundle under a new name (as a change of code
 * gives), the page and the entry naming the new ones. Returns the old names and the new build.
 * @param {string} site
 */
function nextBuild(site) {
  const next = path.join(scratch, `${path.basename(site)}-next`);
  fs.cpSync(site, next, { recursive: true });
  /** @type {Map<string, string>} */
  const renamed = new Map();
  for (const name of fs.readdirSync(path.join(next, BUNDLES))) {
    const match = HASHED.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`${match[2]} next`).digest('hex');
    renamed.set(name, `${match[1]}-${hash}.js`);
  }
  for (const file of [
    path.join(next, 'index.html'),
    ...fs.readdirSync(path.join(next, BUNDLES)).map((n) => path.join(next, BUNDLES, n)),
  ]) {
    let text = fs.readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    fs.writeFileSync(file, text);
  }
  for (const [from, to] of renamed) fs.renameSync(path.join(next, BUNDLES, from), path.join(next, BUNDLES, to));
  return { oldNames: [...renamed.keys()], next };
}

/**
 * Deploys `next` onto `site` as a host that deletes what the new build does not name.
 * @param {string} site @param {string} next @param {string[]} oldNames
 */
function deploy(site, next, oldNames) {
  for (const name of oldNames) fs.rmSync(path.join(site, BUNDLES, name));
  fs.cpSync(next, site, { recursive: true });
}

/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close().catch(() => {}));

/**
 * The app at `url` in a fresh tab without the service worker; counts the page's loads.
 * @param {string} url
 */
async function openTab(url) {
  const context = await browser.newContext({
    viewport: { ...PHONE },
    ...DEVICE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  collectConsole(page);
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  const home = new URL(url);
  for (const [key, value] of Object.entries(QUIET)) home.searchParams.set(key, value);
  return { context, page, loads, home: home.href };
}

/** @param {Page} page */
async function tapFirstCard(page) {
  await page.waitForTimeout(500);
  await byTestId(page, 'category-card-0').click();
}

describe('a deploy during a visit', () => {
  it("opens the tab's next screen from the new build, through one reload", async () => {
    const site = hostCopy('site');
    const { oldNames, next } = nextBuild(site);
    const server = await startServer({ root: site, port: 0, host: '127.0.0.1' });
    try {
      const { context, page, loads, home } = await openTab(server.url);
      // The screens' bundles are asked for in an idle moment after the start: those of the old
      // build are held until the deploy has taken them off the host.
      let deployed = false;
      /** @type {(() => void)[]} */
      const held = [];
      await context.route(/\/_expo\/static\/js\/web\/.*Screen-[0-9a-f]{32}\.js$/, (route) => {
        const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
        if (deployed || !oldNames.includes(name)) return route.continue();
        held.push(() => void route.continue());
      });
      await page.goto(home);
      await waitForHome(page);
      deploy(site, next, oldNames);
      deployed = true;
      for (const release of held.splice(0)) release();

      await tapFirstCard(page);
      const screen = byTestId(page, 'category-screen');
      await byTestId(screen, 'item-tile').first().waitFor(STEP);
      assert.equal(loads.count, 2, 'one reload');
      assert.equal(await byTestId(page, 'screen-error').count(), 0);
      const scripts = await page.evaluate(() => Array.from(document.scripts, (s) => s.src).join(' '));
      assert.ok(!oldNames.some((name) => scripts.includes(name)), 'the new build runs');
      await context.close();
    } finally {
      await server.close();
    }
  });

  it('reloads once for a bundle the host lost for good, then shows the error view', async () => {
    const site = hostCopy('broken');
    const category = fs.readdirSync(path.join(site, BUNDLES)).find((name) => name.startsWith('CategoryScreen-'));
    assert.ok(category);
    fs.rmSync(path.join(site, BUNDLES, category));
    const server = await startServer({ root: site, port: 0, host: '127.0.0.1' });
    try {
      const { context, page, loads, home } = await openTab(server.url);
      await page.goto(home);
      await waitForHome(page);
      await tapFirstCard(page);
      await byTestId(page, 'screen-error').waitFor(STEP);
      // Time for a second reload, were there one.
      await page.waitForTimeout(3000);
      assert.equal(loads.count, 2, 'one reload, not a loop');
      await byTestId(page, 'screen-error').waitFor(STEP);
      await context.close();
    } finally {
      await server.close();
    }
  });
});
