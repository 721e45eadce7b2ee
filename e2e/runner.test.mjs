// @ts-check
// Tests of the Chromium look-up and of how `npm test` treats a missing browser.
// Plain node:test (no browser): run with `node --test e2e/runner.test.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { MISSING_MESSAGE, findChromium } from './chromium.mjs';
import { localizedTexts, rgb } from './helpers.mjs';
import { readTotals } from './run.mjs';
import { projectRoot } from '../scripts/cli.mjs';

/** @type {string} */
let tmp;

/** @param {string} rel @param {number} mode */
function makeFile(rel, mode) {
  const file = path.join(tmp, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '#!/bin/sh\n');
  fs.chmodSync(file, mode);
  return file;
}

before(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-runner-'));
  makeFile('own/my-chromium', 0o755);
  makeFile('plain/chromium', 0o644);
  makeFile('browser/chromium-browser', 0o755);
  makeFile('both/chromium', 0o755);
  makeFile('both/chromium-browser', 0o755);
  fs.mkdirSync(path.join(tmp, 'empty'));
  fs.mkdirSync(path.join(tmp, 'dir/chromium'), { recursive: true });
});

after(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('findChromium', () => {
  /** @param {string} rel */
  const at = (rel) => path.join(tmp, rel);
  /** @type {[string, () => NodeJS.ProcessEnv, () => string | null][]} name, environment, the browser found */
  const cases = [
    [
      'CHROMIUM_PATH wins over PATH',
      () => ({ CHROMIUM_PATH: at('own/my-chromium'), PATH: at('both') }),
      () => at('own/my-chromium'),
    ],
    [
      'a CHROMIUM_PATH naming nothing falls back to PATH',
      () => ({ CHROMIUM_PATH: at('nope'), PATH: at('browser') }),
      () => at('browser/chromium-browser'),
    ],
    ['chromium comes before chromium-browser', () => ({ PATH: at('both') }), () => at('both/chromium')],
    [
      'non-executable files and folders do not count',
      () => ({ PATH: [at('plain'), at('dir'), at('browser')].join(path.delimiter) }),
      () => at('browser/chromium-browser'),
    ],
    ['nothing found gives null', () => ({ CHROMIUM_PATH: at('plain/chromium'), PATH: at('empty') }), () => null],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => assert.equal(findChromium(env()), expected()));
  }

  it('says why a CHROMIUM_PATH was passed over', () => {
    /** @type {string[]} */
    const warnings = [];
    findChromium({ CHROMIUM_PATH: at('nope'), PATH: at('empty') }, warnings);
    assert.match(warnings.join('\n'), /CHROMIUM_PATH=.*nope is not an executable file/);
  });
});

describe('npm test without a browser', () => {
  /** @param {NodeJS.ProcessEnv} extra */
  const runE2EStep = (extra) =>
    spawnSync(process.execPath, [path.join(projectRoot, 'scripts', 'test.mjs'), '--only', 'e2e'], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { PATH: path.join(tmp, 'empty'), HOME: tmp, CHROMIUM_PATH: path.join(tmp, 'nope'), ...extra },
      timeout: 60_000,
    });

  it('skips only the end-to-end tests, with a plain message', () => {
    const result = runE2EStep({});
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.ok(result.stdout.includes(MISSING_MESSAGE), result.stdout);
    assert.match(result.stdout, /SKIPPED\s+e2e/);
  });

  it('fails when E2E_REQUIRED=1', () => {
    const result = runE2EStep({ E2E_REQUIRED: '1' });
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(result.stderr, /Chromium not found and E2E_REQUIRED=1/);
    assert.match(result.stdout, /FAILED\s+e2e/);
    assert.match(result.stdout, /npm test FAILED: e2e/);
  });
});

describe('report helpers', () => {
  it('the reporter prints each test and writes the totals', () => {
    const fixture = path.join(tmp, 'fixture.test.mjs');
    fs.writeFileSync(
      fixture,
      [
        "import { describe, it } from 'node:test';",
        "import assert from 'node:assert/strict';",
        "describe('group', () => {",
        "  it('passes', () => {});",
        "  it('fails', () => assert.equal(1, 2, 'one is not two'));",
        "  it('is skipped', { skip: true }, () => {});",
        "  it('is todo', { todo: true }, () => {});",
        '});',
      ].join('\n'),
    );
    const totalsFile = path.join(tmp, 'totals.json');
    const reporter = pathToFileURL(path.join(projectRoot, 'e2e', 'reporter.mjs')).href;
    const result = spawnSync(process.execPath, ['--test', `--test-reporter=${reporter}`, fixture], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, VELMORA_TEST_TOTALS: totalsFile },
    });
    assert.equal(result.status, 1);
    assert.deepEqual(readTotals(totalsFile), { passed: 1, failed: 1, skipped: 2 });
    assert.match(result.stdout, /✔ passes/);
    assert.match(result.stdout, /✖ fails[\s\S]*one is not two/);
    assert.match(result.stdout, /ℹ pass 1/);
    assert.equal(readTotals(path.join(tmp, 'missing.json')), null);
  });

  it('localizedTexts reads the quoted entries of a text table', () => {
    const de = localizedTexts('de');
    assert.equal(de['Fashion-Jewelry'], 'Mode\u00ADschmuck');
    assert.equal(de.appTitle, 'Velmora');
    assert.throws(() => localizedTexts('../en'), /Not a language code/);
  });

  it('rgb turns a hex colour into the computed-style form', () => {
    assert.equal(rgb('#DB7F8E'), 'rgb(219, 127, 142)');
    assert.throws(() => rgb('DB7F8'));
  });
});
