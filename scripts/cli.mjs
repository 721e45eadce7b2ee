// @ts-check
// What every script of the project shares: the project's folder, whether a module is the
// script node was started with, and reading its command line.
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether the module at `moduleUrl` (its import.meta.url) is the script node runs, rather
 * than a module imported by another one.
 * @param {string} moduleUrl
 */
export function isMain(moduleUrl) {
  const script = process.argv[1];
  return Boolean(script) && moduleUrl === pathToFileURL(path.resolve(script)).href;
}

/**
 * The message of a thrown value, for a line on the terminal.
 * @param {unknown} error
 */
export function errorMessage(error) {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The options that `parse` reads from the command line. A mistake ends the process with its
 * message and exit code 2; --help (`help: true`) prints `usage` and ends it with 0.
 * @template {{ help?: boolean }} T
 * @param {(argv: string[]) => T} parse throws an Error that says what is wrong
 * @param {string} usage
 * @param {string[]} [argv]
 * @returns {T}
 */
export function readOptions(parse, usage, argv = process.argv.slice(2)) {
  let options;
  try {
    options = parse(argv);
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    process.exit(0);
  }
  return options;
}
