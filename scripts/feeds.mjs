#!/usr/bin/env node
// @ts-check
// `npm run feeds -- <command>`: the tools of whoever runs a catalogue.
//
//   check <folder or feed base URL> [--json]     will each category load, and which items are odd
//   import <file.csv> --category <key> [--map columns.json] [--delimiter ,|;] --out <folder>
//   publish <folder> --base <https URL ending in /> --out <folder>
//
// Exit codes: 0 all is well, 1 a category will show the error view (or rows were left out, or
// the published feeds do not load), 2 a usage error or a source that is not there.
import process from 'node:process';
import { errorMessage, isMain } from './cli.mjs';
import { UsageError, checkCatalogue, formatCheckReport } from './feeds-check.mjs';
import { formatImportReport, importCatalogueCsv } from './feeds-import.mjs';
import { formatPublishReport, publishCatalogue } from './feeds-publish.mjs';

export const USAGE = `Usage:
  npm run feeds -- check <folder or feed base URL> [--json]
  npm run feeds -- import <file.csv> --category <key> [--map columns.json] [--delimiter ,|;] --out <folder> [--json]
  npm run feeds -- publish <folder> --base <https URL ending in /> --out <folder> [--json]`;

/**
 * A command line read into its command, its positional arguments and its options.
 * @param {string[]} argv
 * @param {Record<string, 'flag' | 'value'>} known the options of the command
 */
export function readCommandLine(argv, known) {
  /** @type {string[]} */
  const positional = [];
  /** @type {Record<string, string | boolean>} */
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    const kind = known[name];
    if (kind === undefined) throw new UsageError(`Unknown option --${name}`);
    if (kind === 'flag') {
      if (inline !== undefined) throw new UsageError(`--${name} takes no value`);
      options[name] = true;
    } else {
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') throw new UsageError(`--${name} needs a value`);
      options[name] = value;
    }
  }
  return { positional, options };
}

/**
 * Runs one command; resolves with the exit code. Output goes through `out` and `err`.
 * @param {string[]} argv
 * @param {{ out?: (line: string) => void, err?: (line: string) => void }} [io]
 */
export async function runFeeds(argv, { out = console.log, err = console.error } = {}) {
  const [command, ...rest] = argv;
  try {
    if (command === undefined) {
      err(USAGE);
      return 2;
    }
    if (command === '--help' || command === '-h' || command === 'help') {
      out(USAGE);
      return 0;
    }
    if (command === 'check') {
      const { positional, options } = readCommandLine(rest, { json: 'flag' });
      if (positional.length !== 1) throw new UsageError('check needs one folder or feed base address');
      const report = await checkCatalogue(positional[0]);
      if (options.json) out(JSON.stringify(report, null, 2));
      else for (const line of formatCheckReport(report)) out(line);
      return report.ok ? 0 : 1;
    }
    if (command === 'import') {
      const { positional, options } = readCommandLine(rest, {
        category: 'value',
        map: 'value',
        delimiter: 'value',
        out: 'value',
        json: 'flag',
      });
      if (positional.length !== 1) throw new UsageError('import needs one CSV file');
      if (typeof options.category !== 'string') throw new UsageError('import needs --category <key>');
      if (typeof options.out !== 'string') throw new UsageError('import needs --out <folder>');
      const report = await importCatalogueCsv({
        csvFile: positional[0],
        category: options.category,
        mapFile: typeof options.map === 'string' ? options.map : undefined,
        delimiter: typeof options.delimiter === 'string' ? options.delimiter : undefined,
        outDir: options.out,
      });
      if (options.json) out(JSON.stringify(report, null, 2));
      else for (const line of formatImportReport(report)) out(line);
      return report.skipped.length === 0 && report.check.loads ? 0 : 1;
    }
    if (command === 'publish') {
      const { positional, options } = readCommandLine(rest, { base: 'value', out: 'value', json: 'flag' });
      if (positional.length !== 1) throw new UsageError('publish needs one catalogue folder');
      if (typeof options.base !== 'string') throw new UsageError('publish needs --base <https URL ending in />');
      if (typeof options.out !== 'string') throw new UsageError('publish needs --out <folder>');
      const report = await publishCatalogue({ source: positional[0], base: options.base, outDir: options.out });
      if (options.json) out(JSON.stringify(report, null, 2));
      else for (const line of formatPublishReport(report)) out(line);
      return report.check.ok ? 0 : 1;
    }
    throw new UsageError(`Unknown command ${command}\n${USAGE}`);
  } catch (error) {
    err(errorMessage(error));
    return error instanceof UsageError ? 2 : 1;
  }
}

if (isMain(import.meta.url)) {
  process.exitCode = await runFeeds(process.argv.slice(2));
}
