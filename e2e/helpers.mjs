// @ts-check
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
import { launchBrowser } from './chromium.mjs';
import { projectRoot } from '../scripts/cli.mjs';
import { startServer } from '../scripts/serve.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {Page | Locator} Scope where to look for elements: a page or an element */

export { projectRoot };
export const SCREENSHOT_DIR = path.join(projectRoot, 'e2e', 'screenshots');

export const PHONE = Object.freeze({ width: 392, height: 800 });
export const TABLET = Object.freeze({ width: 800, height: 1280 });
// The device of every context: a high-density touch screen, with a desktop browser's page.
export const DEVICE = Object.freeze({ deviceScaleFactor: 2, isMobile: false, hasTouch: true });

// The six categories' keys, in the home screen's card order.
export const CATEGORY_KEYS = Object.freeze([
  'Fashion-Jewelry',
  'Fine-Jewelry',
  'Customized-Jewelry',
  'Smart-Jewelry',
  'Jewelry-Packaging-Display',
  'Jewelry-Making',
]);

// Simulated ads and consent: no consent form and no ads in the way.
export const QUIET = Object.freeze({ consent: 'notrequired', ads: 'nofill' });
// The time one step of a test (a screen opening, a view appearing) may take.
export const STEP = Object.freeze({ timeout: 15_000 });

/**
 * The two window sizes the tests run at: a phone (two columns of tiles) and a tablet (four).
 * `open` makes a fresh context of that size.
 * @param {E2EHarness} e2e
 */
export function screenSizes(e2e) {
  return [
    { name: 'phone', viewport: PHONE, columns: 2, open: (locale = 'en-US') => e2e.newPhone(locale) },
    { name: 'tablet', viewport: TABLET, columns: 4, open: (locale = 'en-US') => e2e.newTablet(locale) },
  ];
}

/**
 * Waits until the home screen shows its six category cards; returns the home screen.
 * @param {Page} page
 */
export async function waitForHome(page) {
  await byTestId(page, 'category-card-5').waitFor({ state: 'visible', timeout: 30_000 });
  return byTestId(page, 'home-screen');
}

/**
 * The web build under test: E2E_DIST, else dist/ of the project.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function distDir(env = process.env) {
  return path.resolve(projectRoot, env.E2E_DIST || 'dist');
}

/**
 * @typedef {object} AppServerOptions
 * @property {string} [dist] the web build (default: distDir())
 * @property {string} [catalogueDir] the catalogue folder (default: catalogue/)
 * @property {Record<string, string>} [extraFeeds] feed path -> body served instead of / besides the files
 * @property {(line: string) => void} [log] one line per request served
 */

/**
 * Starts the local server over the web build with fault control, on a free loopback port.
 * @param {AppServerOptions} [options]
 */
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
 * For a test that stops the server itself (to take the network away, service worker and
 * all) and lets the service worker in: a server and a browser of the describe block's own,
 * started before its tests and closed after them. Read `server` and `browser` inside tests.
 */
export function useOwnServer() {
  /** @type {{ server: Awaited<ReturnType<typeof startAppServer>>, browser: import('playwright-core').Browser }} */
  const own = /** @type {any} */ ({});
  before(async () => {
    own.server = await startAppServer();
    own.browser = await launchBrowser();
  });
  after(async () => {
    await own.browser?.close().catch(() => {});
    await own.server?.close();
  });
  return own;
}

/**
 * Registers before/after hooks for the calling test file: one server and one
 * browser for the whole file. Returns the harness, usable inside tests.
 * @param {ConstructorParameters<typeof E2EHarness>[0]} [options]
 */
export function useE2E(options = {}) {
  const harness = new E2EHarness(options);
  before(() => harness.start());
  after(() => harness.close());
  return harness;
}

export class E2EHarness {
  /** @type {Awaited<ReturnType<typeof startAppServer>> | null} */
  #server = null;

  /**
   * @param {object} [options]
   * @param {Record<string,string>} [options.extraFeeds]  feed path -> body served instead of / besides the files
   * @param {string} [options.catalogueDir]  another catalogue folder (default: catalogue/)
   * @param {(line: string) => void} [options.serverLog]  one line per request served
   */
  constructor({ extraFeeds = {}, catalogueDir, serverLog } = {}) {
    this.options = { extraFeeds, catalogueDir, serverLog };
    /** @type {import('playwright-core').Browser | null} */
    this.browser = null;
    /** @type {Set<BrowserContext>} */
    this.contexts = new Set();
  }

