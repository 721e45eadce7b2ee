// @ts-check
// `npm run feeds -- check <folder or feed base URL> [--json]`: reads each of the six feeds as
// the app reads it (its own decoding, splitting and item rules: scripts/feeds-rules.mjs) and
// says, per category, whether it will load or show the error view, and which items it will
// show oddly or that make it fail.
import fs from 'node:fs/promises';
import path from 'node:path';
import { errorMessage } from './cli.mjs';
import { loadFeedRules } from './feeds-rules.mjs';
import { CATALOGUE_TOKEN } from './serve.mjs';

/** The app's text of a category that cannot load (src/i18n/en.ts, failedToFetchData). */
export const ERROR_VIEW_TEXT = 'Failed to fetch data.';

/** What a folder's {{CATALOGUE_BASE}} is read as: publish and npm start write a real base there. */
const TOKEN_STAND_IN = 'https://feed-base.invalid/';

/** The app gives up on a feed after this long (src/feed/fetchCategoryItems.ts). */
const FETCH_TIMEOUT_MS = 30_000;

/**
 * @typedef {'not-object' | 'price-not-text' | 'price-not-number' | 'unreadable' | 'no-title'
 *   | 'link-not-web' | 'picture-not-web' | 'no-detail-url' | 'duplicate-detail-url'} ProblemCode
 */

/**
 * @typedef {object} Problem one thing wrong with one item
 * @property {number} position the item's place in the feed, from 1
 * @property {ProblemCode} code
 * @property {boolean} fails true when it makes the whole category show the error view
 * @property {string} reason what a person reads
 */

/**
 * @typedef {object} CategoryReport
 * @property {string} category the category key
 * @property {string} file the feed's file name
 * @property {string} location the file or address it was read from
 * @property {boolean} loads
 * @property {number | null} bytes the body's size; null when there was none
 * @property {string | null} charset the charset the app decodes it by
 * @property {string | null} declaredCharset the charset its Content-Type names, as written
 * @property {string | null} contentType the Content-Type it came with (addresses only)
 * @property {number | null} status the HTTP status (addresses only)
 * @property {number | null} items how many items the feed holds; null when it is no list
 * @property {string | null} error why it will not load
 * @property {Problem[]} problems
 * @property {{ file: string, found: boolean }} picture the category card's picture
 * @property {string[]} notes what the host sends that the app reads otherwise than meant
 */

/**
 * @typedef {object} CheckReport
 * @property {string} source
 * @property {'folder' | 'url'} kind
 * @property {boolean} ok every category loads
 * @property {boolean} usesToken a feed writes {{CATALOGUE_BASE}}
 * @property {CategoryReport[]} categories
 */

/** A mistake in how the tool was called, or a source that is not there: exit code 2. */
export class UsageError extends Error {}

/**
 * @typedef {{ ok: true, bytes: Uint8Array, contentType: string | null, status: number | null }
 *   | { ok: false, message: string, status: number | null }} FetchedFeed
 */

/**
 * Where the feeds come from: a folder, or the feed base address of a host.
 * @param {string} source
 */
export async function openSource(source) {
  if (/^https?:\/\//i.test(source)) {
    let base;
    try {
      base = new URL(source.endsWith('/') ? source : `${source}/`);
    } catch {
      throw new UsageError(`Not an address: ${source}`);
    }
    return {
      kind: /** @type {const} */ ('url'),
      label: base.href,
      read: (/** @type {string} */ file) => fetchFeed(new URL(file, base)),
    };
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) {
    throw new UsageError(`Only a folder or an http(s) address can be checked, not ${source}`);
  }
  const folder = path.resolve(source);
  let stat;
  try {
    stat = await fs.stat(folder);
  } catch {
    throw new UsageError(`There is no folder ${source}`);
  }
  if (!stat.isDirectory()) throw new UsageError(`${source} is not a folder`);
  return {
    kind: /** @type {const} */ ('folder'),
    label: source,
    read: (/** @type {string} */ file) => readFeedFile(folder, file, source),
  };
}

/**
 * @param {string} folder
 * @param {string} file
 * @param {string} shown the folder as the user named it
 * @returns {Promise<FetchedFeed>}
 */
