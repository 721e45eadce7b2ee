// @ts-check
// The search of every category from home, as a person uses it: the bar's search action, the
// suggestions that come as one types, Enter, the results with each item's category, a typo,
// an accent-free and an Arabic query, and the results' addresses in a new browser context.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeFindings, seriousFindings } from './axe.mjs';
import { readFeed } from './grid.mjs';
import {
  CATEGORY_KEYS,
  DEVICE,
  PHONE,
  QUIET,
  STEP,
  byLabel,
  byTestId,
  pageErrors,
  screenshot,
  useE2E,
  useOwnServer,
  waitForHome,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */

const e2e = useE2E();
/**
 * Titles per category come from readFeed, not from the page, so the expected results further down
 * are worked out apart from the app's own search.
 */
const feeds = Object.fromEntries(CATEGORY_KEYS.map((key) => [key, readFeed(key).map((item) => item.title)]));
const allTitles = Object.values(feeds).flat();

/** @param {Page} page */
async function openSearch(page, label = 'Search all categories') {
  // The action is found by its accessible name, so `label` has to be in the page's language: the
  // default suits English pages, and the Arabic runs pass their own.
  await byTestId(page, 'home-search').waitFor(STEP);
  await byLabel(page, label).click();
  const screen = byTestId(page, 'search-screen');
  await screen.waitFor({ state: 'visible', ...STEP });
  return screen;
}

/** @param {Page} page @param {string} query */
async function submit(page, query) {
  // Selecting all first makes the typing replace the query left from an earlier search, which lets
  // one test submit several in a row. The query is typed as given, outer and double spaces
  // included.
  await byTestId(page, 'search-field').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(query);
  await page.keyboard.press('Enter');
}

/** The suggestions shown now (waiting for them to answer `query`'s start). @param {Page} page */
const suggestionTitles = (page) =>
  byTestId(page, 'search-suggestion').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/**
 * Every result tile's title and named category, the grid scrolled through from top to end.
 * @param {Page} page
 * @returns {Promise<{ title: string, category: string }[]>}
 */
async function results(page) {
  // With no results this wait times out, so callers get a failure and not an empty list.
  const grid = byTestId(page, 'grid-view-items');
  await byTestId(grid, 'item-tile').first().waitFor(STEP);
  return grid.evaluate(async (root) => {
    const seen = new Map();
    // The second callback runs a frame after the first, which gives the grid time to draw its
    // tiles for the new scroll position before they are read.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Steps of half a screen overlap, so a tile cut off at one stop is met again at the next. The
    // heights are read anew each time, so a grid that grows on the way is still followed to its
    // end.
    for (let top = 0; ; top += root.clientHeight / 2) {
      root.scrollTop = top;
      await frame();
      for (const tile of root.querySelectorAll('[data-testid="item-tile"]')) {
        const cell = /** @type {HTMLElement} */ (tile.parentElement);
        const title = cell.querySelector('[data-testid="tile-title"]')?.textContent ?? '';
        const category = cell.querySelector('[data-testid="tile-category"]')?.textContent ?? '';
        // The key is the cell's place in the scrolled content, which stays the same while the grid
        // moves, so a tile met twice overwrites itself. A cell at top 620 and left 16 gets 6200,
        // its neighbour at left 204 gets 6202: sorting the keys gives rows from the top, each from
        // the left. This holds for left edges below 950 px, which add 9 at most.
        const at =
          Math.round(cell.getBoundingClientRect().top + root.scrollTop) * 10 +
          Math.round(cell.getBoundingClientRect().left / 100);
        seen.set(at, { title, category });
      }
      // With a height of 800 and a content of 1900 the stops are 0, 400, 800 and 1200. The browser
      // holds the last one at 1100, which is why the key above uses the real scrollTop and not
      // `top`.
      if (top + root.clientHeight >= root.scrollHeight) break;
    }
    // Back at the top, so that a screenshot or a tap on the first tile after this call meets the
    // first row.
    root.scrollTop = 0;
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, tile]) => tile);
  });
}

