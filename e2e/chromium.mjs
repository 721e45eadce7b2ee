// @ts-check
// Finds and launches the Chromium that the end-to-end tests, the benchmarks and the
// catalogue's pictures use. We never download a browser: CHROMIUM_PATH names one, else
// `chromium` or `chromium-browser` on PATH.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export const MISSING_MESSAGE =
  'Chromium not found: skipping the end-to-end tests (set CHROMIUM_PATH or install chromium)';
export const REQUIRED_MESSAGE =
  'Chromium not found and E2E_REQUIRED=1: the end-to-end tests cannot run (set CHROMIUM_PATH or install chromium)';

export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // A touch drag that starts near the left edge would otherwise be taken as a back swipe.
  '--disable-features=OverscrollHistoryNavigation',
]);

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to use, or null. `warnings` collects why a CHROMIUM_PATH
 * that names nothing usable was passed over.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string[]} [warnings]
 * @returns {string | null}
 */
export function findChromium(env = process.env, warnings = []) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (isExecutableFile(named)) return path.resolve(named);
    warnings.push(`CHROMIUM_PATH=${named} is not an executable file; looking for chromium on PATH`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Whether a missing browser fails the run instead of skipping the end-to-end tests.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function e2eRequired(env = process.env) {
  return env.E2E_REQUIRED === '1' || env.E2E_REQUIRED === 'true';
}

/**
 * Finds the browser for a test run and says what a missing one means: prints the
 * warnings and, when there is none, the skip or the failure message.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ executable: string | null, required: boolean }}
 */
export function chromiumForRun(env = process.env) {
  /** @type {string[]} */
  const warnings = [];
  const executable = findChromium(env, warnings);
  for (const warning of warnings) console.warn(warning);
  if (executable) return { executable, required: e2eRequired(env) };
  const required = e2eRequired(env);
  if (required) console.error(REQUIRED_MESSAGE);
  else console.log(MISSING_MESSAGE);
  return { executable: null, required };
}

/**
 * Launches the Chromium found, headless with CHROMIUM_ARGS and `extraArgs`; throws plainly
 * when there is none.
 * @param {{ extraArgs?: readonly string[] }} [options]
 */
export async function launchBrowser({ extraArgs = [] } = {}) {
  /** @type {string[]} */
  const warnings = [];
  const executablePath = findChromium(process.env, warnings);
  for (const warning of warnings) console.warn(warning);
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  // Loaded here, so that looking for the browser does not load Playwright.
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}
