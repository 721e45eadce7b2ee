import { APP_OPEN_UNIT, INTERSTITIAL_UNIT, SPLASH_INTERSTITIAL_UNIT } from '@/config';
import { FakeAdsService, type PendingLoad } from '@/test-support/fakeAds';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { AppAds } from './AppAds';

const NOT_LOADED = 'Warning: attempt to show interstitial before loaded.';

function setUp() {
  const ads = new FakeAdsService();
  const rec = recordingLog();
  const endSplash = jest.fn();
  const appAds = new AppAds({ endSplash, ads, log: rec.log });
  const counterLines = () => rec.console().filter((line) => line.startsWith('ads counter not ready yet'));
  return { ads, rec, endSplash, appAds, counterLines };
}

async function loaded<T>(load: PendingLoad<T>): Promise<T> {
  const ad = load.succeed();
  await flushPromises();
  return ad;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for nothing when made; started, it asks once for the start-up interstitial, which ends the splash', async () => {
  const { ads, endSplash, appAds } = setUp();
  expect([ads.interstitialLoads, ads.appOpenLoads]).toEqual([[], []]);
  expect(ads.appStateListenerCount).toBe(0);

  appAds.start();
  appAds.start();
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([SPLASH_INTERSTITIAL_UNIT]);
  ads.interstitialLoads[0].fail();
  await flushPromises();
  expect(endSplash).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(endSplash).toHaveBeenCalledTimes(1);
});

it("a StartScreen's ads: the navigation interstitial and the first app-open ad are asked for, and returns are heard", async () => {
  const { ads, rec, appAds } = setUp();
  const detach = appAds.attachStartScreen();
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([INTERSTITIAL_UNIT]);
  expect(ads.appOpenLoads.map((l) => l.unitId)).toEqual([APP_OPEN_UNIT]);

  const appOpen = await loaded(ads.appOpenLoads[0]);
  ads.emitAppState('foreground');
  expect(appOpen.showCalls).toBe(1);
  expect(rec.console()).toEqual(['New AppState state: foreground']);

  detach();
  expect(ads.appStateListenerCount).toBe(0);
});

it("an opening's chance throws while no StartScreen is up, and otherwise runs the pacing", async () => {
  const { ads, rec, appAds, counterLines } = setUp();
  expect(() => appAds.showInterstitialAd()).toThrow('no interstitial trigger');

  const detach = appAds.attachStartScreen();
  appAds.showInterstitialAd();
  expect(rec.console()).toEqual([NOT_LOADED]);

  const ad = await loaded(ads.interstitialLoads[0]);
  for (let i = 0; i < 6; i += 1) appAds.showInterstitialAd();
  expect(ad.showCalls).toBe(1);
  expect(counterLines()).toEqual([1, 2, 3, 4, 5].map((n) => `ads counter not ready yet ${n}`));

  detach();
  expect(ad.isReleased).toBe(true);
  expect(() => appAds.showInterstitialAd()).toThrow('no interstitial trigger');
});

it('a replaced StartScreen frees its ads; the next one shows its own, and the pacing counts on over the run', async () => {
  // A run with the consent redirect: the first StartScreen is replaced by a second one.
  const { ads, rec, appAds, counterLines } = setUp();
  const removeFirst = appAds.attachStartScreen();
  const firstInterstitial = await loaded(ads.interstitialLoads[0]);
  const firstAppOpen = await loaded(ads.appOpenLoads[0]);
  for (let i = 0; i < 4; i += 1) appAds.showInterstitialAd();
  removeFirst();
  expect(firstInterstitial.isReleased).toBe(true);
  expect(firstAppOpen.isReleased).toBe(true);

  const removeSecond = appAds.attachStartScreen();
  const secondInterstitial = await loaded(ads.interstitialLoads[1]);
  const secondAppOpen = await loaded(ads.appOpenLoads[1]);
  appAds.showInterstitialAd();
  expect(secondInterstitial.showCalls).toBe(0);
  appAds.showInterstitialAd();
  expect(secondInterstitial.showCalls).toBe(1);
  expect(counterLines()).toEqual([1, 2, 3, 4, 5].map((n) => `ads counter not ready yet ${n}`));
  expect(firstInterstitial.showCalls).toBe(0);

  // One return to the foreground: one app-open ad, one log line.
  expect(ads.appStateListenerCount).toBe(1);
  ads.emitAppState('foreground');
  expect(secondAppOpen.showCalls).toBe(1);
  expect(firstAppOpen.showCalls).toBe(0);
  expect(rec.console().filter((line) => line === 'New AppState state: foreground')).toHaveLength(1);
  removeSecond();

  // A new run counts afresh.
  const next = setUp();
  next.appAds.attachStartScreen();
  await loaded(next.ads.interstitialLoads[0]);
  next.appAds.showInterstitialAd();
  expect(next.counterLines()).toEqual(['ads counter not ready yet 1']);
});

it("a StartScreen set up before the old one's removal keeps its interstitial", () => {
  const { rec, appAds } = setUp();
  const removeOld = appAds.attachStartScreen();
  appAds.attachStartScreen();
  removeOld();
  appAds.showInterstitialAd();
  expect(rec.console()).toEqual([NOT_LOADED]);
});

it('releases an app-open ad that finishes loading after its StartScreen was replaced', async () => {
  const { ads, appAds } = setUp();
  appAds.attachStartScreen()(); // the consent redirect came before the first ad
  const late = await loaded(ads.appOpenLoads[0]);
  expect(late.isReleased).toBe(true);

  appAds.attachStartScreen();
  ads.emitAppState('foreground');
  expect(late.showCalls).toBe(0);
});
