// @ts-check
// The home screen drawn into the page by the build: what a visitor sees while the app's code
// is still on its way (on a phone network, a second or two), instead of the plain splash.
//
// It is the app's own drawing of home: src/home/homePreviewRender.tsx, bundled for the web by
// the app's bundler and run here, draws the home screen's bar and six cards with the app's
// components into HTML (react-dom/server) with react-native-web's style sheet, in each of the
// app's languages and for phones, tablets and landscape. The page picks the visitor's
// language and window; an end-to-end test compares where it draws every card with where the
// app does.
//
// It only shows on the home address. It does not react to taps (they reach the app beneath
// as soon as the app is there) and is hidden from assistive technology; the app takes it
// away once its own home screen shows with its pictures (src/platform/splash), at the
// first key or touch, or at once when the app shows another screen.

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';
import { projectRoot } from './cli.mjs';

/** @type {typeof import('../src/deploymentSettings.js')} */
const { ConfigError, validateFeedBaseUrl, webBasePath } = createRequire(import.meta.url)(
  '../src/deploymentSettings.js',
);

/**
 * @typedef {object} HomePages what the preview shows
 * @property {Record<string, string[]>} pages per language code (in the app's order: the first
 *   is the fallback), the drawing for each of WINDOWS
 * @property {string} css the styles the drawings take
 * @property {string[]} pictures the cards' pictures
 */
/**
 * @typedef {object} HomeDrawing one drawing of home (src/home/homePreviewRender.tsx)
 * @property {string} language
 * @property {boolean} isTablet
 * @property {{ width: number, height: number }} window
 * @property {number} gridWidth the cards' grid's width
 * @property {string} pictureBase where the pictures come from
 */
/**
 * @typedef {object} HomePreviewRender what the bundle of src/home/homePreviewRender.tsx sets up
 * @property {readonly string[]} languages the app's languages, in its order (the first is the fallback)
 * @property {(drawing: HomeDrawing) => string} drawHome
 * @property {() => string} drawnStyles the CSS of everything drawn so far
 */

export const PREVIEW_ID = 'vm-preview';
export const RENDER_ENTRY = 'src/home/homePreviewRender.tsx';

/**
 * The windows the preview is drawn for, in the order the page's script indexes them: the
 * tablet flag (shorter side 600 or more, fixed at start like the app's) and the orientation
 * (landscape: six cards in a row). Only their shape counts: the sizes follow the page.
 */
export const WINDOWS = Object.freeze([
  { isTablet: false, window: { width: 360, height: 640 } },
  { isTablet: false, window: { width: 640, height: 360 } },
  { isTablet: true, window: { width: 800, height: 1280 } },
  { isTablet: true, window: { width: 1280, height: 800 } },
]);

/**
 * The app's default feed base is the page's own /catalogue/ (src/config.ts), whose origin the
 * build does not know: the pictures are drawn from this stand-in and written root-relative.
 */
const PAGE_ORIGIN = 'https://page.invalid';

/** The grid widths the cards are drawn at; every size between and beyond follows from the two. */
const GRID_WIDTHS = /** @type {const} */ ([1000, 2000]);

/**
 * Bundles the drawing of home for the web with the app's own bundler settings (Expo's Metro
 * config, babel preset, platform files).
 * @param {{ env: NodeJS.ProcessEnv, cacheDir?: string }} options
 * @returns {Promise<string>} the bundle's code
 */
export async function bundleHomeRender({ env, cacheDir }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-home-render-'));
  const bundle = path.join(dir, 'render.js');
  const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        expoCli,
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        RENDER_ENTRY,
        '--bundle-output',
        bundle,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      {
        cwd: projectRoot,
        env: { ...env, CI: '1', EXPO_OFFLINE: '1', ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
        maxBuffer: 16 * 1024 * 1024,
      },
    ).catch((/** @type {Error & { stderr?: string }} */ error) => {
      throw new Error(`The bundle of home's drawing failed: ${error.stderr || error.message}`);
    });
    return fs.readFileSync(bundle, 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A port pair that hands messages on in a later turn, without holding the process open the
 * way Node's own ports do once they have a listener (react-dom's server schedules with them).
 */
class LocalMessageChannel {
  constructor() {
    /** @typedef {{ onmessage: ((event: { data: unknown }) => void) | null, postMessage(data: unknown): void }} Port */
    /** @type {Port} */
    this.port1 = { onmessage: null, postMessage: (data) => setImmediate(() => this.port2.onmessage?.({ data })) };
    /** @type {Port} */
    this.port2 = { onmessage: null, postMessage: (data) => setImmediate(() => this.port1.onmessage?.({ data })) };
  }
}

/**
 * Runs the bundle in a context of its own, with the language's built-ins and timers but no
 * window or document: react-native-web then draws as on a server.
 * @param {string} code
 * @returns {HomePreviewRender}
 */
export function loadHomeRender(code) {
  const builtIns = ['console', 'queueMicrotask', 'structuredClone', 'URL', 'URLSearchParams', 'TextEncoder']
    .concat(['TextDecoder', 'AbortController', 'AbortSignal', 'Event', 'EventTarget', 'performance', 'atob', 'btoa'])
    .map((name) => [name, /** @type {Record<string, unknown>} */ (globalThis)[name]]);
  /** @type {Record<string, unknown>} */
  const context = {
    ...Object.fromEntries(builtIns),
    setTimeout: (/** @type {() => void} */ run, /** @type {number} */ ms) => setTimeout(run, ms).unref(),
    clearTimeout,
    setInterval: (/** @type {() => void} */ run, /** @type {number} */ ms) => setInterval(run, ms).unref(),
    clearInterval,
    MessageChannel: LocalMessageChannel,
  };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: RENDER_ENTRY });
  const render = /** @type {HomePreviewRender | undefined} */ (context.velmoraHomePreview);
  if (!render) throw new Error(`${RENDER_ENTRY} did not set up its drawing`);
  return render;
}

