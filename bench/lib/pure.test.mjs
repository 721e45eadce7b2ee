// @ts-check
// The benchmark's Node timings run the app's own sources: this loads them as the benchmark
// does and runs every timing on a small feed, so that a source moved or an export renamed
// shows here rather than as "n/a" in a benchmark table. Run with `node --test bench/lib/pure.test.mjs`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { browseTimings, feedPipelineTimings, inThreadReadTimings, loadPureModules } from './pure.mjs';
import { projectRoot } from '../../scripts/cli.mjs';
import { makeLargeFeed } from '../../scripts/large-feed.mjs';

describe('the timings of the pure functions', () => {
  /** @type {Awaited<ReturnType<typeof loadPureModules>>} */
  let loaded;
  const feed = makeLargeFeed(300, { seed: 5 });
  before(async () => {
    loaded = await loadPureModules(projectRoot);
  });
  after(() => loaded?.cleanup());

  it('time every step of the feed pipeline over all items', () => {
    const figures = feedPipelineTimings(loaded.modules, feed, 100);
    assert.equal(figures.items, 300);
    assert.equal(figures.slices, 3);
    for (const [name, value] of Object.entries(figures)) assert.ok(Number.isFinite(value) && value >= 0, name);
  });

  it('time the native in-thread read, which gives every item in runs no longer than a run and an item', async () => {
    const figures = await inThreadReadTimings(loaded.modules, feed, { runs: 1 });
    assert.equal(figures.items, 300);
    assert.ok(figures.runs > 1, 'the feed is cut into runs');
    assert.ok(figures.largestRunBytes < figures.runBytes + 2048);
    for (const value of [figures.totalMs, figures.longestRunMs, figures.longestHoldMs, figures.wholeBodyMs]) {
      assert.ok(Number.isFinite(value) && value >= 0);
    }
  });

  it('time the filter and sort of every order, and a search that finds what it looks for', () => {
    const figures = browseTimings(loaded.modules, feed, 'ring');
    assert.equal(figures.items, 300);
    assert.equal(Object.keys(figures.filterSortMs).length, 7);
    for (const value of [...Object.values(figures.filterSortMs), figures.filterNarrowedPriceLowMs]) {
      assert.ok(Number.isFinite(value) && value >= 0);
    }
    // A word that starts with "ring", wherever it stands.
    const rings = JSON.parse(feed).filter((/** @type {{ product_title: string }} */ item) =>
      item.product_title
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .some((word) => word.startsWith('ring')),
    );
    assert.ok(rings.length > 0, 'the feed has rings');
    assert.equal(figures.search.found, rings.length);
  });
});