async function readFeedFile(folder, file, shown) {
  try {
    const bytes = await fs.readFile(path.join(folder, file));
    return { ok: true, bytes, contentType: null, status: null };
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    const where = path.join(shown, file);
    if (code === 'ENOENT') return { ok: false, message: `${where} is missing`, status: null };
    if (code === 'EISDIR') return { ok: false, message: `${where} is a folder, not a file`, status: null };
    return { ok: false, message: `${where} cannot be read (${code ?? errorMessage(error)})`, status: null };
  }
}

/**
 * A GET as the app sends it: no extra headers, redirects followed, its own time limit.
 * @param {URL} url
 * @returns {Promise<FetchedFeed>}
 */
async function fetchFeed(url) {
  let response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS), cache: 'no-store' });
  } catch (error) {
    return { ok: false, message: `${url.href} did not answer: ${causeOf(error)}`, status: null };
  }
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { ok: true, bytes, contentType: response.headers.get('content-type'), status: response.status };
  } catch (error) {
    return { ok: false, message: `${url.href}: the body broke off: ${causeOf(error)}`, status: response.status };
  }
}

/** @param {unknown} error fetch's own message, with the cause it wraps */
function causeOf(error) {
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${errorMessage(error)}${cause}`;
}

/**
 * A feed body with {{CATALOGUE_BASE}} read as a feed base, byte for byte elsewhere.
 * @param {Uint8Array} bytes
 */
function withTokenReplaced(bytes) {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!buffer.includes(CATALOGUE_TOKEN)) return { bytes, usesToken: false };
  const text = buffer.toString('latin1').split(CATALOGUE_TOKEN).join(TOKEN_STAND_IN);
  return { bytes: new Uint8Array(Buffer.from(text, 'latin1')), usesToken: true };
}

/**
 * The charset a Content-Type names, as written; null when it names none.
 * @param {string | null} contentType
 */
function declaredCharset(contentType) {
  return (contentType && /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]) || null;
}

/** @param {Pick<CategoryReport, 'charset' | 'declaredCharset'>} report */
function charsetLabel({ charset, declaredCharset: declared }) {
  if (!declared) return `${charset} (no charset declared)`;
  return declared.toLowerCase() === charset ? charset : `${charset} (declared ${declared})`;
}

/** @param {string} message @param {string} key */
const mentions = (message, key) => message.includes(`"${key}"`);

/**
 * The problems of one feed element the app reads, by the app's own item rules.
 * @param {import('./feeds-rules.mjs').FeedRules} rules
 * @param {unknown} element
 * @param {number} position from 1
 * @param {Map<string, number>} seen detail addresses already met, with their position
 * @returns {Problem[]}
 */
function elementProblems(rules, element, position, seen) {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    return [{ position, code: 'not-object', fails: true, reason: 'is not an object' }];
  }
  const raw = /** @type {Record<string, unknown>} */ (element);
  let item;
  try {
    item = rules.itemFromFeedJson(raw);
  } catch (error) {
    const message = errorMessage(error);
    const price = ['app_sale_price', 'original_price'].find((key) => mentions(message, key));
    if (price && typeof raw[price] === 'number') {
      return [
        {
          position,
          code: 'price-not-text',
          fails: true,
          reason: `${message}: write prices as text, as "${raw[price]}"`,
        },
      ];
    }
    if (price) {
      return [{ position, code: 'price-not-number', fails: true, reason: `${message}: write prices as "1299.00"` }];
    }
    return [{ position, code: 'unreadable', fails: true, reason: message }];
  }
  /** @type {Problem[]} */
  const problems = [];
  /** @param {ProblemCode} code @param {string} reason */
  const odd = (code, reason) => problems.push({ position, code, fails: false, reason });
  if (item.productTitle === null || item.productTitle.trim() === '') odd('no-title', 'shows without a title');
  if (!rules.isWebUrl(item.promotionLink)) {
    odd(
      'link-not-web',
      item.promotionLink === null
        ? 'has no "promotion_link": "Open" does nothing'
        : `"promotion_link" is not an http(s) address, so "Open" does nothing: ${short(item.promotionLink)}`,
    );
  }
  if (!rules.isWebUrl(item.productMainImageUrl)) {
    odd(
      'picture-not-web',
      item.productMainImageUrl === null
        ? 'has no "product_main_image_url": its tile shows the picture error mark'
        : `"product_main_image_url" is not an http(s) address: ${short(item.productMainImageUrl)}`,
    );
  }
  const pictures = item.productSmallImageUrls ?? [];
  const badPictures = pictures.filter((url) => !rules.isWebUrl(url));
  if (badPictures.length > 0) {
    odd(
      'picture-not-web',
      `${badPictures.length} of its ${pictures.length} "product_small_image_urls" are not http(s) addresses: ${valueText(badPictures[0])}`,
    );
  }
  if (raw.product_detail_url === undefined || raw.product_detail_url === null) {
    odd('no-detail-url', 'has no "product_detail_url": the app takes it for the same item as every other without one');
  } else if (item.productDetailUrl !== null) {
    const first = seen.get(item.productDetailUrl);
    if (first === undefined) seen.set(item.productDetailUrl, position);
    else {
      odd(
        'duplicate-detail-url',
        `has the "product_detail_url" of item ${first}: the wishlist and its links take both for one item`,
      );
    }
  }
  return problems;
}

/**
 * A value for a message: a text shortened, another value by its kind (a list may be nested
 * deeper than writing it out could follow).
 * @param {unknown} value
 */
const valueText = (value) =>
  typeof value === 'string'
    ? short(value)
    : Array.isArray(value)
      ? 'a list'
      : value === null
        ? 'null'
        : typeof value === 'object'
          ? 'an object'
          : String(value);

/** @param {string} text */
const short = (text) => (text.length > 80 ? `${text.slice(0, 77)}...` : text);

/**
 * Checks one feed body as the app would read it.
 * @param {Uint8Array} bytes
 * @param {string | null} contentType
 * @returns {Promise<Pick<CategoryReport, 'loads' | 'charset' | 'declaredCharset' | 'items' | 'error' | 'problems' | 'notes'>>}
 */
export async function checkFeedBody(bytes, contentType) {
  const rules = await loadFeedRules();
  const charset = rules.feedCharset(contentType);
  // The verdict is the app's own reading (runs, else the whole body), not a guess from the parts.
  let loads = true;
  let error = null;
  try {
    await rules.parseFeedInThread([bytes], contentType);
  } catch (e) {
    loads = false;
    error = errorMessage(e);
  }
  /** @type {Problem[]} */
  const problems = [];
  let items = null;
  let elements = null;
  try {
    elements = rules.decodeFeedJson(rules.decodeFeedBody(bytes, contentType));
  } catch (e) {
    error ??= errorMessage(e);
  }
  if (elements) {
    items = elements.length;
    /** @type {Map<string, number>} */
    const seen = new Map();
    elements.forEach((element, i) => problems.push(...elementProblems(rules, element, i + 1, seen)));
  } else if (error !== null) {
    error += bodyHint(bytes, contentType);
  }
  if (error !== null) error = error.replace(/\s+/g, ' ');
  const declared = declaredCharset(contentType);
  return {
    loads,
    charset,
    declaredCharset: declared,
    items,
    error,
    problems,
    notes: charsetNotes(bytes, charset, declared),
  };
}

/** Names of Latin-1 itself, among the names the app reads as Latin-1. */
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

/**
 * Where the charset the host declares is not the one the feed is written in, as far as the
 * bytes tell: a name the app does not know is read as Latin-1, and UTF-8 text read as
 * Latin-1 shows its accented letters garbled.
 * @param {Uint8Array} bytes
 * @param {string} charset
 * @param {string | null} declared
 */
function charsetNotes(bytes, charset, declared) {
  if (charset !== 'latin-1' || declared === null) return [];
  const notes = [];
  if (!LATIN1_NAMES.has(declared.toLowerCase())) {
    notes.push(`the host declares charset=${declared}, which the app reads as Latin-1 (ISO-8859-1)`);
  }
  if (bytes.some((b) => b > 0x7f)) {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      notes.push('the body is UTF-8 but is read as Latin-1, so accented letters show garbled: send charset=utf-8');
    } catch {
      // Not UTF-8: Latin-1 may well be right.
    }
  }
  return notes;
}

/**
 * What an unreadable body most likely is, as a hint after the reader's message.
 * @param {Uint8Array} bytes
 * @param {string | null} contentType
 */
function bodyHint(bytes, contentType) {
  const start = Buffer.from(bytes.subarray(0, 64)).toString('latin1').trimStart().toLowerCase();
  if (bytes.length === 0) return ' (the body is empty)';
  if (start.startsWith('<') || /text\/html/i.test(contentType ?? ''))
    return ' (the host sent an HTML page, not the feed)';
  if (start.startsWith('{')) return ' (a feed is a JSON list [ ... ] of items, not an object)';
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) return ' (the body is gzip-compressed without saying so)';
  return '';
}

/**
 * Checks the six feeds of a folder or a feed base address.
 * @param {string} source
 * @returns {Promise<CheckReport>}
 */
export async function checkCatalogue(source) {
  const opened = await openSource(source);
  const rules = await loadFeedRules();
  let usesToken = false;
  /** @type {CategoryReport[]} */
  const categories = [];
  for (const category of rules.categories) {
    const fetched = await opened.read(category.feedFile);
    /** @type {CategoryReport} */
    const report = {
      category: category.key,
      file: category.feedFile,
      location:
        opened.kind === 'url' ? new URL(category.feedFile, opened.label).href : path.join(source, category.feedFile),
      loads: false,
      bytes: null,
      charset: null,
      declaredCharset: null,
      contentType: null,
      status: fetched.status,
      items: null,
      error: null,
      problems: [],
      picture: { file: `cat_images/${category.pictureFile}`, found: false },
      notes: [],
    };
    const picture = await opened.read(report.picture.file);
    report.picture.found =
      picture.ok &&
      picture.bytes.length > 0 &&
      (picture.status === null || (picture.status >= 200 && picture.status < 300));
    if (!fetched.ok) {
      report.error = fetched.message;
    } else {
      report.bytes = fetched.bytes.length;
      report.contentType = fetched.contentType;
      let { bytes } = fetched;
      if (opened.kind === 'folder') {
        const replaced = withTokenReplaced(bytes);
        usesToken ||= replaced.usesToken;
        bytes = replaced.bytes;
      }
      Object.assign(report, await checkFeedBody(bytes, fetched.contentType));
      // The app reads whatever body comes back; a failing status is most often the reason.
      if (!report.loads && fetched.status !== null && (fetched.status < 200 || fetched.status > 299)) {
        report.error = `the host answered ${fetched.status} for ${report.location}: ${report.error}`;
      }
    }
    categories.push(report);
  }
  return { source: opened.label, kind: opened.kind, ok: categories.every((c) => c.loads), usesToken, categories };
}

/** Problems a category lists on the terminal; --json has them all. */
const SHOWN_PROBLEMS = 20;

/** @param {number} bytes */
function sizeText(bytes) {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/**
 * The report as lines for a person.
 * @param {CheckReport} report
 */
export function formatCheckReport(report) {
  const lines = [`Checking the feeds of ${report.source}`];
  if (report.usesToken) {
    lines.push(`(${CATALOGUE_TOKEN} is read as the feed base: publish writes the real one in its place)`);
  }
  for (const c of report.categories) {
    lines.push('');
    lines.push(`${c.category}: ${c.loads ? 'loads' : `shows the error view ("${ERROR_VIEW_TEXT}")`}`);
    const file = [c.file];
    if (c.bytes !== null) file.push(sizeText(c.bytes));
    if (c.charset !== null) file.push(charsetLabel(c));
    if (c.status !== null) file.push(`status ${c.status}`);
    if (c.contentType !== null) file.push(c.contentType);
    lines.push(`  ${file.join(', ')}`);
    if (c.items !== null) lines.push(`  ${c.items} ${c.items === 1 ? 'item' : 'items'}`);
    if (c.error !== null && !c.problems.some((p) => p.fails)) lines.push(`  why: ${c.error}`);
    for (const p of c.problems.slice(0, SHOWN_PROBLEMS)) {
      lines.push(`  item ${p.position}: ${p.fails ? 'fails the category: ' : ''}${p.reason}`);
    }
    for (const note of c.notes) lines.push(`  note: ${note}`);
    if (!c.picture.found) lines.push(`  ${c.picture.file} is missing: the home screen's card shows no picture`);
    if (c.problems.length > SHOWN_PROBLEMS) {
      lines.push(`  ... and ${c.problems.length - SHOWN_PROBLEMS} more (--json lists them all)`);
    }
  }
  const failing = report.categories.filter((c) => !c.loads).map((c) => c.category);
  lines.push('');
  lines.push(
    failing.length === 0
      ? `All ${report.categories.length} categories load.`
      : `${report.categories.length - failing.length} of ${report.categories.length} categories load; the error view: ${failing.join(', ')}.`,
  );
  return lines;
}
