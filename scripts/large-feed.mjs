#!/usr/bin/env node
// @ts-check
// Large feeds for tests and benchmarks, in the same form and with the same pictures as the
// bundled catalogue.
//
//   node scripts/large-feed.mjs N [--seed S] [--base URL] > feed.json
//
// Picture addresses start with the {{CATALOGUE_BASE}} token unless a base is given, so the
// local server serves such a file like the bundled feeds.
import process from 'node:process';
import { errorMessage, isMain } from './cli.mjs';
import { CATALOGUE_TOKEN, CATEGORY_KEYS, makeFeedItem, makeRandom } from './make-catalogue.mjs';

/**
 * The JSON text of a feed of n items drawn from all six categories; the same seed gives
 * the same text. Every item has its own detail address and affiliate link.
 * @param {number} n
 * @param {{ seed?: number, base?: string }} [options]
 */
export function makeLargeFeed(n, { seed = 1, base = CATALOGUE_TOKEN } = {}) {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`item count must be a whole number >= 0, got ${n}`);
  const rnd = makeRandom(seed);
  const parts = [];
  for (let i = 0; i < n; i++) {
    const category = CATEGORY_KEYS[rnd.int(0, CATEGORY_KEYS.length - 1)];
    parts.push(JSON.stringify(makeFeedItem({ category, id: 2005000000000000 + i, rnd, base })));
  }
  return `[${parts.join(',\n')}]\n`;
}

/** @param {string[]} argv */
function main(argv) {
  const usage = 'usage: node scripts/large-feed.mjs N [--seed S] [--base URL] > feed.json';
  let n;
  /** @type {{ seed?: number, base?: string }} */
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--seed') options.seed = Number(argv[++i]);
    else if (arg === '--base') options.base = argv[++i];
    else if (n === undefined) n = Number(arg);
    else throw new Error(usage);
  }
  if (
    n === undefined ||
    !Number.isInteger(n) ||
    n < 0 ||
    (options.seed !== undefined && !Number.isInteger(options.seed))
  ) {
    throw new Error(usage);
  }
  if (options.base !== undefined && !/^https?:\/\/.+\/$/.test(options.base)) {
    throw new Error('--base must be an http(s) address ending in a slash');
  }
  process.stdout.write(makeLargeFeed(n, options));
}

if (isMain(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(2);
  }
}
