// @ts-check
// The home screen drawn into the page by the build: what a visitor sees while the app's code
// is still on its way (on a phone network, a second or two), instead of the plain splash.
//
// It is the home screen as the app draws it (the bar with the title and its two actions, the
// six category cards with their pictures and names) in plain HTML and CSS, laid out by the
// same rules as src/home/CategoryCardGrid.tsx and src/home/HomeScreen.tsx for phones,
// tablets and landscape, in the visitor's language. Its texts, pictures, icons and colours
// are read from the app's own source files, so a change there reaches it with the next
// build; an end-to-end test compares where it draws every card with where the app does.
//
// It only shows on the home address. It does not react to taps (they reach the app beneath
// as soon as the app is there) and is hidden from assistive technology; the app takes it
// away once its own home screen shows with its pictures (src/platform/pagePreview), at the
// first key or touch, or at once when the app shows another screen.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import { projectRoot } from './cli.mjs';

/** @type {typeof import('../src/deploymentSettings.js')} */
const { ConfigError, validateFeedBaseUrl } = createRequire(import.meta.url)('../src/deploymentSettings.js');

export const PREVIEW_ID = 'vm-preview';

/**
 * @typedef {object} PreviewData what the preview is drawn from, read from the app's sources
 * @property {{ code: string, title: string, names: string[] }[]} languages the app's languages, in its order (the first is the fallback)
 * @property {string[]} pictureFiles the six cards' picture files, in card order
 * @property {{ favorite: string, more: string }} icons SVG path data of the bar's two actions
 * @property {{ accent: string, page: string, white: string, black: string }} colors
 */

/**
 * The top-level `const` named `name` of a TypeScript file, as its initializer's syntax.
 * @param {string} file
 * @param {string} name
 */
function constantOf(file, name) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer) {
        return unwrap(declaration.initializer);
      }
    }
  }
  throw new Error(`${path.relative(projectRoot, file)} has no constant ${name}`);
}

/** `x as const`, `Object.freeze(x)`, `(x)` → x. @param {ts.Expression} node @returns {ts.Expression} */
function unwrap(node) {
  if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node) || ts.isSatisfiesExpression(node)) {
    return unwrap(node.expression);
  }
  if (ts.isCallExpression(node) && node.expression.getText() === 'Object.freeze' && node.arguments[0]) {
    return unwrap(node.arguments[0]);
  }
  return node;
}

/**
 * The string-valued properties of an object literal (others, such as texts made from
 * settings, are left out).
 * @param {ts.Expression} node
 * @returns {Map<string, string>}
 */
function stringProperties(node) {
  if (!ts.isObjectLiteralExpression(node)) throw new Error(`not an object literal: ${node.getText().slice(0, 40)}`);
  const values = new Map();
  for (const property of node.properties) {
    if (!ts.isPropertyAssignment(property)) continue;
    const key = ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : null;
    const value = unwrap(property.initializer);
    if (key !== null && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) {
      values.set(key, value.text);
    }
  }
  return values;
}

/**
 * @param {Map<string, string>} values
 * @param {string} key
 * @param {string} where
 */
function required(values, key, where) {
  const value = values.get(key);
  if (value === undefined) throw new Error(`${where} has no text for ${key}`);
  return value;
}

/**
 * Reads what the preview shows from the app's sources under `root`.
 * @param {string} [root]
 * @returns {PreviewData}
 */
