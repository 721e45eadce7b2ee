// @ts-check
// `npm run feeds -- publish <folder> --base https://cdn.example.com/velmora/ --out <dir>`:
// the catalogue as it goes onto the feed host. The six feeds are written with
// {{CATALOGUE_BASE}} replaced by the base, the picture folders (cat_images/, and img/ of the
// bundled catalogue) copied beside them; the result is checked by the app's own rules, and
// the command says what to upload and which headers the host must send.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { UsageError, checkCatalogue } from './feeds-check.mjs';
import { loadFeedRules } from './feeds-rules.mjs';
import { CATALOGUE_TOKEN } from './serve.mjs';

/** @type {typeof import('../src/deploymentSettings.js')} */
const { validateFeedBaseUrl } = createRequire(import.meta.url)('../src/deploymentSettings.js');

/**
 * The feed base as publish writes it: https (plain http only on a loopback host, the app's
 * own rule for its feed base), ending in a slash, without a query or fragment.
 * @param {string} value
 */
export function publishBase(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(`--base is not an address: ${value}`);
  }
  try {
    validateFeedBaseUrl(value);
  } catch {
    throw new UsageError(`--base must be an https address (plain http only for localhost), got ${value}`);
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new UsageError(`--base must be a folder's address, without ? or #: ${value}`);
  }
  if (!value.endsWith('/')) {
    throw new UsageError(`--base must end in a slash, the feed folder's address: ${value}/`);
  }
  // As the URL parser writes it: quotes and backslashes escaped, so it is safe inside JSON text.
  return url.href;
}

/**
 * A feed body with {{CATALOGUE_BASE}} replaced by `base`, every other byte as it was (the
 * token and the base are ASCII, so any charset of the feed stays whole).
 * @param {Buffer} body
 * @param {string} base
 */
export function replaceTokenInBytes(body, base) {
  if (!body.includes(CATALOGUE_TOKEN)) return body;
  return Buffer.from(body.toString('latin1').split(CATALOGUE_TOKEN).join(base), 'latin1');
}

/**
 * The folders to copy beside the feeds: every folder of the catalogue but hidden ones.
 * @param {string} source
 */
function pictureFolders(source) {
  return fs
    .readdirSync(source, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
}

/**
 * @typedef {object} PublishReport
 * @property {string} base
 * @property {string} out
 * @property {string[]} feeds the feed files written
 * @property {string[]} folders the folders copied
 * @property {string[]} left files of the catalogue folder not published
 * @property {string[]} missingPictures card pictures the category table names that are not there
 * @property {import('./feeds-check.mjs').CheckReport} check the published feeds, by the app's rules
 */

/**
 * Writes the published catalogue into `outDir`.
 * @param {{ source: string, base: string, outDir: string }} options
 * @returns {Promise<PublishReport>}
 */
export async function publishCatalogue({ source, base, outDir }) {
  const feedBase = publishBase(base);
  const rules = await loadFeedRules();
  const from = path.resolve(source);
  if (!fs.existsSync(from) || !fs.statSync(from).isDirectory()) throw new UsageError(`There is no folder ${source}`);
  const missing = rules.categories.filter((c) => !fs.existsSync(path.join(from, c.feedFile))).map((c) => c.feedFile);
  if (missing.length > 0) {
    throw new Error(`${source} lacks ${missing.join(', ')}: a catalogue has all six feeds. Nothing was written.`);
  }
  const folders = pictureFolders(from);
  const written = [...rules.categories.map((c) => c.feedFile), ...folders];
  const out = prepareOutDir(from, path.resolve(outDir), written);
  for (const category of rules.categories) {
    const body = fs.readFileSync(path.join(from, category.feedFile));
    fs.writeFileSync(path.join(out, category.feedFile), replaceTokenInBytes(body, feedBase));
  }
  for (const folder of folders) fs.cpSync(path.join(from, folder), path.join(out, folder), { recursive: true });
  const left = fs
    .readdirSync(from, { withFileTypes: true })
    .filter((entry) => !written.includes(entry.name))
    .map((entry) => entry.name)
    .sort();
  const missingPictures = rules.categories
    .map((c) => `cat_images/${c.pictureFile}`)
    .filter((file) => !fs.existsSync(path.join(out, file)));
  return {
    base: feedBase,
    out,
    feeds: rules.categories.map((c) => c.feedFile),
    folders,
    left,
    missingPictures,
    check: await checkCatalogue(out),
  };
}

/**
 * The output folder, made empty of what publish writes. Refuses the catalogue itself, a
 * folder inside it or around it, and a folder that holds anything else: nothing of the
 * user's is overwritten.
 * @param {string} from
 * @param {string} out
 * @param {string[]} names what publish writes at the top of it
 */
function prepareOutDir(from, out, names) {
  const inside = (/** @type {string} */ a, /** @type {string} */ b) => {
    const rel = path.relative(b, a);
    return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
  };
  if (inside(out, from) || inside(from, out)) {
    throw new UsageError(`--out must be a folder apart from the catalogue ${from}, got ${out}`);
  }
  if (fs.existsSync(out)) {
    if (!fs.statSync(out).isDirectory()) throw new UsageError(`--out ${out} is a file`);
    const others = fs.readdirSync(out).filter((name) => !names.includes(name));
    if (others.length > 0) {
      throw new UsageError(
        `--out ${out} holds other files (${others.slice(0, 5).join(', ')}): name an empty folder or one published before`,
      );
    }
    for (const name of names) fs.rmSync(path.join(out, name), { recursive: true, force: true });
  }
  fs.mkdirSync(out, { recursive: true });
  return out;
}

/**
 * The report as lines for a person: what was written, its check, what to upload and the
 * headers the feed host must send.
 * @param {PublishReport} report
 */
export function formatPublishReport(report) {
  const lines = [`Published the catalogue for ${report.base} into ${report.out}`];
  lines.push(`  feeds: ${report.feeds.join(', ')}`);
  lines.push(`  folders: ${report.folders.map((f) => `${f}/`).join(', ') || '(none)'}`);
  if (report.left.length > 0) lines.push(`  not published: ${report.left.join(', ')}`);
  for (const file of report.missingPictures) lines.push(`  missing: ${file} (its category card shows no picture)`);
  const failing = report.check.categories.filter((c) => !c.loads);
  const odd = report.check.categories.reduce((n, c) => n + c.problems.length, 0);
  lines.push(
    failing.length === 0
      ? `Check: all ${report.check.categories.length} categories load${odd > 0 ? `; ${odd} items show oddly (npm run feeds -- check ${report.out})` : ''}.`
      : `Check: the error view for ${failing.map((c) => c.category).join(', ')}; see npm run feeds -- check ${report.out}`,
  );
  const origin = new URL(report.base).origin;
  lines.push(
    '',
    `Upload everything in ${report.out} to ${report.base} (the folder of EXPO_PUBLIC_FEED_BASE_URL),`,
    'and have the host send these headers:',
    '  *.json (the feeds)   Content-Type: application/json; charset=utf-8',
    '                       Cache-Control: no-cache',
    `                       Access-Control-Allow-Origin: the web app's origin, or * (unless the app is served from ${origin})`,
    '                       X-Content-Type-Options: nosniff',
    '  the pictures         Cache-Control: public, max-age=86400',
    'Compress the feeds (gzip or brotli) and say so in Content-Encoding.',
  );
  return lines;
}
