// @ts-check
// The app's own feed reading code, for the feed tools: the TypeScript sources of src/feed and
// src/catalogue are transpiled one by one (no bundler) into a temporary folder as CommonJS and
// required from there, so `npm run feeds -- check` judges a feed with exactly the rules the
// app reads it by, not with a copy of them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { transpileAppSources } from './app-sources.mjs';
import { projectRoot } from './cli.mjs';

/** Source files (relative to src/) the tools run; type-only imports vanish in transpiling. */
const SOURCES = [
  'catalogue/Item.ts',
  'catalogue/formatPrice.ts',
  'catalogue/jsonText.ts',
  'catalogue/shuffle.ts',
  'catalogue/categories.ts',
  'feed/decodeFeedBody.ts',
  'feed/feedSplitter.ts',
  'feed/parseFeedItems.ts',
  'feed/readInThread.ts',
  'platform/urlLauncher/types.ts',
];

// categories.ts takes the app's feed base as a default argument only; the tools always pass
// their own, so the app's config (and the platform behind it) stays out.
const CONFIG_STAND_IN = `'use strict';
exports.feedBaseUrl = () => {
  throw new Error('The feed tools pass the feed base themselves');
};
`;

/**
 * @typedef {object} FeedItem an item as the app builds it (src/catalogue/Item.ts)
 * @property {number | null} appSalePrice
 * @property {number | null} originalPrice
 * @property {string | null} productDetailUrl
 * @property {unknown[] | null} productSmallImageUrls
 * @property {number | null} discount
 * @property {string | null} productMainImageUrl
 * @property {string | null} productVideoUrl
 * @property {string | null} promotionLink
 * @property {string | null} productTitle
 * @property {string | null} originalPriceCurrency
 */

/**
 * What the tools call, as the transpiled modules export it.
 * @typedef {object} FeedRules
 * @property {readonly { key: string, feedFile: string, pictureFile: string }[]} categories the six, in card order
 * @property {(contentType: string | null | undefined) => 'utf-8' | 'latin-1' | 'ascii'} feedCharset
 * @property {(body: Uint8Array, contentType: string | null | undefined) => string} decodeFeedBody
 * @property {(text: string) => unknown[]} decodeFeedJson
 * @property {(obj: Record<string, unknown>) => FeedItem} itemFromFeedJson
 * @property {(body: readonly Uint8Array[], contentType: string | null) => Promise<FeedItem[]>} parseFeedInThread
 * @property {(value: unknown) => boolean} isWebUrl
 */

/** @type {Promise<FeedRules> | undefined} */
let loaded;

/**
 * The app's feed rules, transpiled once per process into a temporary folder that is removed
 * when the process ends.
 * @returns {Promise<FeedRules>}
 */
export function loadFeedRules() {
  loaded ??= transpileAndLoad();
  return loaded;
}

async function transpileAndLoad() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feed-rules-'));
  process.once('exit', () => fs.rmSync(outDir, { recursive: true, force: true }));
  const require = await transpileAppSources(projectRoot, SOURCES, outDir);
  fs.writeFileSync(path.join(outDir, 'config.js'), CONFIG_STAND_IN);
  // What require gives has no type: FeedRules says what the sources export.
  const load = (/** @type {string} */ rel) => require(`./${rel}.js`);
  const { Item } = load('catalogue/Item');
  return /** @type {FeedRules} */ ({
    categories: load('catalogue/categories').categories,
    feedCharset: load('feed/decodeFeedBody').feedCharset,
    decodeFeedBody: load('feed/decodeFeedBody').decodeFeedBody,
    decodeFeedJson: load('feed/parseFeedItems').decodeFeedJson,
    itemFromFeedJson: (/** @type {Record<string, unknown>} */ obj) => Item.fromFeedJson(obj),
    parseFeedInThread: load('feed/readInThread').parseFeedInThread,
    isWebUrl: load('platform/urlLauncher/types').isWebUrl,
  });
}
