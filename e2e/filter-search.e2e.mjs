// @ts-check
// Sorting, the price filter and the search of a category, as a person uses them: the
// panel's slider dragged with the mouse and with a finger, the sort dialog, Show, a tap
// outside the panel, and the search page with its results and its not-found text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { collectTiles, readFeed, settledTiles, tileKey } from './grid.mjs';
import {
  STEP,
  byLabel,
  byTestId,
  byText,
  openCategory,
  pageErrors,
  picturesInView,
  screenshot,
  useE2E,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */

const e2e = useE2E();
const SIZES = e2e.sizes;
const PHONE_SIZE = SIZES[0];
const CATEGORY_KEYS = ['Fashion-Jewelry', 'Fine-Jewelry'];
const SORT_LABELS = [
  'Price Random',
  'Price Lowest',
  'Price Highest',
  'Sale Price Lowest',
  'Sale Price Highest',
  'Discount Lowest',
  'Discount Highest',
];
// The badge hue's darker text shade, for 4.5 : 1 on white.
const BADGE_TEXT = 'rgb(209, 65, 29)';
const BLACK = 'rgb(0, 0, 0)';
const NOT_FOUND = 'Nothing has been found...\nPlease try another search term in english.';

/** @param {(typeof SIZES)[number]} size */
async function openApp(size) {
  return e2e.openQuiet(await size.open());
}

// ---------------------------------------------------------------------------
// The bundled feeds, as the tiles show them

const feeds = Object.fromEntries(CATEGORY_KEYS.map((key) => [key, readFeed(key)]));
/** @param {import('./grid.mjs').Tile} tile */
const priceOf = (tile) => Number.parseFloat((tile.regular ?? '').slice(1));

// ---------------------------------------------------------------------------
// Screens and grids

/** @param {Page} page @param {number} index */
async function openGrid(page, index) {
  const screen = await openCategory(page, index);
  const grid = byTestId(screen, 'category-grid');
  await byTestId(grid, 'item-tile').first().waitFor(STEP);
  return { screen, grid };
}

// A filter may leave a grid empty: then an empty grid is read at once rather than waited for.
const FILTERED = { allowEmpty: true };
/** @param {Locator} grid */
const inViewKeys = async (grid) => (await settledTiles(grid, FILTERED)).filter((t) => t.inView).map(tileKey);

// ---------------------------------------------------------------------------
// The filter panel

/** @param {Page} page @param {Locator} screen */
async function openPanel(page, screen) {
  await byLabel(screen, 'filter').click();
  const panel = byTestId(page, 'filter-panel').filter({ visible: true });
  await panel.waitFor(STEP);
  // The panel slides up from the bottom; handles are measured once it has arrived. A panel
  // opened again is laid out in place for a frame, transparent, before its slide starts from
  // below: it has arrived when it is there with its slide ended.
  await page.waitForFunction(
    (el) => {
      if (Math.abs(el.getBoundingClientRect().bottom - innerHeight) >= 1) return false;
      for (let node = /** @type {Element | null} */ (el); node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
        if (node.getAnimations().some((animation) => animation.playState === 'running')) return false;
      }
      return true;
    },
    await panel.elementHandle(),
    STEP,
  );
  return panel;
}

/** @param {Locator} panel */
const rangeText = (panel) => byTestId(panel, 'filter-range-text').innerText();

// The drawn width of a handle: the lower one stands just before its value's point, the
// upper one just after its own, the points spread over the slider less a handle at each end.
const HANDLE_SIZE = 20;

/**
 * Drags a handle ('min' or 'max') to where `value` (a share of the slider's scale, 0 to
 * 100) lies on the slider, with the mouse or, with `by: 'finger'`, with touch events
 * (Playwright has no touch drag of its own). The handle is held at its value's point.
 * @param {Page} page
 * @param {Locator} panel
 * @param {'min' | 'max'} handle
 * @param {number} value
 * @param {{ by?: string }} [options]
 */
async function dragHandle(page, panel, handle, value, { by = 'mouse' } = {}) {
  const slider = await byTestId(panel, 'filter-price-slider').boundingBox();
  const thumb = await panel
    .locator('[role="slider"]')
    .nth(handle === 'min' ? 0 : 1)
    .boundingBox();
  assert.ok(slider && thumb, 'the slider and its handle have a box');
  const inset = handle === 'min' ? -1 : 1;
  const from = { x: (handle === 'min' ? thumb.x + thumb.width : thumb.x) + inset, y: thumb.y + thumb.height / 2 };
  const toX = slider.x + HANDLE_SIZE + ((slider.width - 2 * HANDLE_SIZE) * value) / 100 + inset;
  if (by === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(toX, from.y, { steps: 12 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} [x] */
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: from.y }] });
  await touch('touchStart', from.x);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from.x + ((toX - from.x) * i) / 12);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Drags the handles to shares of the scale and reads the range they stand for.
 * @param {Page} page @param {Locator} panel @param {number} lower @param {number} upper
 */
