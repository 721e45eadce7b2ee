#!/usr/bin/env node
// @ts-check
// Where the main thread's time goes: every task over a threshold in a cold load of the home
// screen (or after one tap), as Chromium's trace records them, with the libraries and the
// app's own functions that ran in each (from the build's source maps). A tool for finding
// what to make faster, not a figure with a target: the exit code is 0 unless it could not run.
//
//   node bench/tasks.mjs [--dist DIR] [--catalogue DIR] [--min 10] [--cpu 1] [--tap TESTID --until TESTID]
//                        [--functions]
//
// Without --dist it builds the web app with source maps into bench/.out/dist-maps. --cpu 4
// slows the CPU as a mid-range phone (Lighthouse multiplies unthrottled tasks by 4 instead);
// --tap category-card-3 --until item-tile traces from that tap until the second test id shows.
// --functions names a library's functions too (react-dom.commitRoot), where its source has them.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import sourceMap from 'source-map';
import { launchBrowser } from '../e2e/chromium.mjs';
import { QUIET } from '../e2e/helpers.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { errorMessage, isMain, projectRoot, readOptions } from '../scripts/cli.mjs';
import { startServer } from '../scripts/serve.mjs';

const { SourceMapConsumer } = sourceMap;

/** @typedef {{ name: string, ph?: string, ts: number, dur?: number, pid: number, tid: number, id?: string, args?: any }} TraceEvent */
/** @typedef {{ id: number, parent?: number, callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number } }} ProfileNode */

