// @ts-check
// Ads and consent in a real browser with the web ads simulator, used the way a person
// uses the app: the consent flow of a first visit, the start-up and navigation
// interstitials, the app-open ad on a return to the page, banners and native ads in
// their slots, and the launch counters with the review prompt of the fourth launch.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readCell, readTiles } from './grid.mjs';
import {
  PHONE,
  STEP,
  box,
  byLabel,
  byTestId,
  byText,
  collectConsole,
  consoleLines,
  pageErrors,
  screenSizes,
  screenshot,
  useE2E,
  waitForConsole,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {import('./helpers.mjs').Locator} Locator */
/** @typedef {import('./helpers.mjs').BrowserContext} BrowserContext */
/** @typedef {Window & { __velmoraSeen?: Record<string, number> }} WatchedWindow */

const e2e = useE2E();

const CONSENT_KEY = 'IABTCF_gdprApplies';
const OPEN_COUNTER = 'appOpenCounter';
const REVIEW_COUNTER = 'appReviewCounter';
// A returning user who has been through the consent flow: no redirect in the way.
const RETURNING = { [CONSENT_KEY]: 0 };
const SIZES = screenSizes(e2e);

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** @param {number} actual @param {number} expected @param {string} what */
const near = (actual, expected, what, tolerance = 0.5) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: expected ${expected}, got ${actual}`);

// ---------------------------------------------------------------------------
// Storage, screens seen, page visibility

/**
 * Writes key-value entries (JSON text values, as AsyncStorage keeps them on web) before the app runs.
 * @param {BrowserContext} context
 * @param {Record<string, unknown>} entries
 */
async function seedStorage(context, entries) {
  const page = await context.newPage();
  const blank = new URL('/__seed-storage', e2e.url).href;
  // A blank page of the app's origin, so that the app itself does not start and count a launch.
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
  await page.close();
}

/**
 * The value under `key` as the app stored it (parsed JSON), or null when absent.
 * @param {Page} page
 * @param {string} key
 */
async function stored(page, key) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** @param {Page} page @param {string} key @param {unknown} value */
async function waitForStored(page, key, value) {
  await page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, JSON.stringify(value)], STEP);
}

const WATCHED = ['initialize-screen', 'ads-simulator-consent', 'ads-simulator-interstitial', 'ads-simulator-appOpen'];

/**
 * Counts, per page load, how often each watched view appeared, so that a view that
 * came and went between two looks of the test is not missed.
 * @param {BrowserContext} context
 */
async function watchScreens(context) {
  await context.addInitScript((ids) => {
    /** @type {Record<string, number>} */
    const seen = Object.fromEntries(ids.map((id) => [id, 0]));
    const present = new Set();
    /** @type {WatchedWindow} */ (window).__velmoraSeen = seen;
    const look = () => {
      for (const id of ids) {
        const now = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (now && !present.has(id)) seen[id] += 1;
        if (now) present.add(id);
        else present.delete(id);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, WATCHED);
}

/** @param {Page} page */
const timesSeen = (page) => page.evaluate(() => ({ .../** @type {WatchedWindow} */ (window).__velmoraSeen }));

/**
 * A switch to another tab and back, as the page sees it: visibilitychange with the new state.
 * @param {Page} page
 * @param {boolean} hidden
 */
async function setPageHidden(page, hidden) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// ---------------------------------------------------------------------------
// The app

/**
 * @param {BrowserContext} context
 * @param {Record<string, string | number>} query
 * @param {{ seed?: Record<string, unknown> }} [options] storage entries written first
 */
async function launch(context, query, { seed } = {}) {
  if (seed) await seedStorage(context, seed);
  return e2e.openApp(context, { query });
}

/** @param {Page} page */
const homeScreen = (page) => byTestId(page, 'home-screen');

/**
 * The simulator's lines for the ads SDK's start and each ad request, from console entry `from` on.
 * @param {Page} page
 */
const adRequests = (page, from = 0) =>
  collectConsole(page)
    .slice(from)
    .filter((e) => e.type === 'debug' && /^Test (ad requested: |ads SDK initialised)/.test(e.text))
    .map((e) => e.text);

/** @param {Page} page @param {'interstitial' | 'appOpen'} kind @param {string} title */
async function closeFullScreenAd(page, kind, title) {
  const ad = byTestId(page, `ads-simulator-${kind}`);
  await ad.waitFor({ state: 'visible', ...STEP });
  await byText(ad, title).waitFor(STEP);
  await byText(ad, 'Close').click();
  await ad.waitFor({ state: 'detached', ...STEP });
}

/** @param {Page} page */
const closeStartupInterstitial = (page) => closeFullScreenAd(page, 'interstitial', 'Test interstitial');

/**
 * Lines "ads counter not ready yet N" written so far, as their numbers.
 * @param {Page} page
 */
const counterLines = (page) =>
  consoleLines(page, { type: 'log' }).flatMap((line) => {
    const match = /^ads counter not ready yet (\d+)$/.exec(line);
    return match ? [Number(match[1])] : [];
  });

/** @param {Page} page @param {number} index */
async function openCategory(page, index) {
  await byTestId(homeScreen(page), `category-card-${index}`).click();
  const screen = byTestId(page, 'category-screen');
  await screen.waitFor({ state: 'visible', ...STEP });
  await byTestId(screen, 'item-tile').first().waitFor(STEP);
  return screen;
}

/** @param {Page} page @param {Locator} screen @param {number} index */
async function openItem(page, screen, index) {
  await byTestId(screen, 'item-tile').nth(index).click();
  const details = byTestId(page, 'details-screen');
  await details.waitFor({ state: 'visible', ...STEP });
  return details;
}

/** @param {Locator} scope */
async function goBack(scope) {
  await byLabel(scope, 'Back').first().click();
  await scope.waitFor({ state: 'detached', ...STEP });
}

/**
 * @param {Locator} locator
 * @param {{ width: number, height: number }} viewport
 * @param {string} what
 */
async function assertCoversWindow(locator, viewport, what) {
  const b = await box(locator);
  near(b.x, 0, `${what} left`);
  near(b.y, 0, `${what} top`);
  near(b.width, viewport.width, `${what} width`);
  near(b.height, viewport.height, `${what} height`);
}

// ---------------------------------------------------------------------------

describe('consent on a first visit', () => {
  // The consent service and every ad answer after 1.5 s, so the progress view can be seen.
  const DELAY = 1500;
  // Past the splash's 5 seconds: consent that comes later brings no start-up interstitial.
  const SPLASH_MS = 5000;
  const answers = [
    { size: SIZES[0], answer: 'Consent' },
    { size: SIZES[1], answer: 'Do not consent' },
  ];
  for (const { size, answer } of answers) {
    it(`consent required, on a ${size.name}: the form first, no ad asked for until it is answered ("${answer}"), then home and ads; a reload shows no form`, async () => {
      const context = await size.open();
      await watchScreens(context);
      const openedAt = Date.now();
      const page = await launch(context, { consent: 'required', ads: 'fill', adsDelay: DELAY });

      // The home screen gives way to the progress view at once.
      const progress = byTestId(page, 'initialize-screen');
      await progress.waitFor({ state: 'visible', ...STEP });
      await assertCoversWindow(progress, size.viewport, 'progress view');
      await screenshot(page, `ads-consent-progress-${size.name}`);

      // The form comes first, before any ad.
      const form = byTestId(page, 'ads-simulator-consent');
      await form.waitFor({ state: 'visible', ...STEP });
      await byText(form, 'Privacy choices').waitFor();
      await assertCoversWindow(form, size.viewport, 'consent form');
      assert.equal(await stored(page, CONSENT_KEY), null, 'nothing stored while the form waits for an answer');
      await screenshot(page, `ads-consent-form-${size.name}`);

      // Closing without an answer: the progress view again, then the form comes back.
      await byText(form, 'Close').click();
      await form.waitFor({ state: 'detached', ...STEP });
      assert.ok(await progress.isVisible(), 'the progress view under the closed form');
      await form.waitFor({ state: 'visible', ...STEP });
      assert.equal((await timesSeen(page))['ads-simulator-consent'], 2);

      // Answered after the splash's time: this run shows no start-up interstitial.
      await sleep(Math.max(0, openedAt + SPLASH_MS + 500 - Date.now()));
      const beforeAnswer = collectConsole(page).length;
      assert.deepEqual(adRequests(page), [], 'no ad asked for and no ads SDK start before the answer');
      await byText(form, answer).click();
      await form.waitFor({ state: 'detached', ...STEP });
      await homeScreen(page).waitFor({ state: 'visible', ...STEP });
      await progress.waitFor({ state: 'detached', ...STEP });
      await byTestId(page, 'category-card-5').waitFor({ state: 'visible', ...STEP });
      assert.equal(await stored(page, CONSENT_KEY), 1);

      // Now the ads: the SDK starts, then the navigation interstitial, the app-open ad and the home banner.
      await byTestId(page, 'test-banner-inline').waitFor({ state: 'visible', ...STEP });
      const requests = adRequests(page, beforeAnswer);
      assert.equal(requests[0], 'Test ads SDK initialised.');
      for (const kind of ['interstitial', 'appOpen', 'test-banner-inline']) {
        assert.ok(
          requests.some((line) => line.startsWith(`Test ad requested: ${kind} `)),
          `${kind} asked for: ${requests}`,
        );
      }
      // The redirect made a second StartScreen, and each one counts the launch.
      await waitForStored(page, OPEN_COUNTER, 2);
      assert.equal(await stored(page, REVIEW_COUNTER), 2);
      await sleep(DELAY + 500);
      assert.deepEqual(await timesSeen(page), {
        'initialize-screen': 1,
        'ads-simulator-consent': 2,
        'ads-simulator-interstitial': 0,
        'ads-simulator-appOpen': 0,
      });

      // The next visit goes straight to the home screen, with ads at once.
      await page.reload();
      await homeScreen(page).waitFor({ state: 'visible', ...STEP });
      await closeStartupInterstitial(page); // by now a redirect would long have happened
      await sleep(DELAY + 500);
      const seen = await timesSeen(page);
      assert.equal(seen['initialize-screen'], 0, 'no progress view after a reload');
      assert.equal(seen['ads-simulator-consent'], 0, 'no form after a reload');
      assert.equal(await stored(page, CONSENT_KEY), 1);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('consent required, answered within the splash: the start-up interstitial comes after the form', async () => {
    const context = await e2e.newPhone('en-US');
    await watchScreens(context);
    const page = await launch(context, { consent: 'required', ads: 'fill', adsDelay: 300 });
    const form = byTestId(page, 'ads-simulator-consent');
    await form.waitFor({ state: 'visible', ...STEP });
    assert.deepEqual(adRequests(page), []);
    await byText(form, 'Consent').click();
    await closeStartupInterstitial(page);
    await homeScreen(page).waitFor({ state: 'visible', ...STEP });
    assert.equal((await timesSeen(page))['ads-simulator-consent'], 1);
  });

  it('consent required, the visit ends with the form open: the next visit asks again, before any ad', async () => {
    const context = await e2e.newPhone('en-US');
    await watchScreens(context);
    const page = await launch(context, { consent: 'required', ads: 'fill', adsDelay: 300 });
    await byTestId(page, 'ads-simulator-consent').waitFor({ state: 'visible', ...STEP });
    await page.close(); // like a process killed with the form on screen

    const next = await e2e.openApp(context, { query: { consent: 'required', ads: 'fill', adsDelay: 300 } });
    await byTestId(next, 'initialize-screen').waitFor({ state: 'visible', ...STEP });
    const form = byTestId(next, 'ads-simulator-consent');
    await form.waitFor({ state: 'visible', ...STEP });
    assert.deepEqual(adRequests(next), []);
    assert.equal(await stored(next, CONSENT_KEY), null);
    await byText(form, 'Do not consent').click();
    await homeScreen(next).waitFor({ state: 'visible', ...STEP });
    await waitForStored(next, CONSENT_KEY, 1);
  });

  it('consent not required: the key becomes 0 and no form is shown, then or later', async () => {
    const context = await e2e.newPhone('en-US');
    await watchScreens(context);
    const page = await launch(context, { consent: 'notrequired', ads: 'nofill', adsDelay: 300 });
    await byTestId(page, 'initialize-screen').waitFor({ state: 'visible', ...STEP });
    await waitForStored(page, CONSENT_KEY, 0);
    await homeScreen(page).waitFor({ state: 'visible', ...STEP });
    await byTestId(page, 'initialize-screen').waitFor({ state: 'detached', ...STEP });
    await waitForStored(page, OPEN_COUNTER, 2);
    await sleep(800);
    assert.equal((await timesSeen(page))['ads-simulator-consent'], 0);

    await page.reload();
    await homeScreen(page).waitFor({ state: 'visible', ...STEP });
    await waitForStored(page, OPEN_COUNTER, 3);
    await sleep(800);
    const seen = await timesSeen(page);
    assert.equal(seen['initialize-screen'], 0, 'no redirect once the key holds 0');
    assert.equal(seen['ads-simulator-consent'], 0);
    assert.equal(await stored(page, CONSENT_KEY), 0);
  });

  for (const consent of ['offline', 'formerror']) {
    it(`consent ${consent}: the home screen comes back without a stored outcome, and the next visit redirects again`, async () => {
      const context = await e2e.newPhone('en-US');
      await watchScreens(context);
      const page = await launch(context, { consent, ads: 'nofill', adsDelay: 300 });
      await byTestId(page, 'initialize-screen').waitFor({ state: 'visible', ...STEP });
      await homeScreen(page).waitFor({ state: 'visible', ...STEP });
      await byTestId(page, 'initialize-screen').waitFor({ state: 'detached', ...STEP });
      await byTestId(page, 'category-card-5').waitFor({ state: 'visible', ...STEP });
      await waitForStored(page, OPEN_COUNTER, 2);
      await sleep(1000);
      // One redirect per run: the new home screen does not send the user back.
      assert.deepEqual(await timesSeen(page), {
        'initialize-screen': 1,
        'ads-simulator-consent': 0,
        'ads-simulator-interstitial': 0,
        'ads-simulator-appOpen': 0,
      });
      assert.equal(await stored(page, CONSENT_KEY), null);

      await page.reload();
      await byTestId(page, 'initialize-screen').waitFor({ state: 'visible', ...STEP });
      await homeScreen(page).waitFor({ state: 'visible', ...STEP });
      assert.equal((await timesSeen(page))['initialize-screen'], 1);
      assert.equal(await stored(page, CONSENT_KEY), null);
    });
  }
});

describe('full-screen ads', () => {
  for (const size of SIZES) {
    it(`on a ${size.name}: the start-up interstitial, and the app-open ad when the page is shown again, 30 seconds after another full-screen ad`, async () => {
      const context = await size.open();
      // The page's clock, so that the 30 seconds between full-screen ads pass at once.
      await context.clock.install();
      const page = await launch(context, { ads: 'fill', adsDelay: 300 }, { seed: RETURNING });
      const startup = byTestId(page, 'ads-simulator-interstitial');
      await startup.waitFor({ state: 'visible', ...STEP });
      await assertCoversWindow(startup, size.viewport, 'start-up interstitial');
      await screenshot(page, `ads-startup-interstitial-${size.name}`);
      await closeStartupInterstitial(page);
      await homeScreen(page).waitFor({ state: 'visible', ...STEP });
      await sleep(600); // the app-open ad, requested with the start screen, has loaded

      // A return right after the start-up interstitial brings no app-open ad.
      await setPageHidden(page, true);
      await waitForConsole(page, 'New AppState state: background', { type: 'log' });
      assert.equal(await byTestId(page, 'ads-simulator-appOpen').count(), 0, 'nothing shown on the way out');
      await setPageHidden(page, false);
      await waitForConsole(page, 'New AppState state: foreground', { type: 'log' });
      await sleep(500);
      assert.equal(await byTestId(page, 'ads-simulator-appOpen').count(), 0, 'none within 30 s of the interstitial');

      await page.clock.fastForward(30_000);
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      const appOpen = byTestId(page, 'ads-simulator-appOpen');
      await appOpen.waitFor({ state: 'visible', ...STEP });
      await assertCoversWindow(appOpen, size.viewport, 'app-open ad');
      await screenshot(page, `ads-app-open-${size.name}`);
      await closeFullScreenAd(page, 'appOpen', 'Test app-open ad');
      await homeScreen(page).waitFor({ state: 'visible' });

      // The next ad is requested on dismissal and shown on the next return, 30 s on.
      await sleep(600);
      await page.clock.fastForward(30_000);
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await closeFullScreenAd(page, 'appOpen', 'Test app-open ad');
      const states = consoleLines(page, { type: 'log' }).filter((line) => line.startsWith('New AppState state: '));
      assert.deepEqual(states, [
        'New AppState state: background',
        'New AppState state: foreground',
        'New AppState state: background',
        'New AppState state: foreground',
        'New AppState state: background',
        'New AppState state: foreground',
      ]);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('with no fill: no start-up interstitial and no app-open ad, the page comes back as it was', async () => {
    const context = await e2e.newPhone('en-US');
    await watchScreens(context);
    const page = await launch(context, { ads: 'nofill', adsDelay: 100 }, { seed: RETURNING });
    await homeScreen(page).waitFor({ state: 'visible', ...STEP });
    await waitForConsole(page, 'start-up InterstitialAd failed to load', { type: 'info' });
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await waitForConsole(page, 'New AppState state: foreground', { type: 'log' });
    await sleep(500);
    const seen = await timesSeen(page);
    assert.equal(seen['ads-simulator-interstitial'], 0);
    assert.equal(seen['ads-simulator-appOpen'], 0);
    await byTestId(page, 'category-card-0').waitFor({ state: 'visible' });
  });

  it('the navigation interstitial: of six category and item taps, exactly the sixth shows it', async () => {
    const context = await e2e.newPhone('en-US');
    await watchScreens(context);
    const page = await launch(context, { ads: 'fill', adsDelay: 300 }, { seed: RETURNING });
    await closeStartupInterstitial(page);
    await sleep(600); // the navigation interstitial is held

    /** @param {number} n */
    const noInterstitialYet = async (n) => {
      await waitForConsole(page, `ads counter not ready yet ${n}`, { type: 'log' });
      assert.equal((await timesSeen(page))['ads-simulator-interstitial'], 1, `no interstitial after tap ${n}`);
    };

    let category = await openCategory(page, 0); // 1: a category card
    await noInterstitialYet(1);
    let details = await openItem(page, category, 0); // 2: an item tile
    await noInterstitialYet(2);
    await goBack(details);
    details = await openItem(page, category, 1); // 3
    await noInterstitialYet(3);
    await goBack(details);
    await goBack(category);
    category = await openCategory(page, 2); // 4
    await noInterstitialYet(4);
    details = await openItem(page, category, 0); // 5
    await noInterstitialYet(5);
    await goBack(details);

    details = await openItem(page, category, 1); // 6: shown, over the new screen
    const ad = byTestId(page, 'ads-simulator-interstitial');
    await ad.waitFor({ state: 'visible', ...STEP });
    await byText(ad, 'Test interstitial').waitFor();
    await waitForConsole(page, 'ad onAdShowedFullScreenContent.', { type: 'log' });
    assert.deepEqual(counterLines(page), [1, 2, 3, 4, 5]);
    await assertCoversWindow(ad, PHONE, 'navigation interstitial');
    await screenshot(page, 'ads-navigation-interstitial-phone');

    await byText(ad, 'Close').click();
    await ad.waitFor({ state: 'detached', ...STEP });
    await waitForConsole(page, /^InterstitialAd\(.+\) onAdDismissedFullScreenContent\.$/, { type: 'log' });
    await byTestId(details, 'details-title').waitFor({ state: 'visible' });

    // The next one is requested on dismissal and counted on from 6.
    await sleep(600);
    await goBack(details);
    await openItem(page, category, 2);
    await waitForConsole(page, 'ads counter not ready yet 7', { type: 'log' });
    assert.equal((await timesSeen(page))['ads-simulator-interstitial'], 2);
    assert.ok(!consoleLines(page).includes('Warning: attempt to show interstitial before loaded.'));
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});

// ---------------------------------------------------------------------------

// Each slot: its views, the banner size the network gives for the window width, the slot's
// height while empty, and `open`, which goes to the screen that carries it (the scope to look in).
/**
 * @type {{
 *   name: string,
 *   slot: string,
 *   banner: string,
 *   size: (windowWidth: number, device: string) => { width: number, height: number },
 *   empty: (tablet: boolean) => number,
 *   open: (page: Page) => Promise<Locator>,
 * }[]}
 */
const bannerSlots = [
  {
    name: 'home banner',
    slot: 'home-banner-slot',
    banner: 'test-banner-inline',
    size: (w) => ({ width: w - 32, height: Math.max(50, Math.round(((w - 32) * 50) / 320)) }),
    empty: () => 0,
    open: async (page) => homeScreen(page),
  },
  {
    name: 'empty-wishlist banner',
    slot: 'empty-wishlist-banner-slot',
    banner: 'test-banner-inline',
    // On a tablet the box has 50 margins, so the banner is asked for at the box's width.
    size: (w, device) => {
      const bw = device === 'tablet' ? w - 100 : w - 32;
      return { width: bw, height: Math.max(50, Math.round((bw * 50) / 320)) };
    },
    empty: (tablet) => (tablet ? 500 : 335),
    open: async (page) => {
      await byTestId(page, 'home-wishlist').click();
      const screen = byTestId(page, 'fav-screen');
      await screen.waitFor({ state: 'visible', ...STEP });
      return screen;
    },
  },
  {
    name: 'filter banner',
    slot: 'filter-banner-slot',
    banner: 'test-banner-anchored',
    size: (w) => ({ width: w, height: w >= 728 ? 90 : w >= 468 ? 60 : 50 }),
    empty: () => 0,
    open: async (page) => {
      const category = await openCategory(page, 0);
      await byTestId(category, 'category-filter').click();
      const panel = byTestId(page, 'filter-panel');
      await panel.waitFor({ state: 'visible', ...STEP });
      return panel;
    },
  },
];

describe('banners', () => {
  for (const slot of bannerSlots) {
    for (const size of SIZES) {
      for (const fill of ['fill', 'nofill']) {
        it(`${slot.name} on a ${size.name} with ads=${fill}`, async () => {
          const page = await launch(await size.open(), { ads: fill, adsDelay: 300 }, { seed: RETURNING });
          if (fill === 'fill') await closeStartupInterstitial(page);
          await homeScreen(page).waitFor({ state: 'visible', ...STEP });
          const scope = await slot.open(page);
          const slotView = byTestId(scope, slot.slot);
          await slotView.waitFor({ state: 'attached', ...STEP });
          const banner = byTestId(slotView, slot.banner);
          if (fill === 'fill') {
            await byText(banner, 'Test banner').waitFor({ state: 'visible', ...STEP });
            await banner.scrollIntoViewIfNeeded();
            await screenshot(page, `ads-${slot.slot}-${size.name}`);
            const expected = slot.size(size.viewport.width, size.name);
            const b = await box(banner);
            near(b.width, expected.width, 'banner width');
            near(b.height, expected.height, 'banner height');
            const s = await box(slotView);
            assert.ok(b.x >= s.x - 0.5 && b.x + b.width <= s.x + s.width + 0.5, 'the banner lies inside its slot');
            assert.ok(b.x >= -0.5 && b.x + b.width <= size.viewport.width + 0.5, 'the banner lies inside the window');
            if (slot.empty(size.name === 'tablet') === 0) near(s.height, expected.height, 'slot height');
          } else {
            await sleep(900); // three times the simulated latency: the answer has come
            assert.equal(await banner.count(), 0, 'no banner');
            assert.equal(await byText(scope, 'Test banner').count(), 0);
            const s = await slotView.boundingBox();
            near(s?.height ?? 0, slot.empty(size.name === 'tablet'), 'empty slot height');
          }
          assert.deepEqual(pageErrors(page).map(String), []);
        });
      }
    }
  }
});

describe('native ads', () => {
  for (const size of SIZES) {
    for (const fill of ['fill', 'nofill']) {
      it(`category grid on a ${size.name} with ads=${fill}: the ad cell after eleven items, as large as a tile`, async () => {
        const page = await launch(await size.open(), { ads: fill, adsDelay: 300 }, { seed: RETURNING });
        if (fill === 'fill') await closeStartupInterstitial(page);
        const category = await openCategory(page, 0);
        const grid = byTestId(category, 'category-grid');
        const cell = byTestId(grid, 'native-ad-cell').first();
        await cell.scrollIntoViewIfNeeded(STEP);
        if (fill === 'fill') {
          await byText(byTestId(cell, 'test-native-ad'), 'Test ad').waitFor({ state: 'visible', ...STEP });
        } else {
          await waitForConsole(page, 'NativeAd failed to load: ', { type: 'debug' });
          await sleep(300);
          assert.equal(await byTestId(grid, 'test-native-ad').count(), 0);
          assert.equal(await cell.evaluate((el) => el.textContent), '');
        }
        // Grid order: the first ad is the twelfth cell.
        const tiles = await readTiles(grid);
        const ad = await readCell(grid, 'native-ad-cell');
        assert.ok(ad, 'an ad cell in the grid');
        const [first] = tiles;
        near(ad.width, first.width, 'ad cell width');
        near(ad.height, first.height, 'ad cell height');
        const before = tiles.filter((t) => t.y < ad.y - 1 || (Math.abs(t.y - ad.y) <= 1 && t.x < ad.x));
        assert.equal(before.length, 11, 'eleven items before the first ad');
        if (fill === 'fill') await screenshot(page, `ads-grid-native-${size.name}`);
        assert.deepEqual(pageErrors(page).map(String), []);
      });
    }

    it(`details screen on a ${size.name}: the ad arrives in its slot${size.name === 'phone' ? ' and nothing moves' : ', 500 high'}`, async () => {
      const page = await launch(await size.open(), { ads: 'fill', adsDelay: 1500 }, { seed: RETURNING });
      await closeStartupInterstitial(page);
      const category = await openCategory(page, 0);
      const details = await openItem(page, category, 0);
      const slot = byTestId(details, 'details-native-ad-slot');
      const open = byTestId(details, 'details-open');
      // Read before the ad comes (1.5 s after the screen was made).
      const [slotBefore, openBefore] = await Promise.all([slot.boundingBox(), open.boundingBox()]);
      assert.ok(slotBefore && openBefore, 'the slot and "Open" have boxes');
      assert.equal(await byTestId(details, 'test-native-ad-medium').count(), 0, 'the ad has not come yet');
      near(slotBefore.height, 365, 'empty slot height');
      near(slotBefore.width, size.viewport.width - 16, 'slot width');

      const ad = byTestId(slot, 'test-native-ad-medium');
      await ad.waitFor({ state: 'visible', ...STEP });
      await waitForConsole(page, 'NativeAd loaded.', { type: 'debug' });
      const [slotAfter, openAfter, adBox] = await Promise.all([
        slot.boundingBox(),
        open.boundingBox(),
        ad.boundingBox(),
      ]);
      assert.ok(slotAfter && openAfter && adBox, 'the slot, "Open" and the ad have boxes');
      const tablet = size.name === 'tablet';
      near(slotAfter.height, tablet ? 500 : 365, 'slot height with the ad');
      near(openBefore.y, slotBefore.y + slotBefore.height, '"Open" right under the empty slot');
      near(openAfter.y, slotAfter.y + slotAfter.height, '"Open" right under the ad');
      if (!tablet) {
        near(slotAfter.y, slotBefore.y, 'the slot stays put on a phone');
        near(openAfter.y, openBefore.y, 'the "Open" button stays put on a phone');
      }
      near(adBox.x, slotAfter.x + 8, 'ad inset left');
      near(adBox.y, slotAfter.y + 8, 'ad inset top');
      near(adBox.width, slotAfter.width - 16, 'ad width');
      near(adBox.height, slotAfter.height - 16, 'ad height');
      await ad.scrollIntoViewIfNeeded();
      await screenshot(page, `ads-details-native-${size.name}`);
      assert.deepEqual(pageErrors(page).map(String), []);
    });
  }

  it('details screen with ads=nofill: the slot keeps its empty 365-high box', async () => {
    const page = await launch(await e2e.newPhone('en-US'), { ads: 'nofill', adsDelay: 300 }, { seed: RETURNING });
    const category = await openCategory(page, 0);
    const details = await openItem(page, category, 0);
    await waitForConsole(page, 'NativeAd failed to load: ', { type: 'debug' });
    const slot = byTestId(details, 'details-native-ad-slot');
    await sleep(300);
    near((await slot.boundingBox())?.height ?? 0, 365, 'empty slot height');
    assert.equal(await slot.evaluate((el) => el.childElementCount), 0);
  });
});

// ---------------------------------------------------------------------------

describe('launch counters and the review prompt', () => {
  const REVIEW_LINE = 'Test review prompt requested.';
  /** @param {Page} page */
  const reviewRequests = (page, from = 0) =>
    consoleLines(page, { type: 'log' })
      .slice(from)
      .filter((line) => line === REVIEW_LINE).length;

  /** @param {Page} page */
  async function toDetails(page, item = 0) {
    const category = await openCategory(page, 0);
    const details = await openItem(page, category, item);
    return { category, details };
  }

  it('on the fourth launch the first details screen asks for a review once, and never again', async () => {
    const context = await e2e.newPhone('en-US');
    const page = await launch(
      context,
      { ads: 'nofill', review: 'available' },
      { seed: { ...RETURNING, [OPEN_COUNTER]: 3, [REVIEW_COUNTER]: 3 } },
    );
    await waitForConsole(page, 'current counter value is : 3', { type: 'info' });
    await waitForConsole(page, 'current Review counter value is : 3', { type: 'info' });
    await waitForStored(page, OPEN_COUNTER, 4);
    await waitForStored(page, REVIEW_COUNTER, 4);

    const { category, details } = await toDetails(page, 0);
    await waitForConsole(page, REVIEW_LINE, { type: 'log' });
    await waitForStored(page, REVIEW_COUNTER, -1_000_000);
    await goBack(details);
    await openItem(page, category, 1);
    await sleep(500);
    assert.equal(reviewRequests(page), 1, 'one request in the run');

    // Later launches count on from -1,000,000 and do not ask again.
    const mark = collectConsole(page).length;
    // The next launch, at home (a reload here would open this item's address again).
    await page.goto(new URL('/', page.url()).href);
    await waitForStored(page, OPEN_COUNTER, 5);
    await waitForStored(page, REVIEW_COUNTER, -999_999);
    await toDetails(page, 0);
    await sleep(500);
    const entries = collectConsole(page)
      .slice(mark)
      .filter((e) => e.type === 'log')
      .map((e) => e.text);
    assert.equal(entries.filter((line) => line === REVIEW_LINE).length, 0, 'no request after the review was asked for');
  });

  /** @type {{ name: string, seed: number, query: Record<string, string>, after: number }[]} */
  const noRequest = [
    { name: 'the third launch', seed: 2, query: { review: 'available' }, after: 3 },
    { name: 'the fourth launch with the review service unavailable', seed: 3, query: {}, after: 4 },
  ];
  for (const { name, seed, query, after } of noRequest) {
    it(`on ${name} no details screen asks, and the counter only grows`, async () => {
      const page = await launch(
        await e2e.newPhone('en-US'),
        { ads: 'nofill', ...query },
        { seed: { ...RETURNING, [OPEN_COUNTER]: seed, [REVIEW_COUNTER]: seed } },
      );
      await waitForStored(page, REVIEW_COUNTER, after);
      assert.equal(await stored(page, OPEN_COUNTER), after);
      const { category, details } = await toDetails(page, 0);
      await goBack(details);
      await openItem(page, category, 1);
      await sleep(500);
      assert.equal(reviewRequests(page), 0);
      assert.equal(await stored(page, REVIEW_COUNTER), after, 'nothing stored when no review was asked for');
    });
  }

  it('a first launch counts from nothing: both keys hold 1 after a visit without redirect', async () => {
    const page = await launch(await e2e.newPhone('en-US'), { ads: 'nofill' }, { seed: RETURNING });
    await waitForConsole(page, 'current counter value is : 0', { type: 'info' });
    await waitForStored(page, OPEN_COUNTER, 1);
    await waitForStored(page, REVIEW_COUNTER, 1);
    await page.reload();
    await waitForStored(page, OPEN_COUNTER, 2);
    await waitForStored(page, REVIEW_COUNTER, 2);
  });
});
