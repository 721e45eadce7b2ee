// @ts-check
// Tests of `npm run feeds -- check`: broken feeds in a folder, the fault corpus's feeds served
// by the local server, and the exit codes. Run with `node --test scripts/feeds-check.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { checkCatalogue } from './feeds-check.mjs';
import { runFeeds } from './feeds.mjs';
import { startServer } from './serve.mjs';
import { CORPUS, FEED_PATH, item, three } from '../e2e/feedCorpus.mjs';

/**
 * Only a source here: catalogueWith makes its replacements in a copy, so the bundled feeds stay as
 * they are for the tests that check them unchanged.
 */
const CATALOGUE = path.join(projectRoot, 'catalogue');
/**
 * One root for the whole run: each catalogue copy is made inside it and the local server uses it
 * as its root, so the single removal below clears up after all tests.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feeds-check-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * A copy of the bundled catalogue with some feeds replaced (null: taken away).
 * @param {Record<string, string | Buffer | null>} feeds by file name
 */
function catalogueWith(feeds) {
  // mkdtempSync adds a random ending to the prefix, so each call gets a folder of its own and no
  // test sees another's replacements.
  const dir = fs.mkdtempSync(path.join(scratch, 'catalogue-'));
  fs.cpSync(CATALOGUE, dir, { recursive: true });
  // This has to follow the copy, which would otherwise put the bundled files back over the
  // replacements. A name may include a subfolder, as "cat_images/Jewelry-Making.webp".
  for (const [file, body] of Object.entries(feeds)) {
    // Without `force`, rmSync throws when the file is not there, so a misspelt name fails the test
    // instead of leaving the catalogue whole.
    if (body === null) fs.rmSync(path.join(dir, file));
    else fs.writeFileSync(path.join(dir, file), body);
  }
  return dir;
}

/**
 * Runs the command line and keeps what it printed.
 * @param {string[]} argv
 */