// Lighthouse's mobile device, so that the tasks are those it multiplies.
const DEVICE = Object.freeze({
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
});

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ dist?: string, catalogue?: string, min: number, cpu: number, tap?: string, until?: string, functions: boolean, help?: boolean }} */
  const options = { min: 10, cpu: 1, functions: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a value`);
      return /** @type {string} */ (argv[(i += 1)]);
    };
    if (arg === '--dist') options.dist = path.resolve(value());
    else if (arg === '--catalogue') options.catalogue = path.resolve(value());
    else if (arg === '--min') options.min = Number(value());
    else if (arg === '--cpu') options.cpu = Number(value());
    else if (arg === '--tap') options.tap = value();
    else if (arg === '--until') options.until = value();
    else if (arg === '--functions') options.functions = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!(options.min >= 0) || !(options.cpu >= 1)) throw new Error('--min must be 0 or more, --cpu 1 or more');
  if (Boolean(options.tap) !== Boolean(options.until)) throw new Error('--tap and --until go together');
  return options;
}

/**
 * The function around line `line` (1-based) of a source text: the nearest declaration above it.
 * @param {string} text
 * @param {number} line
 */
export function enclosingFunction(text, line) {
  const lines = text.split('\n');
  for (let l = Math.min(line, lines.length) - 1; l >= 0; l -= 1) {
    const found = /function\s+([\w$]+)\s*\(|([\w$]+)\s*[:=]\s*(?:async\s+)?(?:function\b|\([^)]*\)\s*=>)/.exec(
      lines[l] ?? '',
    );
    if (found) return found[1] ?? found[2] ?? null;
  }
  return null;
}

/**
 * Names a profile node by its original source: a package (with `functions`, the package and
 * the function), or the app's file and function.
 * @param {string} dist
 * @param {{ functions?: boolean }} [options]
 */
function sourceNamer(dist, { functions = false } = {}) {
  /** @type {Map<string, any>} */
  const consumers = new Map();
  /** @type {Map<ProfileNode, string>} */
  const names = new Map();
  return async (/** @type {ProfileNode} */ node) => {
    const known = names.get(node);
    if (known) return known;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let name = functionName || '(anonymous)';
    if (url?.startsWith('http')) {
      if (!consumers.has(url)) {
        const mapFile = `${path.join(dist, new URL(url).pathname)}.map`;
        consumers.set(
          url,
          fs.existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : null,
        );
      }
      const consumer = consumers.get(url);
      // A function's own position is its header, which maps to nothing: take the next mapped place.
      const at = consumer?.originalPositionFor({
        line: lineNumber + 1,
        column: columnNumber,
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      if (at?.source) {
        const source = String(at.source);
        if (source.includes('node_modules/')) {
          name = source.replace(/.*node_modules\//, '').replace(/^((@[^/]+\/)?[^/]+).*/, '$1');
          const text = functions ? consumer.sourceContentFor(at.source, true) : null;
          const inner = text && at.line ? enclosingFunction(text, at.line) : null;
          if (inner) name = `${name}.${inner}`;
        } else {
          name = `${source.replace(/.*?\/(src\/|index\.ts)/, '$1')}:${at.name ?? functionName}`;
        }
      }
    }
    names.set(node, name);
    return name;
  };
}

/**
 * The main thread's CPU profile of the trace: the one that ran the entry bundle.
 * @param {TraceEvent[]} events
 * @param {number} pid
 */
function mainProfile(events, pid) {
  /** @typedef {{ nodes: Map<number, ProfileNode>, samples: [number, number][], time: number }} Profile */
  /** @type {Map<string, Profile>} */
  const profiles = new Map();
  for (const event of events) {
    if (event.pid !== pid || (event.name !== 'Profile' && event.name !== 'ProfileChunk')) continue;
    const key = String(event.id);
    const profile = profiles.get(key) ?? /** @type {Profile} */ ({ nodes: new Map(), samples: [], time: 0 });
    profiles.set(key, profile);
    /** @type {{ startTime: number, cpuProfile?: { nodes?: ProfileNode[], samples?: number[] }, timeDeltas?: number[] }} */
    const data = event.args?.data ?? {};
    if (event.name === 'Profile') {
      profile.time = data.startTime;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    for (let i = 0; i < samples.length; i++) {
      profile.time += data.timeDeltas?.[i] ?? 0;
      profile.samples.push([profile.time, /** @type {number} */ (samples[i])]);
    }
  }
  /** @param {{ nodes: Map<number, ProfileNode>, samples: [number, number][] }} profile */
  const entrySamples = (profile) =>
    profile.samples.filter(([, id]) => (profile.nodes.get(id)?.callFrame.url ?? '').includes('/index-')).length;
  return [...profiles.values()].sort((a, b) => entrySamples(b) - entrySamples(a))[0];
}

/**
 * Traces a cold load (and the tap, when asked) and prints its long tasks.
 * @param {ReturnType<typeof parseArgs>} options
 */
async function run(options) {
  const dist = options.dist ?? path.join(projectRoot, 'bench', '.out', 'dist-maps');
  if (!options.dist) {
    console.log('building the web app with source maps ...');
    await buildWeb({ outDir: dist, sourceMaps: true, stdio: 'ignore' });
  }
  const server = await startServer({ root: dist, catalogueDir: options.catalogue, port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...DEVICE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = `${server.url}?${new URLSearchParams(QUIET)}`;
    const home = () => page.getByTestId('category-card-5').waitFor({ timeout: 60_000 });
    if (options.tap) {
      await page.goto(url);
      await home();
      await page.waitForTimeout(4000);
    }
    if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    /** @type {TraceEvent[]} */
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (value))),
    );
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'loading',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
      transferMode: 'ReportEvents',
    });
    const startedAt = Date.now();
    if (options.tap && options.until) {
      await page.getByTestId(options.tap).first().click();
      await page.getByTestId(options.until).first().waitFor({ timeout: 60_000 });
    } else {
      await page.goto(url);
      await home();
    }
    const shownMs = Date.now() - startedAt;
    await page.waitForTimeout(4000);
    await cdp.send('Tracing.end');
    await complete;
    await report(events, { ...options, dist, shownMs });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * @param {TraceEvent[]} events
 * @param {{ dist: string, min: number, cpu: number, tap?: string, until?: string, functions?: boolean, shownMs: number }} options
 */
async function report(events, { dist, min, cpu, tap, until, functions, shownMs }) {
  const navigation = events.filter((e) => e.name === 'navigationStart').at(-1);
  // The page's main thread: a renderer's main thread, the one that ran the most script.
  /** @type {Map<string, number>} */
  const scriptRuns = new Map();
  for (const e of events)
    if (e.name === 'FunctionCall') scriptRuns.set(`${e.pid}:${e.tid}`, (scriptRuns.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const busiest = [...scriptRuns].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '0:0';
  const [pid, tid] = navigation ? [navigation.pid, navigation.tid] : busiest.split(':').map(Number);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const origin = tap ? Math.min(...onMain.map((e) => e.ts).filter((ts) => ts > 0)) : (navigation?.ts ?? 0);
  /** @param {TraceEvent | undefined} e */
  const at = (e) => (e ? `${Math.round((e.ts - origin) / 1000)} ms` : '-');
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid);
  const largest = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.pid === pid).at(-1);
  console.log(
    tap
      ? `Tap on ${tap} until ${until} shows: ${shownMs} ms (with the driver's own checks), CPU ×${cpu}`
      : `Cold home load, CPU ×${cpu}: first contentful paint ${at(paint)}, largest ${at(largest)}`,
  );
  const profile = mainProfile(events, pid);
  const nameOf = sourceNamer(dist, { functions });
  /** @param {number} id */
  const stackOf = async (id) => {
    /** @type {string[]} */
    const names = [];
    for (let node = profile?.nodes.get(id); node; node = node.parent ? profile?.nodes.get(node.parent) : undefined) {
      names.push(await nameOf(node));
    }
    return names;
  };
  let blocking = 0;
  for (const task of onMain.filter((e) => e.name === 'RunTask' && e.ts >= origin && (e.dur ?? 0) / 1000 > min)) {
    const ms = (task.dur ?? 0) / 1000;
    blocking += Math.max(0, ms * (cpu > 1 ? 1 : 4) - 50);
    /** @type {Map<string, number>} */
    const inner = new Map();
    /** @type {Map<string, number>} */
    const app = new Map();
    const samples = (profile?.samples ?? []).filter(([ts]) => ts >= task.ts && ts < task.ts + (task.dur ?? 0));
    for (const [, id] of samples) {
      const stack = await stackOf(id);
      inner.set(stack[0] ?? '?', (inner.get(stack[0] ?? '?') ?? 0) + 1);
      const own =
        stack.find((name) => name.startsWith('src/') || name.startsWith('index.ts')) ?? '(library or browser)';
      app.set(own, (app.get(own) ?? 0) + 1);
    }
    /** @param {Map<string, number>} counts */
    const top = (counts) =>
      [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, n]) => `${name} ${Math.round((n * 100) / Math.max(1, samples.length))}%`)
        .join(', ');
    console.log(`${at(task).padStart(8)}  ${ms.toFixed(1).padStart(6)} ms   running: ${top(inner)}`);
    console.log(`${''.padStart(20)}app: ${top(app)}`);
  }
  console.log(
    `Blocking time if every task above took ${cpu > 1 ? 'this' : 'four times this'} long: ${Math.round(blocking)} ms`,
  );
}

if (isMain(import.meta.url)) {
  const options = readOptions(
    parseArgs,
    'Usage: node bench/tasks.mjs [--dist DIR] [--catalogue DIR] [--min 10] [--cpu 1] [--tap TESTID --until TESTID] [--functions]',
  );
  try {
    await run(options);
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
}
