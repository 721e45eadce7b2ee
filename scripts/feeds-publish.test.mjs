// @ts-check
// Tests of `npm run feeds -- publish`: the bases it takes and refuses, what it writes, and the
// folders it will not write into. Run with `node --test scripts/feeds-publish.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { publishBase } from './feeds-publish.mjs';
import { runFeeds } from './feeds.mjs';
import { CATALOGUE_TOKEN } from './serve.mjs';

const CATALOGUE = path.join(projectRoot, 'catalogue');
/**
 * Every output folder a test expects to succeed lies in here; the project's catalogue is only read
 * or copied.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feeds-publish-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** @param {string[]} argv */
async function run(argv) {
  /** @type {string[]} */
  const out = [];
  /** @type {string[]} */
  const err = [];
  const code = await runFeeds(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('publish: the base', () => {
  for (const [base, written] of [
    ['https://cdn.example.com/velmora/', 'https://cdn.example.com/velmora/'],
    ['https://CDN.example.com/a b/', 'https://cdn.example.com/a%20b/'],
    // As the address parser writes it: nothing in it can end the JSON text it goes into.
    ['https://cdn.example.com/a"b\\c/', 'https://cdn.example.com/a%22b/c/'],
    ['http://localhost:8080/catalogue/', 'http://localhost:8080/catalogue/'],
    ['http://127.0.0.1/c/', 'http://127.0.0.1/c/'],
  ]) {
    // Each base becomes a test of its own, named after it. The result is the address as the URL
    // parser writes it: host in lower case, a space as %20, a quote as %22 and, for https, a
    // backslash as a slash.
    it(`takes ${base}`, () => assert.equal(publishBase(base), written));
  }
  for (const [base, why] of [
    ['http://cdn.example.com/velmora/', /must be an https address/],
    ['ftp://cdn.example.com/velmora/', /must be an https address/],
    ['https://cdn.example.com/velmora', /must end in a slash/],
    ['https://cdn.example.com/velmora/?v=2', /without \? or #/],
    ['cdn.example.com/velmora/', /is not an address/],
  ]) {
    // Goes through the command, so it covers the exit code too. The base is checked before any
    // folder is touched, which is why the cases can share one output path that must stay absent.
    // The address with ?v=2 also lacks a final slash; the query is tested first, so its message is
    // the one expected.
    it(`refuses ${base}`, async () => {
      const out = path.join(scratch, 'refused');
      const { code, err } = await run(['publish', CATALOGUE, '--base', String(base), '--out', out]);
      assert.equal(code, 2);
      assert.match(err, /** @type {RegExp} */ (why));
      assert.equal(fs.existsSync(out), false, 'nothing written');
    });
  }
});

describe('publish: what it writes', () => {
  const base = 'https://cdn.example.com/velmora/';

  it('writes the six feeds with the base in place of the token, the picture folders, and a passing check', async () => {
    const out = path.join(scratch, 'site');
    const { code, out: printed } = await run(['publish', CATALOGUE, '--base', base, '--out', out]);
    assert.equal(code, 0, printed);
    // Equal names at the top level hold only as long as the catalogue has nothing that publish
    // leaves out, such as a stray file or a hidden folder.
    assert.deepEqual(fs.readdirSync(out).sort(), [...fs.readdirSync(CATALOGUE)].sort());
    for (const file of fs.readdirSync(CATALOGUE).filter((name) => name.endsWith('.json'))) {
      const original = fs.readFileSync(path.join(CATALOGUE, file), 'utf8');
      const published = fs.readFileSync(path.join(out, file), 'utf8');
      // Replaces the token in decoded text, while publish does it on the bytes read as Latin-1.
      // Both agree because token and base are ASCII, so accented letters must come through
      // unchanged.
      assert.equal(published, original.split(CATALOGUE_TOKEN).join(base), file);
      assert.ok(!published.includes(CATALOGUE_TOKEN), file);
    }
    assert.deepEqual(fs.readdirSync(path.join(out, 'img')), fs.readdirSync(path.join(CATALOGUE, 'img')));
    assert.match(printed, /Check: all 6 categories load\./);
    // The base goes into a pattern, so its dots and slashes are escaped first; `$&` puts back the
    // matched character after the backslash.
    assert.match(printed, new RegExp(`Upload everything in .* to ${base.replace(/[./]/g, '\\$&')}`));
    assert.match(printed, /Access-Control-Allow-Origin/);
    assert.doesNotMatch(printed, /\{\{CATALOGUE_BASE\}\} is read/);

    // Again into the same folder: it replaces what it wrote before.
    const again = await run(['publish', CATALOGUE, '--base', 'https://other.example/v/', '--out', out]);
    assert.equal(again.code, 0, again.err);
    assert.match(fs.readFileSync(path.join(out, 'Fine-Jewelry.json'), 'utf8'), /"https:\/\/other\.example\/v\/img\//);
  });

  it('refuses a folder with other files, the catalogue itself, and a catalogue that lacks a feed', async () => {
    const busy = path.join(scratch, 'busy');
    fs.mkdirSync(busy);
    fs.writeFileSync(path.join(busy, 'notes.txt'), 'mine');
    // Two of these paths lie in the project's real catalogue, so the test relies on the refusal
    // coming before publish deletes or creates anything.
    for (const out of [busy, CATALOGUE, path.join(CATALOGUE, 'site')]) {
      const { code, err } = await run(['publish', CATALOGUE, '--base', base, '--out', out]);
      assert.equal(code, 2, `${out}: ${err}`);
    }
    assert.equal(fs.readFileSync(path.join(busy, 'notes.txt'), 'utf8'), 'mine');
    assert.equal(fs.existsSync(path.join(CATALOGUE, 'site')), false);

    const partial = path.join(scratch, 'partial');
    fs.cpSync(CATALOGUE, partial, { recursive: true });
    fs.rmSync(path.join(partial, 'Smart-Jewelry.json'));
    const lacking = await run(['publish', partial, '--base', base, '--out', path.join(scratch, 'partial-out')]);
    // A missing feed is a plain Error, not a UsageError, hence 1 where the refused folders give 2.
    // The feeds are looked for before the output folder is prepared, so that folder is not
    // created.
    assert.equal(lacking.code, 1);
    assert.match(lacking.err, /lacks Smart-Jewelry\.json: a catalogue has all six feeds\. Nothing was written\./);
    assert.equal(fs.existsSync(path.join(scratch, 'partial-out')), false);
  });

  // The broken feed is present, so the search for missing feeds passes and the files are written.
  // The failure comes afterwards, from the check of the published folder, and is read from the
  // normal output.
  it('fails when a published feed would show the error view', async () => {
    const broken = path.join(scratch, 'broken');
    fs.cpSync(CATALOGUE, broken, { recursive: true });
    fs.writeFileSync(
      path.join(broken, 'Fine-Jewelry.json'),
      '[{"app_sale_price": 12.5, "product_small_image_urls": {}}]',
    );
    const { code, out } = await run(['publish', broken, '--base', base, '--out', path.join(scratch, 'broken-out')]);
    assert.equal(code, 1);
    assert.match(out, /Check: the error view for Fine-Jewelry/);
  });
});
