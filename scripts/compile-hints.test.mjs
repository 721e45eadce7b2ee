// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import sourceMap from 'source-map';
import { addCompileHints, COMPILE_HINT, mapWithLineAbove, SCRIPTS_DIR, withCompileHint } from './compile-hints.mjs';

/**
 * source-map is a CommonJS package, so its exports arrive as the default import and the classes
 * are taken from that object.
 */
const { SourceMapConsumer, SourceMapGenerator } = sourceMap;

describe('compile hints', () => {
  it('put the hint on a line above the script, once', () => {
    const code = '__d(function(){return 1});\n//# sourceMappingURL=index.js.map';
    const hinted = withCompileHint(code);
    assert.equal(hinted, `${COMPILE_HINT}\n${code}`);
    // The second call finds the hint and its newline at the start and returns the text unchanged.
    assert.equal(withCompileHint(hinted), hinted);
  });

  it('move every mapping one line down, so the source map still names the right places', async () => {
    const generator = new SourceMapGenerator({ file: 'index.js' });
    generator.addMapping({
      generated: { line: 1, column: 4 },
      original: { line: 10, column: 2 },
      source: 'src/a.ts',
      name: 'open',
    });
    // A semicolon ends each generated line in `mappings`, so the single one put in front must
    // shift this second line as well as the first.
    generator.addMapping({ generated: { line: 2, column: 0 }, original: { line: 20, column: 0 }, source: 'src/b.ts' });
    const moved = JSON.parse(mapWithLineAbove(generator.toString()));
    const consumer = new SourceMapConsumer(moved);
    assert.deepEqual(consumer.originalPositionFor({ line: 2, column: 4 }), {
      source: 'src/a.ts',
      line: 10,
      column: 2,
      name: 'open',
    });
    assert.equal(consumer.originalPositionFor({ line: 3, column: 0 }).line, 20);
    assert.equal(consumer.originalPositionFor({ line: 1, column: 4 }).source, null);
  });

  it('move the sections of an indexed map one line down', () => {
    // An indexed map has no top-level `mappings`; its section offsets count lines from 0, so 0
    // becomes 1.
    const indexed = {
      version: 3,
      sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, mappings: 'AAAA', sources: [], names: [] } }],
    };
    assert.deepEqual(JSON.parse(mapWithLineAbove(JSON.stringify(indexed))).sections[0].offset, { line: 1, column: 0 });
  });

  it('mark every script of a build and its map, and nothing else, once', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hints-'));
    try {
      const dir = path.join(outDir, SCRIPTS_DIR);
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'index-1.js'), 'a();');
      fs.writeFileSync(
        path.join(dir, 'index-1.js.map'),
        JSON.stringify({ version: 3, mappings: 'AAAA', sources: [], names: [] }),
      );
      // This script has no map, which must not stop it from being marked.
      fs.writeFileSync(path.join(dir, 'feed-2.js'), 'b();');
      // Lies outside SCRIPTS_DIR, so it must stay as written.
      fs.writeFileSync(path.join(outDir, 'sw.js'), 'c();');
      assert.deepEqual(addCompileHints(outDir), ['feed-2.js', 'index-1.js']);
      assert.equal(fs.readFileSync(path.join(dir, 'index-1.js'), 'utf8'), `${COMPILE_HINT}\na();`);
      assert.equal(JSON.parse(fs.readFileSync(path.join(dir, 'index-1.js.map'), 'utf8')).mappings, ';AAAA');
      assert.equal(fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8'), 'c();');
      // A second run (a build finished again) changes nothing.
      assert.deepEqual(addCompileHints(outDir), []);
      // A map carries no mark of its own; only skipping the already hinted script keeps this from
      // becoming `;;AAAA`.
      assert.equal(JSON.parse(fs.readFileSync(path.join(dir, 'index-1.js.map'), 'utf8')).mappings, ';AAAA');
    } finally {
      // Runs even when an assertion throws, so no temporary folder is left behind.
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });
});
