// Shared set-up of the end-to-end tests: one local server over the web build and one
// Chromium per test file, phone and tablet contexts, element look-ups, console capture
// and screenshots.
//
//   import { describe, it } from 'node:test';
//   import { useE2E, byTestId } from './helpers.mjs';
//   const e2e = useE2E();
//   it('shows the cards', async () => {
//     const page = await e2e.openApp(await e2e.newPhone('en-US'));
//     await byTestId(page, 'category-card-0').waitFor();
//   });

import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SCREENSHOT_DIR = path.join(projectRoot, 'e2e', 'screenshots');

export const PHONE = Object.freeze({ width: 392, height: 800 });
export const TABLET = Object.freeze({ width: 800, height: 1280 });

export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // A touch drag that starts near the left edge would otherwise be taken as a back swipe.
  '--disable-features=OverscrollHistoryNavigation',
]);

/** The web build under test: E2E_DIST, else dist/ of the project. */
export function distDir(env = process.env) {
  return path.resolve(projectRoot, env.E2E_DIST || 'dist');
}

/** Launches the Chromium found (CHROMIUM_PATH or PATH); throws plainly when there is none. */
export async function launchBrowser(options = {}) {
  const warnings = [];
  const executablePath = findChromium(process.env, warnings);
  for (const warning of warnings) console.warn(warning);
  if (!executablePath) {
    throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium to run the end-to-end tests');
  }
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS], ...options });
}

/** Starts the local server over the web build with fault control, on a free loopback port. */
export async function startAppServer({
  dist = distDir(),
  catalogueDir = path.join(projectRoot, 'catalogue'),
  extraFeeds = {},
  log,
} = {}) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run \`npm run build:web\` (or set E2E_DIST to a build folder)`);
  }
  return startServer({
    root: dist,
    catalogueDir,
    port: 0,
    host: '127.0.0.1',
    faults: true,
    extraFeeds,
    log,
  });
}

/**
 * Registers before/after hooks for the calling test file: one server and one
 * browser for the whole file. Returns the harness, usable inside tests.
 */
export function useE2E(options = {}) {
  const harness = new E2EHarness(options);
  before(() => harness.start());
  after(() => harness.close());
  return harness;
}

export class E2EHarness {
  /**
   * @param {object} [options]
   * @param {Record<string,string>} [options.extraFeeds]  feed path -> body served instead of / besides the files
   * @param {string} [options.catalogueDir]  another catalogue folder (default: catalogue/)
   * @param {(line: string) => void} [options.serverLog]  one line per request served
   */
  constructor({ extraFeeds = {}, catalogueDir, serverLog } = {}) {
    this.options = { extraFeeds, catalogueDir, serverLog };
    this.server = null;
    this.browser = null;
    this.contexts = new Set();
  }

  /** Root address of the app, e.g. http://127.0.0.1:41234/ */
  get url() {
    if (!this.server) throw new Error('The e2e harness has not started yet (use it inside a test)');
    return this.server.url;
  }

  async start() {
    this.server = await startAppServer({
      extraFeeds: this.options.extraFeeds,
      catalogueDir: this.options.catalogueDir,
      log: this.options.serverLog,
    });
    this.browser = await launchBrowser();
  }

  async close() {
    for (const context of this.contexts) await context.close().catch(() => {});
    this.contexts.clear();
    await this.browser?.close().catch(() => {});
    await this.server?.close();
  }

  /** A fresh browser context (empty storage). `locale` also sets navigator.language. */
  async newContext({ viewport, locale = 'en-US', ...options } = {}) {
    if (!this.browser) throw new Error('The e2e harness has not started yet (use it inside a test)');
    const context = await this.browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: true,
      locale,
      ...options,
    });
    this.contexts.add(context);
    context.on('close', () => this.contexts.delete(context));
    return context;
  }

  /** A phone-sized context: 392×800, device scale 2, touch. */
  newPhone(locale = 'en-US', options = {}) {
    return this.newContext({ viewport: { ...PHONE }, locale, ...options });
  }

  /** A tablet-sized context: 800×1280, device scale 2, touch. */
  newTablet(locale = 'en-US', options = {}) {
    return this.newContext({ viewport: { ...TABLET }, locale, ...options });
  }

  /**
   * Opens the app in a new page of `context`, capturing its console and page errors
   * from the first line on. `query` adds URL parameters (e.g. for the simulated ads).
   */
  async openApp(context, { path: appPath = '/', query = {}, waitUntil = 'load' } = {}) {
    const page = await context.newPage();
    collectConsole(page);
    const target = new URL(appPath, this.url);
    for (const [key, value] of Object.entries(query)) target.searchParams.set(key, String(value));
    await page.goto(target.href, { waitUntil });
    return page;
  }
}

// ---------------------------------------------------------------------------
// Console and page errors

const consoleEntries = new WeakMap();
const errorEntries = new WeakMap();

/**
 * Starts recording the page's console (idempotent) and returns the live list of
 * entries `{ type, text }`; type is 'log', 'debug', 'info', 'warning', 'error', …
 * The app's console log uses console.log, its debug log console.debug and its
 * developer log console.info with a "[dev] " prefix.
 */
