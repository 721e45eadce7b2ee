#!/usr/bin/env node
// @ts-check
// Exports the web app: `node scripts/build-web.mjs [--out DIR] [--clear] [--source-maps]`
// (default dist). Source maps are for profiling a build; a release does not ship them.
//
// Runs `expo export --platform web` offline, then adds the inline splash, the web app manifest
// and the service worker (scripts/web-shell.mjs). EXPO_PUBLIC_* variables of the environment
// are inlined by the bundler, so EXPO_PUBLIC_FEED_BASE_URL and friends set at build
// time end up in the build.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { errorMessage, isMain, projectRoot, readOptions } from './cli.mjs';
import { finishWebBuild } from './web-shell.mjs';

/**
 * The bundler's transform cache does not notice a change of EXPO_PUBLIC_* values, so
 * each set of values gets its own cache folder (the bundler keeps it under TMPDIR).
 * Builds with the same settings still reuse their cache.
 * @param {NodeJS.ProcessEnv} env
 */
function cacheDirFor(env) {
  const publicVars = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  const digest = createHash('sha256')
    .update([`NODE_ENV=${env.NODE_ENV ?? ''}`, ...publicVars].join('\n'))
    .digest('hex')
    .slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'velmora-web', digest);
}

/**
 * Refuses output folders whose clearing by the export would destroy something else.
 * @param {string} outDir
 * @returns {string} the folder as an absolute path
 */
export function checkOutDir(outDir) {
  const out = path.resolve(projectRoot, outDir);
  const rel = path.relative(out, projectRoot);
  if (rel === '' || !rel.startsWith('..')) {
    throw new Error(`Refusing to export into ${out}: it holds the project itself.`);
  }
  if (fs.existsSync(out)) {
    const entries = fs.readdirSync(out);
    const looksLikeBuild = entries.length === 0 || entries.includes('index.html') || entries.includes('metadata.json');
    if (!looksLikeBuild) {
      throw new Error(`Refusing to export into ${out}: it is not empty and holds no earlier web build.`);
    }
  }
  return out;
}

/**
 * Builds the web app into `outDir`. Resolves with the absolute output folder;
 * rejects when the export fails.
 * @param {{ outDir?: string, env?: NodeJS.ProcessEnv, clear?: boolean, sourceMaps?: boolean, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export async function buildWeb({
  outDir = 'dist',
  env = process.env,
  clear = false,
  sourceMaps = false,
  stdio = 'inherit',
} = {}) {
  const out = checkOutDir(outDir);
  const cacheDir = cacheDirFor(env);
  fs.mkdirSync(cacheDir, { recursive: true });
  const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (!fs.existsSync(expoCli)) throw new Error('Expo is not installed: run `npm ci` first.');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', out];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  /** @type {number | null} */
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir },
    });
    child.on('error', reject);
    child.on('exit', (status, signal) => resolve(signal ? 1 : status));
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
  if (!fs.existsSync(path.join(out, 'index.html'))) {
    throw new Error(`The web export wrote no index.html into ${out}.`);
  }
  await finishWebBuild(out, { env, cacheDir });
  return out;
}

/** @param {string[]} argv */
function parseArgs(argv) {
  const options = { outDir: 'dist', clear: false, sourceMaps: false, help: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--out' || arg === '--output-dir') {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a folder`);
      options.outDir = argv[(i += 1)];
    } else if (arg.startsWith('--out=')) options.outDir = arg.slice('--out='.length);
    else if (arg === '--clear') options.clear = true;
    else if (arg === '--source-maps') options.sourceMaps = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

if (isMain(import.meta.url)) {
  const options = readOptions(parseArgs, 'Usage: node scripts/build-web.mjs [--out DIR] [--clear] [--source-maps]');
  try {
    const out = await buildWeb(options);
    const shown = path.relative(process.cwd(), out);
    console.log(`Web build written to ${shown && !shown.startsWith('..') ? shown : out}`);
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
}
