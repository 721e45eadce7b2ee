import { FakeAdsService } from '@/test-support/fakeAds';
import { flushPromises } from '@/test-support/flushPromises';
import { AppOpenAdManager, APP_OPEN_MAX_CACHE_MS } from './AppOpenAdManager';
import { FULL_SCREEN_GAP_MS, FullScreenPacing } from './FullScreenPacing';

const HOUR = 60 * 60 * 1000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

function setUp() {
  const ads = new FakeAdsService();
  const manager = new AppOpenAdManager({ ads, adUnitId: 'unit-app-open' });
  return { ads, manager };
}

async function withLoadedAd() {
  const { ads, manager } = setUp();
  manager.loadAd();
  const ad = ads.appOpenLoads[0].succeed();
  await flushPromises();
  return { ads, manager, ad };
}

it('has a four-hour maximum cache duration', () => {
  expect(APP_OPEN_MAX_CACHE_MS).toBe(14_400_000); // 14,400,000,000 microseconds
});

it('without a held ad shows nothing and starts a request', () => {
  const { ads, manager } = setUp();
  manager.showAdIfAvailable();
  expect(ads.appOpenLoads.map((l) => l.unitId)).toEqual(['unit-app-open']);
});

it('stays silent on a failed load; the next return to the foreground asks again', async () => {
  const { ads, manager } = setUp();
  manager.loadAd();
  ads.appOpenLoads[0].fail();
  await flushPromises();
  manager.showAdIfAvailable();
  expect(ads.appOpenLoads).toHaveLength(2);
});

it.each([
  ['loaded just now', 0, true],
  ['loaded exactly 4 hours earlier', 4 * HOUR, true],
  ['loaded 4 hours and 1 ms earlier', 4 * HOUR + 1, false],
  ['loaded a day earlier', 24 * HOUR, false],
])('an ad %s: shown %s', async (_label, age, shown) => {
  const { ads, manager, ad } = await withLoadedAd();
  jest.setSystemTime(Date.now() + age);
  manager.showAdIfAvailable();
  expect(ad.showCalls).toBe(shown ? 1 : 0);
  expect(ad.isReleased).toBe(!shown);
  // A discarded ad is replaced by a new request.
  expect(ads.appOpenLoads).toHaveLength(shown ? 1 : 2);
});

it('does nothing while its ad is on screen', async () => {
  const { ads, manager, ad } = await withLoadedAd();
  manager.showAdIfAvailable();
  ad.reportShowed();
  manager.showAdIfAvailable();
  expect(ad.showCalls).toBe(1);
  expect(ads.appOpenLoads).toHaveLength(1);
});

it('releases a dismissed ad and requests the next', async () => {
  const { ads, manager, ad } = await withLoadedAd();
  manager.showAdIfAvailable();
  ad.reportShowed();
  ad.reportDismissed();
  expect(ad.isReleased).toBe(true);
  expect(ads.appOpenLoads).toHaveLength(2);

  // The next return, past the gap after the dismissed one, shows the next ad.
  const next = ads.appOpenLoads[1].succeed();
  await flushPromises();
  jest.advanceTimersByTime(FULL_SCREEN_GAP_MS);
  manager.showAdIfAvailable();
  expect(next.showCalls).toBe(1);
  expect(ad.showCalls).toBe(1);
});

it('releases an ad that fails to show without a new request', async () => {
  const { ads, manager, ad } = await withLoadedAd();
  manager.showAdIfAvailable();
  ad.reportFailedToShow();
  expect(ad.isReleased).toBe(true);
  expect(ads.appOpenLoads).toHaveLength(1);
  manager.showAdIfAvailable(); // the next return to the foreground requests one
  expect(ads.appOpenLoads).toHaveLength(2);
});

it('keeps the load time of the ad it holds', async () => {
  const { ads, manager } = setUp();
  manager.loadAd();
  jest.setSystemTime(Date.now() + 2 * HOUR); // the load completes two hours after the request
  const ad = ads.appOpenLoads[0].succeed();
  await flushPromises();
  jest.setSystemTime(Date.now() + 4 * HOUR);
  manager.showAdIfAvailable();
  expect(ad.showCalls).toBe(1);
});

describe('dispose, when its owner goes away', () => {
  it('releases an ad that arrives afterwards and asks for none again', async () => {
    const { ads, manager } = setUp();
    manager.loadAd();
    manager.dispose();
    const late = ads.appOpenLoads[0].succeed();
    await flushPromises();
    expect(late.isReleased).toBe(true);
    manager.showAdIfAvailable();
    expect(late.showCalls).toBe(0);
    expect(ads.appOpenLoads).toHaveLength(1);
  });

  it('releases a held ad at once', async () => {
    const { manager, ad } = await withLoadedAd();
    manager.dispose();
    expect(ad.isReleased).toBe(true);
  });

  it('leaves an ad on screen until it is dismissed, then requests no other', async () => {
    const { ads, manager, ad } = await withLoadedAd();
    manager.showAdIfAvailable();
    ad.reportShowed();
    manager.dispose();
    expect(ad.isReleased).toBe(false);
    ad.reportDismissed();
    expect(ad.isReleased).toBe(true);
    expect(ads.appOpenLoads).toHaveLength(1);
  });
});

describe('kept apart from the other full-screen ads', () => {
  async function withPacing() {
    const ads = new FakeAdsService();
    const pacing = new FullScreenPacing();
    const manager = new AppOpenAdManager({ ads, adUnitId: 'unit-app-open', pacing });
    manager.loadAd();
    const ad = ads.appOpenLoads[0].succeed();
    await flushPromises();
    return { manager, ad, pacing };
  }

  it.each([
    ['an interstitial', 'interstitial'],
    ['an app-open ad', 'appOpen'],
  ] as const)('shows nothing within 30 seconds after %s closed, and keeps the ad for later', async (_what, kind) => {
    const { manager, ad, pacing } = await withPacing();
    pacing.showing(kind)(true);
    jest.advanceTimersByTime(FULL_SCREEN_GAP_MS - 1);
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(0);
    expect(ad.isReleased).toBe(false);

    jest.advanceTimersByTime(1);
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(1);
  });

  it('shows nothing while another full-screen ad is up; one that failed to show leaves no gap', async () => {
    const { manager, ad, pacing } = await withPacing();
    const end = pacing.showing('interstitial');
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(0);
    end(false);
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(1);
  });
});