async function setRange(page, panel, lower, upper) {
  await dragHandle(page, panel, 'min', lower);
  await dragHandle(page, panel, 'max', upper);
  const [, from, to] = /^\$(\d+) {2}- {2}\$(\d+)$/.exec(await rangeText(panel)) ?? [];
  assert.ok(from && to, 'the range reads as two prices');
  return [Number(from), Number(to)];
}

/**
 * A tap on the dimmed page above the panel.
 * @param {Page} page
 */
async function tapAbovePanel(page) {
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  await page.mouse.click(viewport.width / 2, 80);
}

/** @param {Locator} panel */
async function pressShow(panel) {
  await byTestId(panel, 'filter-show-button').click();
  await panel.waitFor({ state: 'hidden', ...STEP });
}

// ---------------------------------------------------------------------------

describe('the price filter and the sort', () => {
  for (const size of SIZES) {
    it(`on a ${size.name}: the handles follow mouse and finger and stay 5 steps apart; a tap outside changes nothing`, async () => {
      const page = await openApp(size);
      const { screen, grid } = await openGrid(page, 0);
      await grid.evaluate((el) => {
        el.scrollTop = 700;
      });
      const before = { keys: await inViewKeys(grid), top: await grid.evaluate((el) => el.scrollTop) };

      // Fashion Jewelry's prices run from $1.50 to $12,499: its scale is $0 to $12500 in steps of $125.
      let panel = await openPanel(page, screen);
      assert.equal(await rangeText(panel), '$0  -  $12500');
      assert.equal(await byTestId(panel, 'filter-sort-button').innerText(), 'Price Random');
      await picturesInView(page);
      await screenshot(page, `filter-panel-${size.name}`);

      /** @type {['min' | 'max', number, string, string][]} handle, where to, the range shown, dragged by */
      const drags = [
        ['min', 30, '$3750  -  $12500', 'finger'],
        ['max', 0, '$3750  -  $4375', 'mouse'],
        ['max', 80, '$3750  -  $10000', 'mouse'],
        ['min', 100, '$9375  -  $10000', 'mouse'],
      ];
      for (const [handle, to, text, by] of drags) {
        await dragHandle(page, panel, handle, to, { by });
        assert.equal(await rangeText(panel), text, `after dragging ${handle} to ${to} by ${by}`);
      }

      // A tap on the dimmed page above the panel closes it without a result.
      await tapAbovePanel(page);
      await panel.waitFor({ state: 'hidden', ...STEP });
      assert.equal(await grid.evaluate((el) => el.scrollTop), before.top);
      assert.deepEqual(await inViewKeys(grid), before.keys);

      // The next opening starts afresh.
      panel = await openPanel(page, screen);
      assert.equal(await rangeText(panel), '$0  -  $12500');
      await tapAbovePanel(page);
      await panel.waitFor({ state: 'hidden', ...STEP });
      assert.deepEqual(await inViewKeys(grid), before.keys);
    });

    it(`on a ${size.name}: Price Lowest sorts by regular price with no upper bound at the top of the slider, and the next category's panel keeps it`, async () => {
      const page = await openApp(size);
      for (const [index, key] of CATEGORY_KEYS.entries()) {
        const { screen, grid } = await openGrid(page, index);
        const panel = await openPanel(page, screen);
        if (index === 0) {
          await byTestId(panel, 'filter-sort-button').click();
          const dialog = byTestId(page, 'sort-dialog').filter({ visible: true });
          await dialog.waitFor(STEP);
          // It fades in; read and photograph it once it is fully there.
          await page.waitForFunction(
            (el) => {
              for (let node = /** @type {Element | null} */ (el); node; node = node.parentElement)
                if (getComputedStyle(node).opacity !== '1') return false;
              return true;
            },
            await dialog.elementHandle(),
            STEP,
          );
          const options = dialog.locator('[role="radio"]');
          assert.deepEqual(
            await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
            SORT_LABELS,
          );
          // The current choice is the one drawn in the badge hue.
          const colours = await options.evaluateAll((els) =>
            els.map((el) => (el.lastElementChild ? getComputedStyle(el.lastElementChild).color : null)),
          );
          assert.deepEqual(
            colours,
            SORT_LABELS.map((_, i) => (i === 0 ? BADGE_TEXT : BLACK)),
          );
          await screenshot(page, `filter-sort-dialog-${size.name}`);
          await byLabel(dialog, 'Price Lowest').click();
          await dialog.waitFor({ state: 'hidden', ...STEP });
        }
        await byText(byTestId(panel, 'filter-sort-button'), 'Price Lowest').waitFor(STEP);
        await pressShow(panel);

        // Lowest first; with the upper handle at the top there is no upper bound, so every
        // item passes, the dearest ones (above 10000) included.
        const prices = (await collectTiles(grid, FILTERED)).map(priceOf);
        assert.deepEqual(
          prices,
          [...feeds[key].map((f) => f.regular)].sort((a, b) => a - b),
          `${key} by regular price`,
        );

        if (index === 0) {
          // The next opening in the same category shows the choice too; a tap outside leaves it.
          const again = await openPanel(page, screen);
          assert.equal(await byTestId(again, 'filter-sort-button').innerText(), 'Price Lowest');
          await tapAbovePanel(page);
          await again.waitFor({ state: 'hidden', ...STEP });
        }

        await byLabel(screen, 'Back').click();
        await screen.waitFor({ state: 'detached', ...STEP });
      }
    });
  }

  it('Fine Jewelry, all above $25, is narrowed on a scale of its own prices', async () => {
    const page = await openApp(PHONE_SIZE);
    const { screen, grid } = await openGrid(page, 1);
    const panel = await openPanel(page, screen);
    // $25.49 to $2,450: from $24 to $2472 in steps of $24.
    assert.equal(await rangeText(panel), '$24  -  $2472');
    const [lower, upper] = await setRange(page, panel, 10, 24);
    assert.deepEqual([lower, upper], [264, 600]);
    await pressShow(panel);

    const tiles = await collectTiles(grid, FILTERED);
    const feed = feeds['Fine-Jewelry'];
    const expected = feed.filter((f) => f.regular >= lower && f.regular <= upper);
    assert.ok(expected.length > 0 && expected.length < feed.length - 2, 'the range keeps some and drops some');
    assert.ok(feed.some((f) => f.regular < lower) && feed.some((f) => f.regular > upper), 'dropped on both sides');
    assert.deepEqual(tiles.map(tileKey).sort(), expected.map((f) => f.key).sort());
  });

  it('a filter that keeps nothing says so with the range, not the error view', async () => {
    const page = await openApp(PHONE_SIZE);
    const { screen, grid } = await openGrid(page, 0);
    const panel = await openPanel(page, screen);
    await setRange(page, panel, 40, 45);
    await pressShow(panel);
    await grid.waitFor({ state: 'detached', ...STEP });
    const notice = byTestId(screen, 'empty-range-notice');
    await notice.waitFor({ state: 'visible', ...STEP });
    assert.equal(await notice.innerText(), 'No items in the price range $5000  -  $5625');
    // Said by the app's one live region, which was there before the notice.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="live-region"]')?.textContent === text,
      'No items in the price range $5000  -  $5625',
    );
    assert.equal(await byTestId(screen, 'error-view').count(), 0);
    await screenshot(page, 'filter-nothing-phone');
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});

/** A title's words, lower case. @param {string | null} title */
const words = (title) => (title ?? '').toLowerCase().split(/[^\p{L}\p{N}]+/u);

describe('the search', () => {
  /**
   * Opens the search page, types the query and submits it with the keyboard's Enter.
   * @param {Page} page
   * @param {string} query
   */
  async function search(page, query) {
    const field = byTestId(page, 'search-field');
    await field.click();
    await page.keyboard.type(query);
    await page.keyboard.press('Enter');
  }

  /**
   * Keeps, in `window.__firstResultsFrame`, the boxes of the first result tiles in the first
   * frame that has any: read in the frame's callbacks, they are the layout that frame paints.
   * `window.__resultBoxes()` reads them again later.
   * @param {Page} page
   */
  async function noteFirstResultsFrame(page) {
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__resultBoxes = () =>
        [...document.querySelectorAll('[data-testid="search-screen"] [data-testid="item-tile"]')]
          .slice(0, 4)
          .map((tile) => {
            const r = tile.getBoundingClientRect();
            return [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)];
          });
      const look = () => {
        const boxes = w.__resultBoxes();
        if (boxes.length === 0) requestAnimationFrame(look);
        else w.__firstResultsFrame = boxes;
      };
      requestAnimationFrame(look);
    });
  }

  /** @param {Locator} searchScreen */
  async function resultTitles(searchScreen) {
    const results = byTestId(searchScreen, 'grid-view-items');
    await byTestId(results, 'item-tile').first().waitFor(STEP);
    return (await collectTiles(results, FILTERED)).map((t) => t.title);
  }

  for (const size of SIZES) {
    it(`on a ${size.name}: RING finds what ring finds, whole words first; no match shows the not-found text`, async () => {
      const page = await openApp(size);
      const { screen, grid } = await openGrid(page, 0);
      const order = (await collectTiles(grid, FILTERED)).map((t) => t.title);

      await byLabel(screen, 'Search').click();
      const searchScreen = byTestId(page, 'search-screen');
      await searchScreen.waitFor({ state: 'visible', ...STEP });
      await noteFirstResultsFrame(page);
      await search(page, 'ring');
      const found = await resultTitles(searchScreen);
      assert.ok(found.includes('Silver ring set'), `"Silver ring set" found: ${found}`);
      assert.ok(!found.includes('Earrings'), 'a word merely ending in "ring" is no match');
      for (const title of found) assert.match(String(title), /(^|[^\p{L}\p{N}])ring/iu);
      // The word "ring" itself before words that start with it, each group in the grid's order.
      const hasWord = (/** @type {string | null} */ title) => words(title).includes('ring');
      assert.deepEqual(
        found,
        [
          ...order.filter((t) => found.includes(t) && hasWord(t)),
          ...order.filter((t) => found.includes(t) && !hasWord(t)),
        ],
        'whole words first, then the grid order',
      );
      await byTestId(searchScreen, 'grid-view-items').evaluate((el) => {
        el.scrollTop = 0;
      });
      await picturesInView(page);
      const [first, now] = await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        return [w.__firstResultsFrame, w.__resultBoxes()];
      });
      assert.deepEqual(first, now, 'the first results drawn are laid out as they stay');
      await screenshot(page, `search-results-${size.name}`);

      await byLabel(searchScreen, 'Clear').click();
      assert.equal(await byTestId(searchScreen, 'search-field').inputValue(), '');
      await search(page, 'RING');
      assert.deepEqual(await resultTitles(searchScreen), found);

      await byLabel(searchScreen, 'Clear').click();
      await search(page, 'zzqx');
      const message = byText(searchScreen, 'Nothing has been found...', { exact: false });
      await message.waitFor(STEP);
      assert.equal(await message.innerText(), NOT_FOUND);
      await screenshot(page, `search-not-found-${size.name}`);

      await byLabel(searchScreen, 'Back').click();
      await searchScreen.waitFor({ state: 'detached', ...STEP });
      assert.ok(await grid.isVisible());
    });
  }

  it('"ring" finds every title with a word starting with ring, the first word included', async () => {
    const page = await openApp(PHONE_SIZE);
    const { screen } = await openGrid(page, 0);
    await byLabel(screen, 'Search').click();
    const searchScreen = byTestId(page, 'search-screen');
    await searchScreen.waitFor({ state: 'visible', ...STEP });
    await search(page, 'ring');
    const found = await resultTitles(searchScreen);
    const expected = feeds['Fashion-Jewelry']
      .map((f) => f.title)
      .filter((title) => words(title).some((word) => word.startsWith('ring')));
    assert.ok(found.includes('Ring and chain set'), 'the first word counts');
    assert.deepEqual([...found].sort(), expected.sort());
  });

  it('finds every word in any order, whatever the spaces around them', async () => {
    const page = await openApp(PHONE_SIZE);
    const { screen } = await openGrid(page, 0);
    await byLabel(screen, 'Search').click();
    const searchScreen = byTestId(page, 'search-screen');
    await searchScreen.waitFor({ state: 'visible', ...STEP });
    const titles = feeds['Fashion-Jewelry'].map((f) => f.title);
    const holding = (/** @type {string[]} */ wanted) =>
      titles.filter((title) => wanted.every((w) => words(title).some((word) => word.startsWith(w)))).sort();
    for (const [query, wanted] of [
      ['gold ring', ['gold', 'ring']],
      ['ring gold', ['gold', 'ring']],
      ['bracelet heart', ['bracelet', 'heart']],
      ['gold rose', ['rose', 'gold']],
      [' gold ', ['gold']],
      ['gold  plated', ['gold', 'plated']],
    ]) {
      await byLabel(searchScreen, 'Clear').click();
      await search(page, String(query));
      const expected = holding(/** @type {string[]} */ (wanted));
      assert.ok(expected.length > 0, `the catalogue has items for ${query}`);
      assert.deepEqual([...(await resultTitles(searchScreen))].sort(), expected, String(query));
    }
  });
});