export function collectConsole(page) {
  if (!consoleEntries.has(page)) {
    const entries = [];
    const errors = [];
    consoleEntries.set(page, entries);
    errorEntries.set(page, errors);
    page.on('console', (message) => entries.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) => errors.push(error));
  }
  return consoleEntries.get(page);
}

/** The texts written to the console so far, optionally only of one type ('log', 'debug', 'info', …). */
export function consoleLines(page, { type } = {}) {
  return collectConsole(page)
    .filter((entry) => type === undefined || entry.type === type)
    .map((entry) => entry.text);
}

function matches(text, match) {
  return match instanceof RegExp ? match.test(text) : text.includes(match);
}

/**
 * Waits until a console line contains `match` (a text, or a RegExp) and returns its
 * entry. Lines written before the call count too.
 */
export async function waitForConsole(page, match, { type, timeout = 10_000 } = {}) {
  const entries = collectConsole(page);
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = entries.find((entry) => (type === undefined || entry.type === type) && matches(entry.text, match));
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `No console line matching ${match} within ${timeout} ms; the page wrote:\n${entries.map((e) => `  [${e.type}] ${e.text}`).join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Uncaught errors of the page since it was opened with openApp (or collectConsole). */
export function pageErrors(page) {
  collectConsole(page);
  return errorEntries.get(page);
}

// ---------------------------------------------------------------------------
// Elements (react-native-web renders accessibilityLabel as aria-label and testID as data-testid)

const cssString = (value) => JSON.stringify(String(value));

/** Elements whose accessibility label is exactly `label`. */
export function byLabel(scope, label) {
  return scope.locator(`[aria-label=${cssString(label)}]`);
}

/** Elements whose testID is `id`. */
export function byTestId(scope, id) {
  return scope.locator(`[data-testid=${cssString(id)}]`);
}

/** Elements showing `text` (whole text by default; `exact: false` for a part, case-insensitive). */
export function byText(scope, text, { exact = true } = {}) {
  return scope.getByText(text, { exact });
}

/** The element's box in CSS pixels of the page, after it has become visible. */
export async function box(locator, { timeout = 10_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  const result = await locator.boundingBox();
  if (!result) throw new Error(`${locator} has no box`);
  return result;
}

/** A computed style property of the element, e.g. 'background-color' → 'rgb(219, 127, 142)'. */
export async function styleOf(locator, property) {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** '#DB7F8E' → 'rgb(219, 127, 142)', the form computed styles use. */
export function rgb(hex) {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Waits until every <img> inside `locator` (or the element itself) has loaded with a
 * real picture, and returns how many there are. Fails at once when one of them is
 * broken or when `failOn` (e.g. the picture's error view) shows up.
 */
export async function waitForImagesLoaded(locator, { min = 1, timeout = 15_000, failOn } = {}) {
  const deadline = Date.now() + timeout;
  let state;
  for (;;) {
    if (failOn && (await failOn.count()) > 0)
      throw new Error(`${failOn} appeared while waiting for the pictures of ${locator}`);
    state = await locator.evaluateAll((elements) => {
      const images = elements.flatMap((el) => (el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')]));
      return images.map((img) => ({ src: img.currentSrc || img.src, complete: img.complete, width: img.naturalWidth }));
    });
    const loaded = state.filter((img) => img.complete && img.width > 0);
    const broken = state.filter((img) => img.complete && img.width === 0 && img.src);
    if (broken.length) throw new Error(`Pictures failed to load: ${broken.map((img) => img.src).join(', ')}`);
    if (state.length >= min && loaded.length === state.length) return state.length;
    if (Date.now() > deadline) {
      throw new Error(`Pictures not loaded within ${timeout} ms: ${JSON.stringify(state)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// ---------------------------------------------------------------------------
// Screenshots and texts

/** Saves a PNG of the page's viewport (or `fullPage`) as e2e/screenshots/<name>.png; returns its path. */
export async function screenshot(page, name, { fullPage = false } = {}) {
  const safe = String(name)
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '');
  if (!safe) throw new Error('A screenshot needs a name');
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, safe.endsWith('.png') ? safe : `${safe}.png`);
  await page.screenshot({ path: file, fullPage });
  return file;
}

const LANGUAGE_FILE = /^[a-z]{2}$/;

/**
 * The plain string entries of the app's text table for a language (src/i18n/<lang>.ts),
 * read from the source; only entries written on one line as a quoted string (no template literals).
 */
export function localizedTexts(lang) {
  if (!LANGUAGE_FILE.test(lang)) throw new Error(`Not a language code: ${lang}`);
  const source = fs.readFileSync(path.join(projectRoot, 'src', 'i18n', `${lang}.ts`), 'utf8');
  const texts = {};
  const entry =
    /^\s*(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))\s*:\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")\s*,?\s*$/gm;
  for (const match of source.matchAll(entry)) {
    const key = match[1] ?? match[2] ?? match[3];
    const raw = match[4] ?? match[5];
    texts[key] = raw.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, esc) =>
      esc.length === 5
        ? String.fromCharCode(Number.parseInt(esc.slice(1), 16))
        : esc === 'n'
          ? '\n'
          : esc === 't'
            ? '\t'
            : esc,
    );
  }
  return texts;
}

/** Waits until every picture in the viewport has loaded (pictures further down load lazily). */
export function picturesInView(page, { timeout = 15_000 } = {}) {
  return page.waitForFunction(
    () =>
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        })
        .every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout },
  );
}
