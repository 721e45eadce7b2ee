// @ts-check
// Tests of `npm test`'s own logic: the steps --only takes and the counts of a jest report
// with two projects. Run with `node --test scripts/test.test.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { jestTotals, parseArgs } from './test.mjs';

describe('--only', () => {
  const cases = [
    { argv: [], only: ['lint', 'typecheck', 'unit', 'scripts', 'build', 'e2e'] },
    { argv: ['--only', 'lint'], only: ['lint'] },
    { argv: ['--only=lint, typecheck'], only: ['lint', 'typecheck'] },
  ];
  for (const { argv, only } of cases) {
    it(`${argv.join(' ') || '(nothing)'} runs ${only.join(', ')}`, () => assert.deepEqual(parseArgs(argv), { only }));
  }

  it('refuses an unknown step, an empty list and other options', () => {
    assert.throws(() => parseArgs(['--only', 'lint,tests']), /Unknown step tests: the steps are lint, typecheck/);
    assert.throws(() => parseArgs(['--only', ',']), /Unknown step/);
    assert.throws(() => parseArgs(['--all']), /Unknown option --all/);
  });
});

describe('the counts of a jest report with two projects', () => {
  /** @type {string} */
  let tmp;
  before(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-jest-totals-'));
    fs.writeFileSync(
      path.join(tmp, 'counted.test.js'),
      [
        "test('passes', () => expect(1).toBe(1));",
        "test('fails', () => expect(1).toBe(2));",
        "test.skip('is skipped', () => {});",
        "test.todo('is todo');",
      ].join('\n'),
    );
    fs.writeFileSync(path.join(tmp, 'broken.test.js'), "throw new Error('cannot load');\n");
  });
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('counts every test of both projects, and a suite that did not run as a failure', () => {
    /** @param {string} displayName */
    const project = (displayName) => ({ displayName, rootDir: tmp, testMatch: ['<rootDir>/*.test.js'], transform: {} });
    const config = { projects: [project('android'), project('ios')] };
    const reportFile = path.join(tmp, 'report.json');
    const result = spawnSync(
      process.execPath,
      [
        path.join(projectRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--json',
        `--outputFile=${reportFile}`,
        '--config',
        JSON.stringify(config),
      ],
      { cwd: tmp, encoding: 'utf8', timeout: 60_000 },
    );
    assert.equal(result.status, 1, result.stderr);
    const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
    assert.equal(report.testResults.length, 4, 'two files in each of two projects');
    assert.deepEqual(jestTotals(report), { passed: 2, failed: 4, skipped: 4 });
  });

  it('takes a report without results as no tests', () => {
    assert.deepEqual(jestTotals({}), { passed: 0, failed: 0, skipped: 0 });
  });
});
