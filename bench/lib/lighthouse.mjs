// @ts-check
// Lighthouse's mobile preset (simulated slow 4G, a CPU four times slower) over the home screen,
// and, for comparison in the same run, over a bare Expo web export that only draws a text.
// Lighthouse's own command line drives the Chromium the tests use (CHROME_PATH) through its
// launcher; everything stays on this machine.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';
import { projectRoot } from '../../scripts/cli.mjs';

/**
 * @typedef {object} LighthouseFigures the median run's figures of one page
 * @property {number} score performance score, 0 to 100
 * @property {number} lcpMs largest contentful paint
 * @property {number} fcpMs first contentful paint
 * @property {number} tbtMs total blocking time
 * @property {number} cls cumulative layout shift
 * @property {number} speedIndexMs
 * @property {number} transferBytes every request's transfer size
 * @property {number} scriptBytes the scripts' transfer size
 * @property {number} fontBytes the fonts' transfer size
 * @property {number[]} scores every run's score
 */

/**
 * An Expo project that only draws a text, exported for the web beside this project's own
 * node_modules, as `npx create-expo-app --template blank` would make it with these versions.
 * @param {string} dir an empty folder
 * @returns {Promise<string>} the export's folder
 */
export async function buildBareExport(dir) {
  await fs.symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  await fs.writeFile(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.js' }));
  await fs.writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  await fs.writeFile(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';
registerRootComponent(() => createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, 'Open up App.js to start working on your app!')));
`,
  );
  const out = path.join(dir, 'dist');
  const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  await new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', out],
      { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: dir }, maxBuffer: 64 * 1024 * 1024 },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`the bare export failed: ${stderr || error}`)) : resolve(out),
    );
  });
  return out;
}

/**
 * One Lighthouse run (performance only, mobile preset) of `url`.
 * @param {string} url
 * @param {string} workDir where the report goes
 * @returns {Promise<import('lighthouse').Result>}
 */
async function lighthouseRun(url, workDir) {
  const chrome = findChromium();
  if (!chrome) throw new Error('Chromium not found');
  const report = path.join(workDir, `lh-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
  const cli = path.join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // As root (containers, CI) Chromium starts only without its sandbox; Playwright does the same.
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  await new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${flags}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
      (error, _stdout, stderr) => (error ? reject(new Error(`lighthouse failed: ${stderr || error}`)) : resolve(null)),
    );
  });
  const result = JSON.parse(await fs.readFile(report, 'utf8'));
  await fs.rm(report, { force: true });
  if (result.runtimeError) throw new Error(`lighthouse: ${result.runtimeError.message}`);
  return result;
}

/**
 * The figures of one Lighthouse report.
 * @param {import('lighthouse').Result} lhr
 */
function figuresOf(lhr) {
  /** @param {string} id */
  const numeric = (id) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`lighthouse gave no ${id}`);
    return value;
  };
  /** @type {{ resourceType: string, transferSize: number }[]} */
  const summary = /** @type {any} */ (lhr.audits['resource-summary']?.details)?.items ?? [];
  /** @param {string} type */
  const bytesOf = (type) => summary.find((row) => row.resourceType === type)?.transferSize ?? 0;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    speedIndexMs: numeric('speed-index'),
    transferBytes: bytesOf('total'),
    scriptBytes: bytesOf('script'),
    fontBytes: bytesOf('font'),
  };
}

/**
 * `runs` Lighthouse runs of `url`, one after another; the figures of the run with the median
 * score (Lighthouse's own advice for comparing pages), with every run's score.
 * @param {string} url
 * @param {{ runs?: number }} [options]
 * @returns {Promise<LighthouseFigures>}
 */
export async function lighthouseFigures(url, { runs = 3 } = {}) {
  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  try {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(figuresOf(await lighthouseRun(url, workDir)));
    const sorted = [...all].sort((a, b) => a.score - b.score || b.lcpMs - a.lcpMs);
    return { ...sorted[Math.floor(sorted.length / 2)], scores: all.map((r) => r.score) };
  } finally {
    await fs.rm(workDir, { recursive: true, force: true });
  }
}