async function run(argv) {
  /** @type {string[]} */
  const out = [];
  /** @type {string[]} */
  const err = [];
  // runFeeds prints through these two callbacks and returns its exit code, so a test can read both
  // without starting another process.
  const code = await runFeeds(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  // Lines are joined by "\n" with none at the end; the patterns that span several lines below rely
  // on that.
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const FEED = 'Fine-Jewelry.json';
/**
 * Picture and link addresses for item n. feedOf counts n from 1, as report positions do, and
 * spreads a case's own fields last, so that they win, null included.
 */
const web = (/** @type {number} */ n) => ({
  product_main_image_url: `https://shop.example/pic/${n}.webp`,
  promotion_link: `https://shop.example/buy/${n}`,
});
/** @param {Record<string, unknown>[]} items */
const feedOf = (items) => JSON.stringify(items.map((extra, i) => item(i + 1, { ...web(i + 1), ...extra })));

// Each entry of `problems` is [item position, code]. An empty list with `loads: false` means that
// the body fails as a whole, before any item is judged; `says` then looks for the cause in the
// printed text.
describe('check: what it finds in a feed', () => {
  /** @type {{ name: string, body: string, loads: boolean, problems: [number, string][], says?: RegExp }[]} */
  const cases = [
    { name: 'a clean feed', body: feedOf([{}, {}]), loads: true, problems: [] },
    {
      name: 'a price written as a number',
      body: feedOf([{}, { app_sale_price: 9.9 }]),
      loads: false,
      problems: [[2, 'price-not-text']],
      says: /item 2: fails the category: "app_sale_price" is not a string: write prices as text, as "9.9"/,
    },
    {
      name: 'a price with a thousands separator',
      body: feedOf([{ original_price: '1,299.00' }]),
      loads: false,
      problems: [[1, 'price-not-number']],
    },
    {
      name: 'an element that is not an object, and pictures without a list object',
      body: `[${JSON.stringify(item(1, web(1)))}, "ring", {"product_title": "x"}]`,
      loads: false,
      problems: [
        [2, 'not-object'],
        [3, 'unreadable'],
      ],
    },
    {
      name: 'a missing title, links and pictures of other schemes, a duplicate detail address',
      body: feedOf([
        { product_title: null },
        { promotion_link: 'javascript:alert(1)' },
        { product_main_image_url: 'data:image/png;base64,AAAA', product_small_image_urls: { string: ['ftp://x/y'] } },
        { product_detail_url: 'https://shop.example/item/1' },
        { product_detail_url: null, promotion_link: null },
      ]),
      loads: true,
      problems: [
        [1, 'no-title'],
        [2, 'link-not-web'],
        [3, 'picture-not-web'],
        [3, 'picture-not-web'],
        [4, 'duplicate-detail-url'],
        [5, 'link-not-web'],
        [5, 'no-detail-url'],
      ],
      says: /item 4: has the "product_detail_url" of item 1/,
    },
    {
      name: 'an HTML page',
      body: '<!DOCTYPE html><html><body>Not here</body></html>',
      loads: false,
      problems: [],
      says: /why: Feed is not JSON: .*\(the host sent an HTML page, not the feed\)/,
    },
    {
      name: 'a top-level object',
      body: `{"items": ${feedOf([{}])}}`,
      loads: false,
      problems: [],
      says: /why: Feed is not a JSON array \(a feed is a JSON list/,
    },
    { name: 'an empty list', body: '[]', loads: true, problems: [] },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.loads ? 'loads' : 'shows the error view'}`, async () => {
      const dir = catalogueWith({ [FEED]: c.body });
      // The same folder is checked twice: here for the structured report, then through the command
      // line for the printed text and exit code.
      const report = await checkCatalogue(dir);
      const fine = /** @type {import('./feeds-check.mjs').CategoryReport} */ (
        report.categories.find((category) => category.file === FEED)
      );
      assert.equal(fine.loads, c.loads, fine.error ?? '');
      // Order counts in this comparison: item 5 must give link-not-web before no-detail-url. Item
      // 3 gives picture-not-web twice, once for its main picture and once for its list.
      assert.deepEqual(
        fine.problems.map((p) => [p.position, p.code]),
        c.problems,
      );
      // Only the unreadable kinds fail a category.
      for (const p of fine.problems) assert.equal(p.fails, !fine.loads, p.reason);
      const { code, out } = await run(['check', dir]);
      // The other feeds are the bundled ones, so this case alone decides the code. Problems that
      // leave the feed loading keep it at 0, as with the seven in the five-item case.
      assert.equal(code, c.loads ? 0 : 1);
      assert.match(
        out,
        new RegExp(`Fine-Jewelry: ${c.loads ? 'loads' : 'shows the error view \\("Failed to fetch data\\."\\)'}`),
      );
      if (c.says) assert.match(out, c.says);
    });
  }

  it('reads a folder feed by the app rule for a body without a charset', async () => {
    // In Latin-1 "é" is the single byte 0xE9, which cannot stand alone in UTF-8. A folder has no
    // header to declare another charset.
    const latin1 = Buffer.from(three({ product_title: 'Bague café' }), 'latin1');
    const report = await checkCatalogue(catalogueWith({ [FEED]: latin1 }));
    const fine = report.categories.find((category) => category.file === FEED);
    assert.equal(fine?.loads, false);
    assert.match(fine?.error ?? '', /not valid UTF-8/);
  });

  it('lists every problem in --json, the first twenty on the terminal', async () => {
    // An empty title is a problem but does not stop the feed loading: 30 items give 30 problems,
    // exit code 0, and on the terminal 20 lines and "10 more".
    const dir = catalogueWith({ [FEED]: feedOf(Array.from({ length: 30 }, () => ({ product_title: '' }))) });
    const { code, out } = await run(['check', dir, '--json']);
    assert.equal(code, 0);
    // Parsing the whole output also proves that --json prints nothing besides the JSON.
    const report = JSON.parse(out);
    assert.equal(report.ok, true);
    assert.equal(report.categories.length, 6);
    const fine = report.categories.find((/** @type {{ file: string }} */ c) => c.file === FEED);
    assert.equal(fine.problems.length, 30);
    assert.equal(fine.items, 30);
    assert.match((await run(['check', dir])).out, /item 20: shows without a title\n {2}\.\.\. and 10 more/);
  });
});

describe('check: the catalogue as a whole', () => {
  it('passes the bundled catalogue, its {{CATALOGUE_BASE}} read as the feed base', async () => {
    const { code, out } = await run(['check', CATALOGUE]);
    assert.equal(code, 0, out);
    assert.match(out, /\{\{CATALOGUE_BASE\}\} is read as the feed base/);
    assert.match(out, /All 6 categories load\./);
    assert.doesNotMatch(out, /item \d+:|missing/);
  });

  it('names a missing feed, an unreadable one and a missing card picture, and fails', async () => {
    const dir = catalogueWith({ [FEED]: null, 'Smart-Jewelry.json': null, 'cat_images/Jewelry-Making.webp': null });
    // The copied file had to be taken away first, since mkdirSync throws on a path that exists.
    fs.mkdirSync(path.join(dir, 'Smart-Jewelry.json'));
    const { code, out } = await run(['check', dir]);
    assert.equal(code, 1);
    // The path becomes part of a pattern, so its dots and backslashes (Windows separators) are
    // escaped.
    assert.match(out, new RegExp(`why: ${path.join(dir, FEED).replace(/[\\.]/g, '\\$&')} is missing`));
    assert.match(out, /Smart-Jewelry\.json is a folder, not a file/);
    assert.match(out, /Jewelry-Making: loads\n.*\n.*\n {2}cat_images\/Jewelry-Making\.webp is missing/);
    // The missing feed is also reported with "is missing", so the longer wording is counted to
    // single out the card picture.
    assert.equal(out.match(/is missing: the home screen's card/g)?.length, 1);
    // 6 less the two unreadable feeds; the missing picture does not count against its category.
    assert.match(out, /4 of 6 categories load; the error view: Fine-Jewelry, Smart-Jewelry\./);
  });

  it('gives exit code 2 for usage errors and a folder that is not there', async () => {
    for (const argv of [
      ['check'],
      ['check', path.join(scratch, 'nothing')],
      ['check', CATALOGUE, '--fast'],
      ['nope'],
    ]) {
      const { code, err } = await run(argv);
      assert.equal(code, 2, argv.join(' '));
      assert.notEqual(err, '', argv.join(' '));
    }
    assert.match((await run(['check', path.join(scratch, 'nothing')])).err, /There is no folder .*nothing/);
  });
});

describe('check: the fault corpus, served', () => {
  // Faults that leave a request open belong to the app's own time limit, not to a check.
  const cases = Object.entries(CORPUS).flatMap(([kind, list]) => list.map((c) => ({ kind, ...c })));
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  // The first test to run starts the server, so `?.` covers a run in which none did.
  after(() => server?.close());

  it('says which charset the host declared and which one the app reads by', async () => {
    // Port 0 lets the system pick a free port; the tests take the address from `catalogueUrl`.
    server ??= await startServer({ root: scratch, port: 0, faults: true });
    server.clearFaults();
    const body = Buffer.from(three({ product_title: 'Bague café' }), 'latin1');
    server.setFeed(FEED_PATH, body, { contentType: 'application/json; charset=windows-1252' });
    const report = await checkCatalogue(server.catalogueUrl);
    assert.equal(report.categories[0].charset, 'latin-1');
    assert.equal(report.categories[0].declaredCharset, 'windows-1252');
    const { out } = await run(['check', server.catalogueUrl]);
    assert.match(out, /Fashion-Jewelry\.json, \d+ B, latin-1 \(declared windows-1252\), status 200/);
    assert.match(out, /Fine-Jewelry\.json, [\d.]+ KiB, utf-8, status 200, application\/json; charset=utf-8/);
    assert.match(out, /note: the host declares charset=windows-1252, which the app reads as Latin-1/);
    // "é" is 0xE9 in windows-1252 and Latin-1 alike, so the title reads correctly.
    assert.doesNotMatch(out, /garbled/);

    // UTF-8 sent as Latin-1: it loads, with its accents garbled.
    server.setFeed(FEED_PATH, three({ product_title: 'Bague café' }), {
      contentType: 'application/json; charset=iso-8859-1',
    });
    // As UTF-8 "é" is the bytes C3 A9, which Latin-1 reads as "Ã©". Every byte is a valid Latin-1
    // character, so decoding cannot fail and only a note tells of it.
    const [garbled] = (await checkCatalogue(server.catalogueUrl)).categories;
    assert.equal(garbled.loads, true);
    assert.deepEqual(garbled.notes, [
      'the body is UTF-8 but is read as Latin-1, so accented letters show garbled: send charset=utf-8',
    ]);
  });

  for (const c of cases) {
    it(`${c.kind}, ${c.name}: ${c.shows === 'grid' ? 'loads' : 'the error view'}`, async () => {
      server ??= await startServer({ root: scratch, port: 0, faults: true });
      server.clearFaults();
      // Called even for a case without a body, since the server is shared and an earlier test has
      // set a feed on this path.
      server.setFeed(FEED_PATH, c.body ?? null, c.headers);
      if (c.fault) server.setFault(FEED_PATH, c.fault);
      const report = await checkCatalogue(server.catalogueUrl);
      const first = report.categories[0];
      assert.equal(first.category, 'Fashion-Jewelry');
      assert.equal(first.loads, c.shows === 'grid', first.error ?? '');
      // A fault on one path must leave the other categories loading.
      assert.equal(
        report.categories.slice(1).every((category) => category.loads),
        true,
      );
      // Matches "status:404" or "error500" but not "status:200"; a case without a fault gives ''
      // and skips this.
      if (/^status:[45]|^error500$/.test(c.fault ?? '')) {
        assert.match(first.error ?? '', /^the host answered \d{3} for http:/);
      }
    });
  }
});