  /** The local server (for faults and the requests it served). */
  get server() {
    if (!this.#server) throw new Error('The e2e harness has not started yet (use it inside a test)');
    return this.#server;
  }

  /** Root address of the app, e.g. http://127.0.0.1:41234/ */
  get url() {
    return this.server.url;
  }

  async start() {
    this.#server = await startAppServer({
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
    await this.#server?.close();
  }

  /**
   * A fresh browser context (empty storage). `locale` also sets navigator.language. The app's
   * service worker is kept out unless `serviceWorkers: 'allow'`: with it, a feed seen before
   * would answer for the host's faults (see offline.e2e.mjs for the app with it).
   * @param {import('playwright-core').BrowserContextOptions} [options]
   */
  async newContext({ viewport, locale = 'en-US', serviceWorkers = 'block', ...options } = {}) {
    if (!this.browser) throw new Error('The e2e harness has not started yet (use it inside a test)');
    const context = await this.browser.newContext({ viewport, ...DEVICE, locale, serviceWorkers, ...options });
    this.contexts.add(context);
    context.on('close', () => this.contexts.delete(context));
    return context;
  }

  /**
   * A phone-sized context: 392×800, device scale 2, touch.
   * @param {import('playwright-core').BrowserContextOptions} [options]
   */
  newPhone(locale = 'en-US', options = {}) {
    return this.newContext({ viewport: { ...PHONE }, locale, ...options });
  }

  /**
   * A tablet-sized context: 800×1280, device scale 2, touch.
   * @param {import('playwright-core').BrowserContextOptions} [options]
   */
  newTablet(locale = 'en-US', options = {}) {
    return this.newContext({ viewport: { ...TABLET }, locale, ...options });
  }

  /**
   * Opens the app in a new page of `context`, capturing its console and page errors
   * from the first line on. `query` adds URL parameters (e.g. for the simulated ads).
   * @param {BrowserContext} context
   * @param {{ path?: string, query?: Record<string, string | number>, waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit' }} [options]
   */
  async openApp(context, { path: appPath = '/', query = {}, waitUntil = 'load' } = {}) {
    const page = await context.newPage();
    collectConsole(page);
    const target = new URL(appPath, this.url);
    for (const [key, value] of Object.entries(query)) target.searchParams.set(key, String(value));
    await page.goto(target.href, { waitUntil });
    return page;
  }

  /**
   * Opens the app without consent form and ads (QUIET).
   * @param {BrowserContext} context
   * @param {{ path?: string }} [options]
   */
  openQuiet(context, { path: appPath } = {}) {
    return this.openApp(context, { path: appPath, query: QUIET });
  }

  /**
   * Opens the app without consent form and ads (QUIET) and waits for the home screen's cards.
   * @param {BrowserContext} context
   */
  async openHome(context) {
    const page = await this.openQuiet(context);
    await waitForHome(page);
    return page;
  }

  /** The phone and tablet sizes of screenSizes, for this harness. */
  get sizes() {
    return screenSizes(this);
  }
}

// ---------------------------------------------------------------------------
// Console and page errors

/** @typedef {{ type: string, text: string }} ConsoleEntry */
/** @type {WeakMap<Page, ConsoleEntry[]>} */
const consoleEntries = new WeakMap();
/** @type {WeakMap<Page, Error[]>} */
const errorEntries = new WeakMap();

/**
 * Starts recording the page's console (idempotent) and returns the live list of
 * entries `{ type, text }`; type is 'log', 'debug', 'info', 'warning', 'error', …
 * The app's console log uses console.log, its debug log console.debug and its
 * developer log console.info with a "[dev] " prefix.
 * @param {Page} page
 * @returns {ConsoleEntry[]}
 */
export function collectConsole(page) {
  const known = consoleEntries.get(page);
  if (known) return known;
  /** @type {ConsoleEntry[]} */
  const entries = [];
  /** @type {Error[]} */
  const errors = [];
  consoleEntries.set(page, entries);
  errorEntries.set(page, errors);
  page.on('console', (message) => entries.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => errors.push(error));
  return entries;
}

/**
 * The texts written to the console so far, optionally only of one type ('log', 'debug', 'info', …).
 * @param {Page} page
 * @param {{ type?: string }} [options]
 */
export function consoleLines(page, { type } = {}) {
  return collectConsole(page)
    .filter((entry) => type === undefined || entry.type === type)
    .map((entry) => entry.text);
}

/** @param {string} text @param {string | RegExp} match */
function matches(text, match) {
  return match instanceof RegExp ? match.test(text) : text.includes(match);
}

/**
 * Waits until a console line contains `match` (a text, or a RegExp) and returns its
 * entry. Lines written before the call count too.
 * @param {Page} page
 * @param {string | RegExp} match
 * @param {{ type?: string, timeout?: number }} [options]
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

/**
 * Uncaught errors of the page since it was opened with openApp (or collectConsole).
 * @param {Page} page
 * @returns {Error[]}
 */
export function pageErrors(page) {
  collectConsole(page);
  return errorEntries.get(page) ?? [];
}

// ---------------------------------------------------------------------------
// Elements (react-native-web renders accessibilityLabel as aria-label and testID as data-testid)

/** @param {unknown} value */
const cssString = (value) => JSON.stringify(String(value));

/**
 * Elements whose accessibility label is exactly `label`.
 * @param {Scope} scope
 * @param {string} label
 */
export function byLabel(scope, label) {
  return scope.locator(`[aria-label=${cssString(label)}]`);
}

/**
 * Elements whose testID is `id`.
 * @param {Scope} scope
 * @param {string} id
 */
export function byTestId(scope, id) {
  return scope.locator(`[data-testid=${cssString(id)}]`);
}

/**
 * The element with testID `id` that shows now: of a screen, the one in front, not those
 * kept hidden under it.
 * @param {Scope} scope
 * @param {string} id
 */
export function shownByTestId(scope, id) {
  return byTestId(scope, id).filter({ visible: true });
}

/**
 * Taps the home screen's category card `index` once it is there and returns the category
 * screen once it shows (its grid may still be loading).
 * @param {Page} page
 * @param {number} index
 */
export async function openCategory(page, index) {
  const card = byTestId(page, `category-card-${index}`);
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await card.click();
  const screen = shownByTestId(page, 'category-screen');
  await screen.waitFor(STEP);
  return screen;
}

/**
 * Elements showing `text` (whole text by default; `exact: false` for a part, case-insensitive).
 * @param {Scope} scope
 * @param {string} text
 */
export function byText(scope, text, { exact = true } = {}) {
  return scope.getByText(text, { exact });
}

/**
 * The element's box in CSS pixels of the page, after it has become visible.
 * @param {Locator} locator
 */
export async function box(locator, { timeout = 10_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  const result = await locator.boundingBox();
  if (!result) throw new Error(`${locator} has no box`);
  return result;
}

/**
 * A computed style property of the element, e.g. 'background-color' → 'rgb(219, 127, 142)'.
 * @param {Locator} locator
 * @param {string} property
 */
export async function styleOf(locator, property) {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * '#DB7F8E' → 'rgb(219, 127, 142)', the form computed styles use.
 * @param {string} hex
 */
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
 * @param {Locator} locator
 * @param {{ min?: number, timeout?: number, failOn?: Locator }} [options]
 */
export async function waitForImagesLoaded(locator, { min = 1, timeout = 15_000, failOn } = {}) {
  const deadline = Date.now() + timeout;
  let state;
  for (;;) {
    if (failOn && (await failOn.count()) > 0)
      throw new Error(`${failOn} appeared while waiting for the pictures of ${locator}`);
    state = await locator.evaluateAll((elements) => {
      const images = elements.flatMap((el) =>
        el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')],
      );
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

/**
 * Saves a PNG of the page's viewport (or `fullPage`) as e2e/screenshots/<name>.png; returns its path.
 * @param {Page} page
 * @param {string} name
 */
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
 * @param {string} lang
 */
export function localizedTexts(lang) {
  if (!LANGUAGE_FILE.test(lang)) throw new Error(`Not a language code: ${lang}`);
  const source = fs.readFileSync(path.join(projectRoot, 'src', 'i18n', `${lang}.ts`), 'utf8');
  /** @type {Record<string, string>} */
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

/**
 * Waits until every picture in the viewport has loaded (pictures further down load lazily).
 * @param {Page} page
 */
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