const LENGTH = /(-?\d*\.?\d+(?:e[-+]?\d+)?)px/g;

/**
 * One drawing whose lengths follow the grid's width, from two drawings at the widths
 * `widths`: each length that differs between them is written as the straight line through
 * both, in units of the grid's width (`cqw`; the grid is the container that its cards'
 * sizes are measured against). Everything else must be the same in both.
 * @param {string} narrow
 * @param {string} wide
 * @param {readonly [number, number]} widths
 */
export function fitToGridWidth(narrow, wide, [narrowWidth, wideWidth]) {
  const a = narrow.split(LENGTH);
  const b = wide.split(LENGTH);
  if (a.length !== b.length) throw new Error('the drawing of home changes with the width beyond its sizes');
  return a
    .map((part, i) => {
      if (i % 2 === 0) {
        if (part !== b[i]) throw new Error(`the drawing of home changes with the width: ${part.slice(0, 80)}`);
        return part;
      }
      const [at, wideAt] = [Number(part), Number(b[i])];
      if (at === wideAt) return `${part}px`;
      const slope = (wideAt - at) / (wideWidth - narrowWidth);
      const offset = at - slope * narrowWidth;
      const sign = offset < 0 ? '-' : '+';
      return `calc(${Number((slope * 100).toFixed(5))}cqw ${sign} ${Number(Math.abs(offset).toFixed(4))}px)`;
    })
    .join('');
}

/** Addresses of the default feed base as the page's own. @param {string} text */
const onThisPage = (text) => text.replaceAll(`"${PAGE_ORIGIN}/`, '"/');

/**
 * The app's drawing of home turned into the preview's: no test ids and no labels (the preview is
 * hidden from assistive technology, and the end-to-end tests must find the app's own controls
 * only; the parts keep their test ids' names as `data-part`), no loading marks
 * over the pictures, no resource hints (the page's head asks for the pictures), the pictures
 * decoded as they are drawn (so that they show in the first frame that has them) and those of
 * the default feed base from the page's own origin.
 * @param {string} html
 */
