#!/usr/bin/env node
// @ts-check
// `npm test`: lint and format check, the type checks, the unit tests, the tests of these
// scripts, a fresh web build and the end-to-end tests against it, then a summary. Any
// failing step fails the run; later steps still run where they can, so one failure does
// not hide others.
//
//   node scripts/test.mjs [--only lint,typecheck,unit,scripts,build,e2e]
//
// Without Chromium the end-to-end tests are skipped with a message, unless
// E2E_REQUIRED=1 (CI sets it).

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { buildWeb } from './build-web.mjs';
import { errorMessage, isMain, projectRoot } from './cli.mjs';
import { chromiumForRun } from '../e2e/chromium.mjs';
import { e2eConcurrency, e2eFiles, listTests, runNodeTests } from '../e2e/run.mjs';

const STEPS = ['lint', 'typecheck', 'unit', 'scripts', 'build', 'e2e'];
const outDir = path.join(projectRoot, 'e2e', '.out');
const buildDir = path.join(outDir, 'dist');
const MINUTE = 60_000;

/** @typedef {{ passed: number, failed: number, skipped: number }} Totals */
/**
 * @typedef {object} StepOutcome
 * @property {'passed' | 'failed' | 'skipped'} status
 * @property {Totals | null} [totals]
 * @property {string} [note]
 */

/**
 * The steps to run: all of them, or those --only names.
 * @param {string[]} argv
 */
export function parseArgs(argv) {
  let only = STEPS;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const list = arg === '--only' ? argv[(i += 1)] : arg.startsWith('--only=') ? arg.slice(7) : undefined;
    if (list === undefined) throw new Error(`Unknown option ${arg} (use --only ${STEPS.join(',')})`);
    only = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const unknown = only.filter((s) => !STEPS.includes(s));
    if (unknown.length || only.length === 0)
      throw new Error(`Unknown step ${unknown.join(', ')}: the steps are ${STEPS.join(', ')}`);
  }
  return { only };
}

// Steps run in their own process group so that a time-out can end all their workers;
// Ctrl+C then has to be passed on by hand.
/** @type {Set<number>} */
const running = new Set();

function passSignalsOn() {
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      for (const pid of running) {
        try {
          process.kill(-pid, signal);
        } catch {
          // Already gone.
        }
      }
      process.exit(130);
    });
  }
}

/**
 * Runs a command with the terminal as its output; ends it (and its children) after `timeoutMs`.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, timeoutMs: number }} options
 * @returns {Promise<{ code: number | null, note?: string }>}
 */
function run(command, args, { env = process.env, timeoutMs }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit', detached: true });
    const pid = child.pid;
    if (pid !== undefined) running.add(pid);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        if (pid !== undefined) process.kill(-pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      console.error(error.message);
      resolve({ code: 1, note: error.message });
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (pid !== undefined) running.delete(pid);
      if (timedOut) resolve({ code: 1, note: `stopped after ${Math.round(timeoutMs / MINUTE)} min` });
      else resolve({ code: signal ? 1 : code });
    });
  });
}

/**
 * Runs the commands one after the other, each to its end, and passes only if all pass.
 * @param {[string, string[]][]} commands
 * @param {number} timeoutMs for each command
 * @returns {Promise<StepOutcome>}
 */
async function runAll(commands, timeoutMs) {
  const notes = [];
  let failed = false;
  for (const [command, args] of commands) {
    const { code, note } = await run(command, args, { timeoutMs });
    if (code !== 0) failed = true;
    if (note) notes.push(note);
  }
  return { status: failed ? 'failed' : 'passed', note: notes.join('; ') || undefined };
}

/**
 * The counts of a jest --json report. With several projects (android, ios) each test file
 * has a result per project, so the tests are counted from every result; a suite that
 * failed without a failing test (it did not run, or a hook failed) counts as one failure.
 * @param {{ testResults?: { status: string, assertionResults?: { status: string }[] }[] }} report
 * @returns {Totals}
 */
export function jestTotals(report) {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const suite of report.testResults ?? []) {
    const tests = suite.assertionResults ?? [];
    for (const test of tests) {
      if (test.status === 'passed') totals.passed += 1;
      else if (test.status === 'failed') totals.failed += 1;
      else totals.skipped += 1;
    }
    if (suite.status === 'failed' && !tests.some((test) => test.status === 'failed')) totals.failed += 1;
  }
  return totals;
}

/**
 * The counts of the jest report written to `file`, or null when there is none.
 * @param {string} file
 */