describe('the search of every category', () => {
  it('suggests titles as one types, and Enter finds items of several categories, each named', async () => {
    const page = await e2e.openQuiet(await e2e.newPhone('en-US'));
    await openSearch(page);
    const field = byTestId(page, 'search-field');
    await field.click();
    await page.keyboard.type('g');
    // One letter suggests nothing.
    await page.waitForTimeout(300);
    // An absence cannot be waited for, so the count is taken once, after the pause.
    assert.equal(await byTestId(page, 'search-suggestion').count(), 0);
    await page.keyboard.type('old h');
    // Rows for a shorter text such as "gold" may still be up while the last letters are typed, so
    // the wait ends only when every row has a word starting with "gold" and one starting with "h".
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid="search-suggestion"]')];
      const holds = (/** @type {string} */ title) => /\bgold/i.test(title) && /\bh/i.test(title);
      return rows.length > 0 && rows.every((row) => holds(row.getAttribute('aria-label') ?? ''));
    }, STEP);
    const suggested = await suggestionTitles(page);
    assert.ok(suggested.length > 0 && suggested.length <= 8, `up to 8 suggestions: ${suggested}`);
    assert.equal(new Set(suggested).size, suggested.length, 'each title once');
    for (const title of suggested) assert.ok(allTitles.includes(title ?? ''), `a real title: ${title}`);
    await screenshot(page, 'search-all-suggestions-phone');

    await page.keyboard.press('Control+A');
    await page.keyboard.type('gold');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/search\?q=gold$/, STEP);
    const found = await results(page);
    const categories = new Set(found.map((tile) => tile.category));
    assert.ok(categories.size >= 3, `items of three categories or more: ${[...categories]}`);
    // A word has to start with "gold": "golden" counts, "marigold" does not. Both lists are sorted
    // because the order is not under test, but a title found in two feeds must also appear twice.
    const expected = allTitles.filter((title) => /\bgold/i.test(title ?? ''));
    assert.deepEqual(found.map((tile) => tile.title).sort(), expected.sort());
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  it('a tap on a suggestion shows its results; typos, missing accents and Arabic letters are forgiven', async () => {
    const page = await e2e.openQuiet(await e2e.newPhone('en-US'));
    await openSearch(page);
    await byTestId(page, 'search-field').click();
    await page.keyboard.type('Collier');
    await byTestId(page, 'search-suggestion').first().waitFor(STEP);
    await byTestId(page, 'search-suggestion').first().click();
    // The tap searches for the suggestion's whole title, with spaces as + and œ and é as UTF-8
    // escapes. The pattern has no end mark, as the title goes on after "doré".
    await page.waitForURL(/\/search\?q=Collier\+c%C5%93ur\+dor%C3%A9/, STEP);
    assert.deepEqual(await results(page), [{ title: 'Collier cœur doré en argent 925', category: 'Fashion Jewelry' }]);

    for (const [query, title, category] of [
      ['dore argent', 'Collier cœur doré en argent 925', 'Fashion Jewelry'], // no accent
      ['susswasserperlen', 'Ohrringe mit Süßwasserperlen und Sterling Silber', 'Fashion Jewelry'], // ß as ss, no umlaut
      ['خَاتـم فضه ألزمرد', 'خاتم فضة عيار 925 بحجر الزمرد', 'Fine Jewelry'], // harakat, tatweel, taa marbuta, alef form
    ]) {
      await submit(page, query);
      // The whole list is compared, so a forgiving match that also let in other items would fail.
      const found = await results(page);
      assert.deepEqual(found, [{ title, category }], query);
    }

    await submit(page, 'braclet heart'); // one letter missing
    const found = await results(page);
    assert.ok(found.length > 0, 'a typo finds items');
    for (const tile of found) assert.match(tile.title, /bracelet.*heart|heart.*bracelet/i);
    await screenshot(page, 'search-all-results-phone');
  });

  it('the results have an address: a new browser context shows them, and back returns from an item', async () => {
    const first = await e2e.openQuiet(await e2e.newPhone('en-US'));
    await openSearch(first);
    await submit(first, ' ring  gold ');
    // Every space becomes a +, so the address keeps the query untrimmed: one before "ring", two
    // between the words, one at the end. The field's value is checked against the same text in the
    // new context.
    await first.waitForURL(/\/search\?q=\+ring\+\+gold\+$/, STEP);
    const found = await results(first);
    assert.ok(found.length > 0);
    const address = new URL(first.url());

    const page = await e2e.openApp(await e2e.newPhone('en-US'), {
      path: address.pathname + address.search,
      query: { consent: 'notrequired', ads: 'nofill' },
    });
    // Each load has an order of its own: the same items, each with its category.
    const named = (/** @type {{ title: string, category: string }[]} */ tiles) =>
      tiles.map((tile) => `${tile.category}: ${tile.title}`).sort();
    const shown = await results(page);
    assert.deepEqual(named(shown), named(found), 'the same results in a new context');
    assert.equal(await byTestId(page, 'search-field').inputValue(), ' ring  gold ');

    await byTestId(byTestId(page, 'grid-view-items'), 'item-tile').first().click();
    await page.waitForURL(/\/category\/[A-Za-z-]+\/item\/[a-z0-9]+/, STEP);
    await byTestId(page, 'details-screen').waitFor(STEP);
    await page.goBack();
    await page.waitForURL(/\/search\?q=/, STEP);
    // Compared in order this time, unlike the two contexts above: going back must show the very
    // list that was left.
    assert.deepEqual(await results(page), shown);
  });

  for (const [lang, label] of [
    ['en-US', 'Search all categories'],
    ['ar', 'البحث في كل الفئات'],
  ]) {
    for (const size of e2e.sizes) {
      it(`draws home's search action, the suggestions and the results in ${lang} on a ${size.name}`, async () => {
        const page = await e2e.openQuiet(await size.open(lang));
        await byTestId(page, 'home-search').waitFor(STEP);
        await screenshot(page, `search-all-home-${lang}-${size.name}`);
        const action = await byTestId(page, 'home-search').boundingBox();
        // boundingBox gives null for an element that is not visible, hence the check before the
        // sizes.
        assert.ok(action && action.width >= 48 && action.height >= 48, 'a 48 × 48 target');
        await openSearch(page, label);
        // Nothing taps the field here, so the text arrives only if the search screen takes the
        // focus by itself when it opens.
        await page.keyboard.type('gold');
        await byTestId(page, 'search-suggestion').first().waitFor(STEP);
        const row = await byTestId(page, 'search-suggestion').first().boundingBox();
        assert.ok(row && row.height >= 48, 'suggestions are 48 high');
        await screenshot(page, `search-all-suggestions-${lang}-${size.name}`);
        const atSuggestions = await seriousFindings(page);
        assert.deepEqual(atSuggestions, [], describeFindings(atSuggestions));
        await page.keyboard.press('Enter');
        // Called for its effects: it waits for the first tile and leaves the grid at its top for
        // the screenshot.
        await results(page);
        await screenshot(page, `search-all-results-${lang}-${size.name}`);
        const atResults = await seriousFindings(page);
        assert.deepEqual(atResults, [], describeFindings(atResults));
      });
    }
  }
});

