#!/usr/bin/env node
// @ts-check
// Runs the end-to-end tests (e2e/*.e2e.mjs, or the files given) with Node's test
// runner against an existing web build (E2E_DIST, default dist):
//
//   npm run build:web && node e2e/run.mjs [e2e/home.e2e.mjs ...]
//
// Without Chromium the tests are skipped with a message, unless E2E_REQUIRED=1.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';
import { chromiumForRun } from './chromium.mjs';
import { isMain, projectRoot } from '../scripts/cli.mjs';

/**
 * Test files of a folder whose names end in one of `suffixes`, sorted.
 * @param {string} dir
 * @param {string[]} suffixes
 */
export function listTests(dir, suffixes) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => suffixes.some((suffix) => name.endsWith(suffix)))
    .sort()
    .map((name) => path.join(dir, name));
}

export function e2eFiles() {
  return listTests(path.join(projectRoot, 'e2e'), ['.e2e.mjs']);
}

/**
 * The totals that e2e/reporter.mjs wrote, or null.
 * @param {string} file
 * @returns {{ passed: number, failed: number, skipped: number } | null}
 */
export function readTotals(file) {
  try {
    const totals = JSON.parse(fs.readFileSync(file, 'utf8'));
    return ['passed', 'failed', 'skipped'].every((key) => Number.isInteger(totals[key])) ? totals : null;
  } catch {
    return null;
  }
}

const reporterUrl = pathToFileURL(path.join(projectRoot, 'e2e', 'reporter.mjs')).href;

/**
 * Runs `node --test` over `files` with our reporter on the terminal, and resolves with
 * `{ code, totals }` (totals `{ passed, failed, skipped }` when `totalsFile` is given).
 * @param {string[]} files
 * @param {{ env?: NodeJS.ProcessEnv, totalsFile?: string, concurrency?: number, timeoutMs?: number }} [options]
 * @returns {Promise<{ code: number | null, totals: ReturnType<typeof readTotals> }>}
 */
export function runNodeTests(files, { env = process.env, totalsFile, concurrency, timeoutMs } = {}) {
  const args = ['--test', `--test-reporter=${reporterUrl}`, '--test-reporter-destination=stdout'];
  if (concurrency) args.push(`--test-concurrency=${concurrency}`);
  if (timeoutMs) args.push(`--test-timeout=${timeoutMs}`);
  args.push(...files);
  const childEnv = { ...env };
  // Run as a test runner of its own, also when started from inside another test run.
  delete childEnv.NODE_TEST_CONTEXT;
  if (totalsFile) {
    fs.mkdirSync(path.dirname(totalsFile), { recursive: true });
    fs.rmSync(totalsFile, { force: true });
    childEnv.VELMORA_TEST_TOTALS = totalsFile;
  }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env: childEnv, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      resolve({ code: signal ? 1 : code, totals: totalsFile ? readTotals(totalsFile) : null }),
    );
  });
}

/** Browsers are heavy: a few test files at a time. */
export function e2eConcurrency() {
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

async function main() {
  const { executable, required } = chromiumForRun();
  if (!executable) {
    if (required) process.exit(1);
    return;
  }
  const dist = path.resolve(projectRoot, process.env.E2E_DIST || 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`No web build in ${dist}: run \`npm run build:web\` first (or set E2E_DIST).`);
    process.exit(1);
  }
  const files = process.argv.length > 2 ? process.argv.slice(2).map((f) => path.resolve(f)) : e2eFiles();
  if (files.length === 0) {
    console.error('No end-to-end test files (e2e/*.e2e.mjs).');
    process.exit(1);
  }
  const { code } = await runNodeTests(files, {
    env: { ...process.env, CHROMIUM_PATH: executable, E2E_DIST: dist },
    concurrency: e2eConcurrency(),
    timeoutMs: 180_000,
  });
  process.exit(code);
}

if (isMain(import.meta.url)) await main();