function readJestTotals(file) {
  try {
    return jestTotals(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

/** @param {string} text */
function banner(text) {
  console.log(`\n━━━ ${text} ${'━'.repeat(Math.max(3, 70 - text.length))}`);
}

async function main() {
  let only;
  try {
    ({ only } = parseArgs(process.argv.slice(2)));
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(2);
  }
  passSignalsOn();
  fs.mkdirSync(outDir, { recursive: true });
  const node = process.execPath;
  /** @param {...string} parts */
  const bin = (...parts) => path.join(projectRoot, 'node_modules', ...parts);
  /** @type {({ name: string, title: string, seconds: number } & StepOutcome)[]} */
  const results = [];
  let buildFailed = false;

  /**
   * @param {string} name
   * @param {string} title
   * @param {() => Promise<StepOutcome>} body
   */
  const step = async (name, title, body) => {
    if (!only.includes(name)) return;
    banner(title);
    const started = Date.now();
    /** @type {StepOutcome} */
    let outcome;
    try {
      outcome = await body();
    } catch (error) {
      console.error(errorMessage(error));
      outcome = { status: 'failed', note: errorMessage(error) };
    }
    results.push({ name, title, seconds: (Date.now() - started) / 1000, ...outcome });
  };

  await step('lint', 'Lint and format (eslint, prettier --check)', () =>
    runAll(
      [
        [node, [bin('eslint', 'bin', 'eslint.js'), '.', '--max-warnings', '0']],
        [node, [bin('prettier', 'bin', 'prettier.cjs'), '--check', '.']],
      ],
      10 * MINUTE,
    ),
  );

  await step('typecheck', 'Type check (tsc --noEmit; tsc -p tsconfig.web.json; tsc -p tsconfig.scripts.json)', () => {
    const tsc = bin('typescript', 'bin', 'tsc');
    return runAll(
      [
        [node, [tsc, '--noEmit']],
        [node, [tsc, '-p', 'tsconfig.web.json']],
        [node, [tsc, '-p', 'tsconfig.scripts.json']],
      ],
      15 * MINUTE,
    );
  });

  await step('unit', 'Unit and component tests (jest --ci)', async () => {
    const report = path.join(outDir, 'jest.json');
    fs.rmSync(report, { force: true });
    const { code, note } = await run(
      node,
      [bin('jest', 'bin', 'jest.js'), '--ci', '--json', `--outputFile=${report}`],
      { timeoutMs: 30 * MINUTE },
    );
    return { status: code === 0 ? 'passed' : 'failed', totals: readJestTotals(report), note };
  });

  await step('scripts', 'Tests of the scripts, the e2e runner and the benchmarks (node --test)', async () => {
    const files = [
      ...listTests(path.join(projectRoot, 'scripts'), ['.test.mjs']),
      ...listTests(path.join(projectRoot, 'e2e'), ['.test.mjs']),
      ...listTests(path.join(projectRoot, 'bench', 'lib'), ['.test.mjs']),
    ];
    const { code, totals } = await runNodeTests(files, {
      totalsFile: path.join(outDir, 'scripts-totals.json'),
      timeoutMs: 5 * MINUTE,
    });
    return { status: code === 0 ? 'passed' : 'failed', totals };
  });

  await step('build', 'Fresh web build (expo export --platform web)', async () => {
    // The end-to-end tests need the default feed base (the page's own /catalogue/).
    const env = { ...process.env };
    if (env.EXPO_PUBLIC_FEED_BASE_URL) {
      console.log('EXPO_PUBLIC_FEED_BASE_URL is left out of this build: the tests read the local catalogue.');
      delete env.EXPO_PUBLIC_FEED_BASE_URL;
    }
    fs.rmSync(buildDir, { recursive: true, force: true });
    try {
      await buildWeb({ outDir: buildDir, env });
    } catch (error) {
      buildFailed = true;
      throw error;
    }
    return { status: 'passed', note: path.relative(projectRoot, buildDir) };
  });

  await step('e2e', 'End-to-end tests (node --test, Chromium)', async () => {
    const { executable, required } = chromiumForRun();
    if (!executable) {
      return required
        ? { status: 'failed', note: 'Chromium not found (E2E_REQUIRED=1)' }
        : { status: 'skipped', note: 'Chromium not found' };
    }
    if (buildFailed) return { status: 'failed', note: 'not run: the web build failed' };
    const dist = only.includes('build') ? buildDir : path.resolve(projectRoot, process.env.E2E_DIST || buildDir);
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      return {
        status: 'failed',
        note: `no web build in ${path.relative(projectRoot, dist)} (run the build step or set E2E_DIST)`,
      };
    }
    const files = e2eFiles();
    if (files.length === 0) return { status: 'failed', note: 'no e2e/*.e2e.mjs files' };
    console.log(`Chromium: ${executable}\nWeb build: ${path.relative(projectRoot, dist)}`);
    const { code, totals } = await runNodeTests(files, {
      env: { ...process.env, CHROMIUM_PATH: executable, E2E_DIST: dist },
      totalsFile: path.join(outDir, 'e2e-totals.json'),
      concurrency: e2eConcurrency(),
      timeoutMs: 3 * MINUTE,
    });
    return { status: code === 0 ? 'passed' : 'failed', totals };
  });

  banner('Summary');
  /** @type {Totals} */
  const sum = { passed: 0, failed: 0, skipped: 0 };
  for (const r of results) {
    const counts = r.totals ? `${r.totals.passed} passed, ${r.totals.failed} failed, ${r.totals.skipped} skipped` : '';
    if (r.totals) {
      sum.passed += r.totals.passed;
      sum.failed += r.totals.failed;
      sum.skipped += r.totals.skipped;
    }
    const time = r.status === 'skipped' ? '' : `${r.seconds.toFixed(1)}s`;
    const detail = [counts, r.note].filter(Boolean).join('; ');
    console.log(`  ${r.status.toUpperCase().padEnd(8)} ${r.name.padEnd(10)} ${time.padStart(7)}  ${detail}`);
  }
  const failed = results.filter((r) => r.status === 'failed');
  const skipped = results.filter((r) => r.status === 'skipped');
  console.log(
    failed.length
      ? `\nnpm test FAILED: ${failed.map((r) => r.name).join(', ')}`
      : `\nnpm test passed${skipped.length ? ` (skipped: ${skipped.map((r) => r.name).join(', ')})` : ''}`,
  );
  console.log(`tests: ${sum.passed} passed, ${sum.failed} failed, ${sum.skipped} skipped`);
  process.exit(failed.length ? 1 : 0);
}

if (isMain(import.meta.url)) await main();