export function previewMarkup(html) {
  return onThisPage(
    html
      .replace(/<link rel="preload" as="image"[^>]*\/>/g, '')
      .replace(/<div aria-hidden="true" class="vm-progress"[^>]*><\/div>/g, '')
      .replace(/ data-testid="/g, ' data-part="')
      .replace(/ (?:aria-label|title)="[^"]*"/g, '')
      .replace(/ decoding="async"/g, ' decoding="sync"'),
  );
}

/**
 * The pictures that react-dom asks the page to fetch early for a drawing, in its order.
 * @param {string} html
 */
function picturesToPreload(html) {
  const entities = /** @type {Record<string, string>} */ ({ amp: '&', quot: '"', '#x27': "'", lt: '<', gt: '>' });
  return [...onThisPage(html).matchAll(/<link rel="preload" as="image" href="([^"]*)"/g)].map(([, href]) =>
    href.replace(/&(amp|quot|#x27|lt|gt);/g, (_, name) => entities[name] ?? ''),
  );
}

/**
 * The home screen in every language and window, the styles it takes and its pictures.
 * @param {HomePreviewRender} render
 * @param {{ pictureBase: string | null, basePath?: string }} options the feed base the pictures
 *   come from (null: the page's own catalogue/ under the path the app is served at, as the
 *   app's default)
 * @returns {HomePages}
 */
export function drawHomePages(render, { pictureBase, basePath = '/' }) {
  const base = pictureBase ?? `${PAGE_ORIGIN}${basePath}catalogue/`;
  /** @type {string[]} */
  let pictures = [];
  const pages = Object.fromEntries(
    render.languages.map((language) => [
      language,
      WINDOWS.map(({ isTablet, window }) => {
        const [narrow, wide] = GRID_WIDTHS.map((gridWidth) =>
          render.drawHome({ language, isTablet, window, gridWidth, pictureBase: base }),
        );
        pictures = picturesToPreload(narrow); // the same six in every drawing
        return previewMarkup(fitToGridWidth(narrow, wide, GRID_WIDTHS));
      }),
    ]),
  );
  return { pages, css: render.drawnStyles(), pictures };
}

/**
 * @typedef {object} PackedDrawings drawings of the same tree, each text and tag that is the
 *   same in all of them written once
 * @property {string[]} parts what every drawing has, between the places where they differ
 * @property {string[]} strings what goes into those places
 * @property {number[][]} picks for each drawing, the index in `strings` for each place
 */

/**
 * Packs drawings that differ only in some of their texts and tags (the texts of each
 * language, the sizes of each window), so that the page carries one drawing's worth of them
 * and not one per language and window.
 * @param {string[]} drawings
 * @returns {PackedDrawings}
 */
export function packDrawings(drawings) {
  const pieces = drawings.map((html) => html.split(/(<[^>]*>)/));
  const count = pieces[0]?.length ?? 0;
  if (pieces.some((list) => list.length !== count)) throw new Error('the drawings of home are not of the same tree');
  /** @type {string[]} */
  const strings = [];
  /** @type {Map<string, number>} */
  const indexes = new Map();
  /** @param {string} value */
  const indexOf = (value) => {
    let index = indexes.get(value);
    if (index === undefined) {
      index = strings.push(value) - 1;
      indexes.set(value, index);
    }
    return index;
  };
  const parts = [''];
  /** @type {number[][]} */
  const picks = drawings.map(() => []);
  for (let i = 0; i < count; i++) {
    const values = pieces.map((list) => /** @type {string} */ (list[i]));
    if (values.every((value) => value === values[0])) {
      parts[parts.length - 1] += values[0];
    } else {
      values.forEach((value, d) => picks[d].push(indexOf(value)));
      parts.push('');
    }
  }
  return { parts, strings, picks };
}

/**
 * A packed drawing written out again; runs in the page as it is written here.
 * @param {PackedDrawings} packed
 * @param {number} drawing its index among the packed drawings
 */
export function unpackDrawing(packed, drawing) {
  const pick = packed.picks[drawing];
  let html = packed.parts[0];
  for (let i = 0; i < pick.length; i++) html += packed.strings[pick[i]] + packed.parts[i + 1];
  return html;
}

/**
 * The rules of a style sheet that the drawings use, kept to the elements under `scope`. The
 * sheet holds a rule for every style the bundle's components made, most of them not drawn
 * here. The drawings' classes are the app's own, whose style sheet orders its rules so that
 * the specific ones win: a second copy of them later in the page would win over the app's
 * order everywhere else. Its rules without a class are the page's reset (the body's margin),
 * which the app sets as it starts: set from the first frame, nothing moves when it does.
 * @param {string} css
 * @param {string} html the drawings
 * @param {string} scope a selector
 */
export function previewStyles(css, html, scope) {
  const used = new Set([...html.matchAll(/ class="([^"]*)"/g)].flatMap(([, names]) => names.split(' ')));
  /** @param {string} selector */
  const isDrawn = (selector) => {
    const classes = [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name);
    return classes.length > 0 && classes.every((name) => used.has(name));
  };
  /** @type {string[]} */
  const rules = [];
  /** @type {Map<string, string>} */
  const keyframes = new Map();
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    if (open < 0) break;
    // The rule's end: its closing brace, past any nested blocks (@keyframes).
    let depth = 0;
    let close = open;
    for (; close < css.length; close++) {
      if (css[close] === '{') depth++;
      else if (css[close] === '}' && --depth === 0) break;
    }
    const head = css.slice(i, open).trim();
    const body = css.slice(open, close + 1);
    const name = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(head)?.[1];
    if (name) keyframes.set(head, `${head}${body}`);
    else {
      const selectors = head.split(',').map((selector) => selector.trim());
      if (selectors.every((selector) => !/[.[]/.test(selector))) rules.push(`${head}${body}`);
      else {
        const drawn = selectors.filter(isDrawn);
        if (drawn.length > 0) rules.push(`${drawn.map((selector) => `${scope} ${selector}`).join(',')}${body}`);
      }
    }
    i = close + 1;
  }
  const kept = rules.join('\n');
  const animations = [...keyframes]
    .filter(([head]) => kept.includes(head.split(/\s+/)[1] ?? ''))
    .map(([, rule]) => rule);
  return [...rules, ...animations].join('\n');
}

/** A JSON text that is safe inside an inline script. @param {unknown} value */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Picks the preview's language the way the app does (src/i18n/AppLanguage.ts): the language
 * code of the browser's first preferred language if the app has it, else the first language.
 * Runs in the page as it is written here.
 * @param {{ languages?: readonly string[], language?: string } | undefined} browser
 * @param {readonly string[]} codes
 */
export function previewLanguage(browser, codes) {
  const preferred = (browser && ((browser.languages && browser.languages[0]) || browser.language)) || '';
  const code = String(preferred).split(/[-_]/)[0].toLowerCase();
  return codes.indexOf(code) >= 0 ? code : codes[0];
}

/**
 * The preview's style, element and scripts for index.html.
 * @param {HomePages} drawn
 * @param {{ basePath?: string }} [options] the path the app is served under, whose own is home's
 * @returns {{ head: string, body: string }}
 */
export function homePreview({ pages, css, pictures }, { basePath = '/' } = {}) {
  const id = PREVIEW_ID;
  const languages = Object.keys(pages);
  const packed = packDrawings(languages.flatMap((code) => pages[code]));
  // The pictures are asked for from the head, before the bundle's download can take the line:
  // the preview's pictures are the page's largest paint, and they must be there first.
  const head = `<script>if (location.pathname === ${scriptJson(basePath)}) ${scriptJson(pictures)}.forEach(function (src) { var link = document.createElement('link'); link.rel = 'preload'; link.as = 'image'; link.fetchPriority = 'high'; link.href = src; document.head.appendChild(link); });</script>
    <style id="${id}-style">
      #${id} { display: none; position: fixed; inset: 0; z-index: 2; flex-direction: column; overflow: hidden; pointer-events: none; }
      html.${id} #${id} { display: flex; }
      html.${id} #vm-splash { display: none; }
      #root:not(:empty):not(:has([data-testid="home-screen"])) ~ #${id} { display: none !important; }
      #${id} [data-part="categories-grid"] { container-type: inline-size; }
${previewStyles(css, packed.parts.join('') + packed.strings.join(''), `#${id}`).replace(/<\/style/gi, '<\\/style')}
    </style>`;
  const body = `<div id="${id}" aria-hidden="true" inert></div>
    <script>(function () {
      var pick = ${previewLanguage.toString()};
      if (location.pathname !== ${scriptJson(basePath)}) return;
      var unpack = ${unpackDrawing.toString()};
      var languages = ${scriptJson(languages)}, drawings = ${scriptJson(packed)};
      var code = pick(navigator, languages);
      var preview = document.getElementById(${scriptJson(id)});
      preview.setAttribute('lang', code);
      // The app's rule (src/app/layoutDirection.ts): Arabic reads right to left.
      preview.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      // The app's tablet flag is fixed at start; its cards follow the window's orientation.
      var tablet = matchMedia('(min-width: 600px) and (min-height: 600px)').matches;
      var landscape = matchMedia('(orientation: landscape)');
      var root = document.documentElement;
      var draw = function () {
        var shape = (tablet ? 2 : 0) + (landscape.matches ? 1 : 0);
        preview.innerHTML = unpack(drawings, languages.indexOf(code) * ${WINDOWS.length} + shape);
      };
      draw();
      root.classList.add(${scriptJson(id)});
      landscape.addEventListener('change', function () { if (root.classList.contains(${scriptJson(id)})) draw(); });
      var release = function () { root.classList.remove(${scriptJson(id)}); };
      addEventListener('pointerdown', release, { capture: true, once: true });
      addEventListener('keydown', release, { capture: true, once: true });
    })();</script>`;
  return { head, body };
}

/**
 * The preview for this build: the app's drawing of home, with its pictures from the feed base
 * the app will read (the app's own rule, src/deploymentSettings.js). None for a feed base the
 * app refuses: the app then shows what to fix, and the page shows its splash until then.
 * @param {NodeJS.ProcessEnv} env
 * @param {{ cacheDir?: string }} [options] the bundler's cache folder of the build
 * @returns {Promise<{ head: string, body: string } | null>}
 */
export async function buildHomePreview(env, { cacheDir } = {}) {
  const setting = env.EXPO_PUBLIC_FEED_BASE_URL;
  let pictureBase = null;
  if (setting) {
    try {
      pictureBase = validateFeedBaseUrl(setting);
    } catch (error) {
      if (error instanceof ConfigError) return null;
      throw error;
    }
  }
  const basePath = webBasePath(env.EXPO_PUBLIC_BASE_PATH);
  const render = loadHomeRender(await bundleHomeRender({ env, cacheDir }));
  return homePreview(drawHomePages(render, { pictureBase, basePath }), { basePath });
}