describe('the search of every category offline', () => {
  // A server of its own, stopped by the test, and the service worker let in.
  const own = useOwnServer();

  it('suggests and finds from what the service worker holds', async () => {
    const context = await own.browser.newContext({ viewport: { ...PHONE }, ...DEVICE, locale: 'en-US' });
    const page = await context.newPage();
    const home = new URL(own.server.url);
    for (const [key, value] of Object.entries(QUIET)) home.searchParams.set(key, value);
    await page.goto(home.href);
    await waitForHome(page);
    // A page's requests pass through the service worker only once it controls the page, so the
    // search waits for that.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    await openSearch(page);
    await submit(page, 'gold');
    const online = await results(page);

    // The server is gone and the browser offline before a full load of the page, so nothing held
    // in the first page's memory can help the second search.
    await own.server.close();
    await context.setOffline(true);
    await page.goto(home.href);
    await waitForHome(page);
    await openSearch(page);
    await byTestId(page, 'search-field').click();
    await page.keyboard.type('gold');
    await byTestId(page, 'search-suggestion').first().waitFor(STEP);
    await page.keyboard.press('Enter');
    const offline = await results(page);
    const named = (/** @type {{ title: string, category: string }[]} */ tiles) =>
      tiles.map((tile) => `${tile.category}: ${tile.title}`).sort();
    // Sorted by category and title, because the order may differ from one load to the next.
    assert.deepEqual(named(offline), named(online));
    await context.close();
  });
});
