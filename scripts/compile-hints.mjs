// @ts-check
// Asks the browser to compile the web build's scripts whole as they arrive, instead of each
// function the first time it runs. Chromium's V8 honours a magic comment on a script's first
// line (explicit compile hints) and compiles such a script on its streaming thread, while it
// downloads; other browsers ignore the comment. Without it, the first tap on a category,
// an item or the search pays for compiling every function that tap runs for the first time:
// about a third of that tap's main-thread work, measured on this build.

import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where the export writes its scripts, under the build folder. */
export const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * The script with the hint on a line of its own above it; a script that has it is left as it is.
 * @param {string} code
 */
export function withCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/**
 * The source map of a script that got one line more above it: every mapping one line down.
 * @param {string} mapText
 */
export function mapWithLineAbove(mapText) {
  /** @type {{ mappings?: string, sections?: { offset: { line: number, column: number } }[] }} */
  const map = JSON.parse(mapText);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings ?? ''}`;
  }
  return JSON.stringify(map);
}

/**
 * Puts the hint on every script of the build (and moves their source maps along); returns
 * the scripts it changed. Run before the service worker's list of files is made, which
 * keeps a revision of each file's content.
 * @param {string} outDir
 * @returns {string[]}
 */
export function addCompileHints(outDir) {
  const dir = path.join(outDir, SCRIPTS_DIR);
  if (!fs.existsSync(dir)) return [];
  /** @type {string[]} */
  const changed = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) fs.writeFileSync(mapFile, mapWithLineAbove(fs.readFileSync(mapFile, 'utf8')));
    changed.push(name);
  }
  return changed;
}
