// @ts-check
// Tests of the catalogue generator: the bundled feeds are what it makes, and the large feeds
// for the benchmarks keep the bundled form. Run with `node --test scripts/make-catalogue.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { makeLargeFeed } from './large-feed.mjs';
import { CATALOGUE_TOKEN, CATEGORY_KEYS, makeCategoryFeed } from './make-catalogue.mjs';

describe('the bundled catalogue', () => {
  for (const category of CATEGORY_KEYS) {
    // Each category gets its own test, so a mismatch in one feed is reported by name and doesn't
    // hide the others.
    it(`catalogue/${category}.json is what the generator writes`, () => {
      const bundled = fs.readFileSync(path.join(projectRoot, 'catalogue', `${category}.json`), 'utf8');
      // The whole text is compared, so the one-space indent and the final newline count as much as
      // the data.
      assert.equal(`${JSON.stringify(makeCategoryFeed(category), null, 1)}\n`, bundled);
    });
  }

  it('every picture a feed names is in catalogue/img', () => {
    // An item without a picture list adds nothing; without the fallback, flatMap would keep an
    // undefined and the replace below would throw.
    const pictures = CATEGORY_KEYS.flatMap((category) =>
      makeCategoryFeed(category).flatMap((item) => item.product_small_image_urls?.string ?? []),
    );
    const missing = [...new Set(pictures)]
      .map((url) => url.replace(CATALOGUE_TOKEN, ''))
      .filter((file) => !fs.existsSync(path.join(projectRoot, 'catalogue', file)));
    // Comparing with an empty list makes a failure print the missing files.
    assert.deepEqual(missing, []);
  });
});

describe('makeLargeFeed', () => {
  it('gives the same text for the same seed and another for another seed', () => {
    assert.equal(makeLargeFeed(40, { seed: 7 }), makeLargeFeed(40, { seed: 7 }));
    assert.notEqual(makeLargeFeed(40, { seed: 7 }), makeLargeFeed(40, { seed: 8 }));
  });

  it('makes n items with links of their own and pictures under the given base', () => {
    const base = 'http://127.0.0.1:8080/catalogue/';
    /** @type {{ product_detail_url: string, product_small_image_urls: { string: string[] } }[]} */
    const items = JSON.parse(makeLargeFeed(500, { seed: 3, base }));
    assert.equal(items.length, 500);
    // A Set drops repeats, so the size stays 500 only if no two items share a link.
    assert.equal(new Set(items.map((item) => item.product_detail_url)).size, 500);
    for (const item of items) {
      // Checked first because the loop below would pass on an empty list.
      assert.ok(item.product_small_image_urls.string.length > 0, item.product_detail_url);
      for (const url of item.product_small_image_urls.string) assert.ok(url.startsWith(`${base}img/`), url);
    }
    assert.equal(makeLargeFeed(0), '[]\n');
  });

  it('refuses a count that is not a whole number of zero or more', () => {
    // NaN needs its own case because a test such as n < 0 is false for it.
    for (const n of [-1, 1.5, Number.NaN]) assert.throws(() => makeLargeFeed(n), RangeError, String(n));
  });
});
