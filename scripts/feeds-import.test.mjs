// @ts-check
// Tests of `npm run feeds -- import`: CSV exports as networks and spreadsheets write them
// (quotes, line breaks in fields, a byte-order mark, ";" separators) and rows that cannot be
// used. Run with `node --test scripts/feeds-import.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { importCsv } from './feeds-import.mjs';
import { runFeeds } from './feeds.mjs';

/**
 * mkdtempSync adds a random suffix, so two runs at once get separate folders. The command tests
 * below share this one folder, so each needs its own file and folder names in it.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feeds-import-'));
// Registered at the top level, so it runs once, after both suites; a test must not count on
// another run's files. `force` keeps it quiet if the folder is already gone.
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * The order here is the column order of every generated CSV, since `row` emits its values by
 * walking this list. The count matters too: the row with too few fields is expected to be reported
 * against a header of 9.
 */
const HEADER = [
  'product_title',
  'app_sale_price',
  'original_price',
  'discount',
  'product_detail_url',
  'promotion_link',
  'product_main_image_url',
  'product_small_image_urls',
  'original_price_currency',
];
/** A good row for item n, its fields in HEADER order; `extra` replaces some. */
const row = (/** @type {number} */ n, /** @type {Record<string, string>} */ extra = {}) => {
  /** @type {Record<string, string>} */
  const fields = {
    product_title: `Ring ${n}`,
    app_sale_price: '9.90',
    original_price: '19.90',
    discount: '50%',
    product_detail_url: `https://shop.example/item/${n}`,
    promotion_link: `https://shop.example/buy/${n}`,
    product_main_image_url: `https://shop.example/pic/${n}.webp`,
    product_small_image_urls: `https://shop.example/pic/${n}.webp|https://shop.example/pic/${n}b.webp`,
    original_price_currency: 'USD',
    ...extra,
  };
  // A key of `extra` that is not in HEADER is silently dropped. Values go out as given, without
  // CSV quoting, so a test that needs a separator, quote or line break inside a field writes the
  // quotes itself.
  return HEADER.map((key) => fields[key]);
};
/** @param {string[][]} rows @param {string} [sep] */
const csv = (rows, sep = ',') => rows.map((fields) => fields.join(sep)).join('\n');

/**
 * Runs the command line and keeps what it printed.
 * @param {string[]} argv
 */
