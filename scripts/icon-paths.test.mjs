// @ts-check
// Tests of the icon outlines the web app draws: the committed table is what the font gives,
// and a glyph the font does not have is refused. Run with `node --test scripts/icon-paths.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { ICON_NAMES, OUTPUT_FILE, iconPathsModule, readIconPaths } from './icon-paths.mjs';

describe('icon paths', () => {
  it('src/ui/iconPaths.ts holds the outline of every listed icon, as the font draws it', async () => {
    const paths = readIconPaths();
    assert.deepEqual(Object.keys(paths), [...ICON_NAMES]);
    assert.equal(fs.readFileSync(OUTPUT_FILE, 'utf8'), await iconPathsModule(paths));
  });

  it('draws each outline inside the 24 × 24 box', () => {
    for (const [name, d] of Object.entries(readIconPaths())) {
      const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      assert.ok(numbers.length >= 6, `${name} has an outline`);
      assert.ok(
        numbers.every((n) => n >= 0 && n <= 24),
        `${name} stays inside the box`,
      );
    }
  });

  it('refuses a name the icon set does not have', () => {
    assert.throws(() => readIconPaths(['no-such-icon']), /MaterialIcons has no icon named no-such-icon/);
  });
});