export function readPreviewData(root = projectRoot) {
  const src = (/** @type {string[]} */ ...parts) => path.join(root, 'src', ...parts);
  const cardList = constantOf(src('catalogue', 'categories.ts'), 'categories');
  if (!ts.isArrayLiteralExpression(cardList)) throw new Error('categories is not an array literal');
  const cards = cardList.elements.map((element) => stringProperties(unwrap(element)));
  const keys = cards.map((card) => required(card, 'key', 'a category'));
  const pictureFiles = cards.map((card) => required(card, 'pictureFile', 'a category'));

  const codeList = constantOf(src('i18n', 'localizedValues.ts'), 'supportedLanguages');
  if (!ts.isArrayLiteralExpression(codeList)) throw new Error('supportedLanguages is not an array literal');
  const languages = codeList.elements.map((element) => {
    if (!ts.isStringLiteral(element)) throw new Error('a language code is not a string');
    const code = element.text;
    const texts = stringProperties(constantOf(src('i18n', `${code}.ts`), code));
    const where = `src/i18n/${code}.ts`;
    return { code, title: required(texts, 'appTitle', where), names: keys.map((key) => required(texts, key, where)) };
  });

  const paths = stringProperties(constantOf(src('ui', 'iconPaths.ts'), 'iconPaths'));
  const palette = stringProperties(constantOf(src('theme.ts'), 'colors'));
  return {
    languages,
    pictureFiles,
    icons: { favorite: required(paths, 'favorite', 'iconPaths'), more: required(paths, 'more-vert', 'iconPaths') },
    colors: {
      accent: required(palette, 'accent', 'colors'),
      page: required(palette, 'page', 'colors'),
      white: required(palette, 'white', 'colors'),
      black: required(palette, 'black', 'colors'),
    },
  };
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
 * The preview's style, markup and script for index.html.
 * @param {PreviewData} data
 * @param {{ pictureBase: string | null }} options the feed base the pictures come from
 *   (null: the page's own /catalogue/, as the app's default)
 * @returns {{ head: string, body: string }}
 */
export function homePreview(data, { pictureBase }) {
  const { accent, page, white, black } = data.colors;
  const id = PREVIEW_ID;
  // Phone: CategoryCardGrid's spacing (8 between columns, 10 between rows) inside HomeScreen's
  // insets (15 at the sides, 10 above, 15 below). Tablet (shorter side 600 or more, fixed at
  // start like the app's flag): 15 and 15, inside 25 at the sides and 15 above and below.
  // Landscape: six columns. A card is 0.6 as wide as high: 10/13 of it picture, 3/13 name.
  // The pictures are a quarter pixel higher than the app's, which rounds its sizes to the
  // hundredth: the browser takes a picture drawn even slightly larger for new content, and
  // the app's own drawing of the same home would then count as the page's main paint.
  const head = `<style id="${id}-style">
      #${id} { display: none; position: fixed; inset: 0; z-index: 2; flex-direction: column; overflow: hidden; background-color: ${page}; pointer-events: none; }
      html.${id} #${id} { display: flex; }
      html.${id} #vm-splash { display: none; }
      #root:not(:empty):not(:has([data-testid="home-screen"])) ~ #${id} { display: none !important; }
      #${id} .vmp-bar { min-height: 56px; padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px); background-color: ${accent}; }
      #${id} .vmp-row { display: flex; flex-direction: row; align-items: center; height: 48px; }
      #${id} .vmp-side { display: flex; flex: 1 1 0%; flex-direction: row; align-items: center; justify-content: flex-end; }
      #${id} h1 { margin: 0 16px; padding: 0; font-family: Sen_400Regular, system-ui, sans-serif; font-size: 20px; font-weight: 400; color: ${white}; white-space: nowrap; }
      #${id} .vmp-action { display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; }
      #${id} svg { display: block; width: 24px; height: 24px; fill: ${white}; }
      #${id} .vmp-cards { display: flex; flex-direction: row; flex-wrap: wrap; gap: 10px 8px; padding: 10px 15px 15px; --vmp-columns: 3; --vmp-gap: 8px; }
      #${id} .vmp-card { display: flex; flex-direction: column; justify-content: space-between; overflow: hidden; container-type: inline-size; border-radius: 8px; background-color: ${white}; width: calc((100% - (var(--vmp-columns) - 1) * var(--vmp-gap)) / var(--vmp-columns)); }
      #${id} .vmp-picture { height: calc(100cqw / 0.6 * 10 / 13 + 0.25px); border-top-left-radius: 8px; border-top-right-radius: 8px; overflow: hidden; }
      #${id} .vmp-picture img { display: block; width: 100%; height: 100%; object-fit: cover; }
      #${id} .vmp-name { display: flex; flex-grow: 1; flex-direction: column; justify-content: center; min-height: calc(100cqw / 0.6 * 3 / 13); padding: 0 8px; }
      #${id} .vmp-name span { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; font-size: 15px; font-weight: 700; line-height: normal; text-align: center; color: ${black}; }
      @media (orientation: landscape) { #${id} .vmp-cards { --vmp-columns: 6; } }
      @media (min-width: 600px) and (min-height: 600px) { #${id} .vmp-cards { gap: 15px; padding: 15px 25px; --vmp-gap: 15px; } }
    </style>`;
  const action = (/** @type {string} */ d) =>
    `<span class="vmp-action"><svg viewBox="0 0 24 24"><path d="${d}"/></svg></span>`;
  const cards = data.pictureFiles
    .map(
      () =>
        `<div class="vmp-card"><div class="vmp-picture"><img alt="" decoding="sync"></div><div class="vmp-name"><span></span></div></div>`,
    )
    .join('');
  const texts = Object.fromEntries(data.languages.map(({ code, title, names }) => [code, [title, ...names]]));
  const pictures = data.pictureFiles.map((file) => `cat_images/${file}`);
  const body = `<div id="${id}" aria-hidden="true" inert><header class="vmp-bar"><div class="vmp-row"><span class="vmp-side"></span><h1></h1><span class="vmp-side">${action(data.icons.favorite)}${action(data.icons.more)}</span></div></header><div class="vmp-cards">${cards}</div></div>
    <script>(function () {
      var pick = ${previewLanguage.toString()};
      if (location.pathname !== '/') return;
      var texts = ${scriptJson(texts)}, pictures = ${scriptJson(pictures)};
      var code = pick(navigator, Object.keys(texts)), shown = texts[code];
      var base = ${pictureBase === null ? "location.origin + '/catalogue/'" : scriptJson(pictureBase)};
      var preview = document.getElementById(${scriptJson(id)});
      preview.setAttribute('lang', code);
      // The app's rule (src/app/layoutDirection.ts): Arabic reads right to left.
      preview.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      preview.querySelector('h1').textContent = shown[0];
      var names = preview.querySelectorAll('.vmp-name span'), images = preview.querySelectorAll('img');
      for (var i = 0; i < names.length; i++) { names[i].textContent = shown[i + 1]; images[i].src = base + pictures[i]; }
      var root = document.documentElement;
      root.classList.add(${scriptJson(id)});
      var release = function () { root.classList.remove(${scriptJson(id)}); };
      addEventListener('pointerdown', release, { capture: true, once: true });
      addEventListener('keydown', release, { capture: true, once: true });
    })();</script>`;
  return { head, body };
}

/**
 * The preview for this build: the app's data, with its pictures from the feed base the app
 * will read (the app's own rule, src/deploymentSettings.js). None for a feed base the app
 * refuses: the app then shows what to fix, and the page shows its splash until then.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ head: string, body: string } | null}
 */
export function buildHomePreview(env) {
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
  return homePreview(readPreviewData(), { pictureBase });
}