async function run(argv) {
  /** @type {string[]} */
  const out = [];
  /** @type {string[]} */
  const err = [];
  // Runs in this process, with no child process: the two callbacks collect the lines, and the
  // resolved value is what the tests compare as the exit code.
  const code = await runFeeds(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  // One string per stream, joined by line breaks, so a pattern can span several printed lines.
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** @param {string} name @param {string | Buffer} body */
function writeFile(name, body) {
  // Handing back the full path lets a test write a file in the middle of an argument list. A name
  // used twice overwrites the first file.
  const file = path.join(scratch, name);
  fs.writeFileSync(file, body);
  return file;
}

describe('import: reading the CSV', () => {
  // Records end in CRLF here, and the second title holds a CRLF of its own inside quotes. That one
  // must not end the record, and it comes out as a plain "\n". In the first title the outer quotes
  // go, the comma stays and each doubled quote becomes one.
  it('reads quoted fields with separators, doubled quotes and line breaks inside', async () => {
    const text = [
      HEADER.join(','),
      row(1, { product_title: '"Ring, gold ""18k"""' }).join(','),
      row(2, { product_title: '"Two\r\nlines"' }).join(','),
      row(3).join(','),
    ].join('\r\n');
    const { items, skipped, delimiter } = await importCsv(text);
    assert.deepEqual(skipped, []);
    assert.equal(delimiter, ',');
    assert.deepEqual(
      items.map((i) => i.product_title),
      ['Ring, gold "18k"', 'Two\nlines', 'Ring 3'],
    );
    // Compares the whole item, so an extra or missing key fails too. Prices stay text, and the
    // picture field is split at "|" into a list under `string`.
    assert.deepEqual(items[0], {
      app_sale_price: '9.90',
      original_price: '19.90',
      product_detail_url: 'https://shop.example/item/1',
      product_small_image_urls: { string: ['https://shop.example/pic/1.webp', 'https://shop.example/pic/1b.webp'] },
      discount: '50%',
      product_main_image_url: 'https://shop.example/pic/1.webp',
      promotion_link: 'https://shop.example/buy/1',
      product_title: 'Ring, gold "18k"',
      original_price_currency: 'USD',
    });
  });

  // A mark left in place would stick to the first header name, and product_title would not be
  // found as a column. With ";" as separator, the unquoted 19,90 is one field, while a title
  // holding ";" still needs quotes.
  it('drops a byte-order mark and takes ";" with decimal commas where a locale writes them', async () => {
    const text = `\ufeff${csv([HEADER, row(1, { original_price: '19,90', app_sale_price: '', discount: '' }), row(2, { product_title: '"Ring; silver"' })], ';')}`;
    const { items, skipped, delimiter } = await importCsv(text);
    assert.deepEqual(skipped, []);
    assert.equal(delimiter, ';');
    // No sale price and no discount: left out, as the app reads a missing one.
    assert.deepEqual(
      Object.keys(items[0]).sort(),
      HEADER.filter((k) => !['app_sale_price', 'discount'].includes(k)).sort(),
    );
    // The decimal comma is turned into a point: 19,90 becomes 19.90.
    assert.equal(items[0].original_price, '19.90');
    assert.equal(items[1].product_title, 'Ring; silver');
  });

  it('reports every row it cannot use with its line and why, and keeps the others', async () => {
    const text = [
      HEADER.join(','), // 1
      row(1).join(','), // 2
      row(2, { product_title: '' }).join(','), // 3
      row(3, { original_price: '1,299.00' }).join(';'), // 4: two fields, the header has nine
      row(4, { promotion_link: 'javascript:alert(1)', discount: '12.5%' }).join(','), // 5
      row(5, { product_detail_url: 'https://shop.example/item/1' }).join(','), // 6
      row(6, { original_price: '"1,299.00"' }).join(','), // 7
      '', // 8: an empty line is no row
      row(7, { product_title: '"Multi\nline"' }).join(','), // 9-10
      row(8, { product_small_image_urls: 'https://ok.example/a.webp|file:///etc/passwd' }).join(','), // 11
      row(9, { product_title: 'Bro"ken' }).join(','), // 12
      row(10).join(','), // 13
      row(11, { product_title: '"never closed' }).join(','), // 14
      row(12).join(','), // 15: inside the open quote
    ].join('\n');
    const { items, skipped, rows } = await importCsv(text);
    assert.deepEqual(
      items.map((i) => i.product_title),
      ['Ring 1', 'Multi\nline', 'Ring 10'],
    );
    assert.deepEqual(
      skipped.map(({ line, reason }) => [line, reason]),
      [
        [3, 'no product_title'],
        [4, 'it has 2 fields, the header 9'],
        [
          5,
          'promotion_link is not an http(s) address: javascript:alert(1); discount "12.5%" is not a whole percentage, as "25%"',
        ],
        [6, 'the same product_detail_url as line 2'],
        [7, '"original_price" is not a number: 1,299.00'],
        [11, 'product_small_image_urls is not an http(s) address: file:///etc/passwd'],
        [12, 'a quote stands inside a field that is not quoted (quote the field and write the quote as "")'],
        [14, 'a quote is opened and never closed (the rest of the file is in it)'],
      ],
    );
    // Here 3 items and 8 skipped make 11 rows, though 12 were written: the last one is swallowed
    // by the open quote before it and has no entry of its own.
    assert.equal(rows, items.length + skipped.length);
    assert.equal(skipped.at(-1)?.lastLine, 15);
  });

  // The map goes from feed key to the column's name in the CSV. Keys it does not mention are
  // looked up under their own name.
  it('reads other column names through a map, and refuses a map or a header it cannot use', async () => {
    const names = { product_title: 'Name', original_price: 'Price', promotion_link: 'Deep link' };
    const header = HEADER.map((key) => names[/** @type {keyof typeof names} */ (key)] ?? key);
    const { items } = await importCsv(csv([header, row(1)]), { map: names });
    assert.equal(items[0].product_title, 'Ring 1');
    assert.equal(items[0].promotion_link, 'https://shop.example/buy/1');
    // The same CSV without its map: one error names the three missing columns together.
    await assert.rejects(importCsv(csv([header, row(1)])), /no column product_title, original_price, promotion_link/);
    await assert.rejects(importCsv(csv([HEADER]), { map: { title: 'Name' } }), /"title", which is no feed key/);
    // An array is also an object to `typeof`, so this case needs a refusal of its own.
    await assert.rejects(importCsv(csv([HEADER]), { map: ['Name'] }), /must be a JSON object/);
    await assert.rejects(importCsv(''), /The CSV file is empty/);
  });
});

describe('import: the command', () => {
  it('writes a feed that passes check, and says what it left out', async () => {
    const catalogue = path.join(scratch, 'catalogue');
    // The import replaces a feed in its output folder, so it works on a copy and the project's
    // catalogue stays as it is.
    fs.cpSync(path.join(projectRoot, 'catalogue'), catalogue, { recursive: true });
    const file = writeFile('export.csv', csv([HEADER, row(1), row(2, { original_price: 'abc' }), row(3)]));
    const imported = await run(['import', file, '--category', 'Smart-Jewelry', '--out', catalogue]);
    // Code 1 does not mean that nothing was written: two of the three rows are in the feed, and
    // the code signals the one left out.
    assert.equal(imported.code, 1, 'a row was left out');
    assert.match(imported.out, /wrote 2 items of Smart-Jewelry to .*Smart-Jewelry\.json \(in place of the one there\)/);
    assert.match(imported.out, /line 3: "original_price" is not a number: abc/);
    assert.match(imported.out, /Check: the feed loads, 2 items\./);
    const checked = await run(['check', catalogue]);
    assert.equal(checked.code, 0, checked.out);
    // Without the `s` flag "." stops at a line break, so this allows exactly one line between the
    // heading and the count.
    assert.match(checked.out, /Smart-Jewelry: loads\n.*\n {2}2 items\n/);

    // The path names clean.csv, which is only written further down, so this call has to come
    // first.
    const clean = await run([
      'import',
      file.replace('export', 'clean'),
      '--category',
      'Smart-Jewelry',
      '--out',
      catalogue,
    ]);
    assert.equal(clean.code, 2, 'no such file');
    writeFile('clean.csv', csv([HEADER, row(1)]));
    const json = await run([
      'import',
      path.join(scratch, 'clean.csv'),
      '--category',
      'Smart-Jewelry',
      '--out',
      catalogue,
      '--json',
    ]);
    assert.equal(json.code, 0);
    // Parsing the whole output also shows that --json prints nothing else on that stream.
    assert.equal(JSON.parse(json.out).written, 1);
  });

  it('writes nothing when no row can be used, and refuses text that is not UTF-8', async () => {
    const out = path.join(scratch, 'nothing');
    const none = await run([
      'import',
      writeFile('none.csv', csv([HEADER, row(1, { product_title: '' })])),
      '--category',
      'Fine-Jewelry',
      '--out',
      out,
    ]);
    assert.equal(none.code, 1);
    assert.match(none.err, /no row the app can show, so no feed was written\.\n {2}line 2: no product_title/);
    // Not even the output folder may be created when there is no item to put in it.
    assert.equal(fs.existsSync(out), false);
    // In Latin-1 the é is the single byte E9, which in UTF-8 must be followed by continuation
    // bytes; here a comma follows. The Buffer is written as it is, without being encoded again.
    const latin1 = writeFile(
      'latin1.csv',
      Buffer.from(csv([HEADER, row(1, { product_title: 'Bague café' })]), 'latin1'),
    );
    const refused = await run(['import', latin1, '--category', 'Fine-Jewelry', '--out', out]);
    assert.equal(refused.code, 1);
    assert.match(refused.err, /is not UTF-8 text/);
  });

  it('gives exit code 2 for a category, option or map it does not know', async () => {
    const file = writeFile('one.csv', csv([HEADER, row(1)]));
    const out = path.join(scratch, 'out');
    // Each case breaks one thing and keeps the rest valid: an unknown category, no category, no
    // output folder, a refused delimiter, a map file that is not there and one that is not JSON.
    for (const argv of [
      ['import', file, '--category', 'Rings', '--out', out],
      ['import', file, '--out', out],
      ['import', file, '--category', 'Fine-Jewelry'],
      ['import', file, '--category', 'Fine-Jewelry', '--out', out, '--delimiter', '|'],
      ['import', file, '--category', 'Fine-Jewelry', '--out', out, '--map', path.join(scratch, 'missing.json')],
      ['import', file, '--category', 'Fine-Jewelry', '--out', out, '--map', writeFile('bad.json', '{')],
    ]) {
      const { code, err } = await run(argv);
      // The message carries the arguments and the error text, since the six cases share one test.
      assert.equal(code, 2, `${argv.join(' ')}: ${err}`);
    }
  });
});
