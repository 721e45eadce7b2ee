// @ts-check
// A compact reporter for Node's test runner: one line per test, failures in full, the
// runner's closing counts, and the totals as JSON in the file named by
// VELMORA_TEST_TOTALS (read by scripts/test.mjs for its summary).
import fs from 'node:fs';
import process from 'node:process';
import { inspect } from 'node:util';

/** @param {number} nesting */
const indent = (nesting) => '  '.repeat(nesting);

/** @param {unknown} error */
function describeError(error) {
  const cause = error !== null && typeof error === 'object' && 'cause' in error ? (error.cause ?? error) : error;
  return inspect(cause, { depth: 4, colors: false });
}

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* reporter(source) {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  /** @type {{ name: string, where: string }[]} */
  const failures = [];
  // Tests started and not yet finished; a suite's heading is printed before its first result.
  /** @type {{ name: string, nesting: number, shown: boolean }[]} */
  const open = [];
  for await (const event of source) {
    switch (event.type) {
      case 'test:start':
        open.push({ name: event.data.name, nesting: event.data.nesting, shown: false });
        break;
      case 'test:pass':
      case 'test:fail': {
        const data = event.data;
        while (open.length && /** @type {(typeof open)[number]} */ (open.at(-1)).nesting >= data.nesting) open.pop();
        for (const parent of open) {
          if (!parent.shown) yield `${indent(parent.nesting)}▶ ${parent.name}\n`;
          parent.shown = true;
        }
        const suite = data.details?.type === 'suite';
        const ms = data.details?.duration_ms;
        const time = ms === undefined ? '' : ` (${ms.toFixed(0)} ms)`;
        const skipped = data.skip !== undefined || data.todo !== undefined;
        if (!suite) {
          if (skipped && event.type === 'test:pass') totals.skipped += 1;
          else if (event.type === 'test:pass') totals.passed += 1;
          else totals.failed += 1;
        }
        if (event.type === 'test:pass') {
          const mark = skipped ? '-' : '✔';
          const note = data.skip !== undefined ? ' # skipped' : data.todo !== undefined ? ' # todo' : '';
          yield `${indent(data.nesting)}${mark} ${data.name}${note}${time}\n`;
        } else {
          yield `${indent(data.nesting)}✖ ${data.name}${time}\n`;
          /** @type {Error & { failureType?: string }} */
          const error = event.data.details?.error;
          // A failed suite only repeats the failures of its tests.
          if (!suite || error?.failureType !== 'subtestsFailed') {
            const where = data.file ? `${data.file}${data.line ? `:${data.line}` : ''}` : '';
            failures.push({ name: data.name, where });
            yield `${indent(data.nesting + 1)}${describeError(error)
              .split('\n')
              .join(`\n${indent(data.nesting + 1)}`)}\n`;
          }
        }
        break;
      }
      case 'test:stdout':
      case 'test:stderr':
        yield event.data.message;
        break;
      case 'test:diagnostic':
        if (!event.data.nesting) yield `ℹ ${event.data.message}\n`;
        break;
      default:
        break;
    }
  }
  if (failures.length) {
    yield `\n✖ failing tests:\n`;
    for (const failure of failures) yield `  ✖ ${failure.name}${failure.where ? ` (${failure.where})` : ''}\n`;
  }
  const file = process.env.VELMORA_TEST_TOTALS;
  if (file) fs.writeFileSync(file, JSON.stringify(totals));
}
