import { APP_OPEN_UNIT, INTERSTITIAL_UNIT, SPLASH_INTERSTITIAL_UNIT } from '@/config';
import { FakeAdsService, type PendingLoad } from '@/test-support/fakeAds';
import { FakeConsentService, FakeTracking } from '@/test-support/fakeConsent';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { AppAds } from './AppAds';
import { FULL_SCREEN_GAP_MS } from './FullScreenPacing';
import type { ConsentStatus } from '@/platform/consent/types';

const NOT_LOADED = 'Warning: attempt to show interstitial before loaded.';

/** A run's ads; by default on a device whose consent is stored (or not needed), so ads are allowed. */
function setUp(
  { status = 'notRequired', isStartupInterstitialOn = true } = {} as {
    status?: ConsentStatus;
    isStartupInterstitialOn?: boolean;
  },
) {
  const ads = new FakeAdsService();
  const consent = new FakeConsentService();
  consent.status = status;
  const tracking = new FakeTracking();
  const rec = recordingLog();
  const endSplash = jest.fn();
  const appAds = new AppAds({
    endSplash,
    ads,
    log: rec.log,
    consent,
    tracking,
    debugSettings: {},
    isStartupInterstitialOn,
  });
  const counterLines = () => rec.console().filter((line) => line.startsWith('ads counter not ready yet'));
  return { ads, consent, tracking, rec, endSplash, appAds, counterLines };
}

/** A started run with ads allowed: the start-up interstitial's request is dropped from view. */
async function allowed(options?: Parameters<typeof setUp>[0]) {
  const run = setUp(options);
  run.appAds.start();
  await flushPromises();
  run.ads.interstitialLoads = [];
  return run;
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
  await flushPromises();
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([SPLASH_INTERSTITIAL_UNIT]);
  ads.interstitialLoads[0].fail();
  await flushPromises();
  expect(endSplash).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(endSplash).toHaveBeenCalledTimes(1);
});

it("a StartScreen's ads: the navigation interstitial and the first app-open ad are asked for, and returns are heard", async () => {
  const { ads, rec, appAds } = await allowed({ isStartupInterstitialOn: false });
  const detach = appAds.attachStartScreen();
  await flushPromises();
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
  const { ads, rec, appAds, counterLines } = await allowed();
  expect(() => appAds.showInterstitialAd()).toThrow('no interstitial trigger');

  const detach = appAds.attachStartScreen();
  await flushPromises();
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
  const { ads, rec, appAds, counterLines } = await allowed();
  const removeFirst = appAds.attachStartScreen();
  await flushPromises();
  const firstInterstitial = await loaded(ads.interstitialLoads[0]);
  const firstAppOpen = await loaded(ads.appOpenLoads[0]);
  for (let i = 0; i < 4; i += 1) appAds.showInterstitialAd();
  removeFirst();
  expect(firstInterstitial.isReleased).toBe(true);
  expect(firstAppOpen.isReleased).toBe(true);

  const removeSecond = appAds.attachStartScreen();
  await flushPromises();
  const secondInterstitial = await loaded(ads.interstitialLoads[1]);
  const secondAppOpen = await loaded(ads.appOpenLoads[1]);
  appAds.showInterstitialAd();
  expect(secondInterstitial.showCalls).toBe(0);
  appAds.showInterstitialAd();
  expect(secondInterstitial.showCalls).toBe(1);
  expect(counterLines()).toEqual([1, 2, 3, 4, 5].map((n) => `ads counter not ready yet ${n}`));
  expect(firstInterstitial.showCalls).toBe(0);
  secondInterstitial.reportDismissed();
  jest.advanceTimersByTime(FULL_SCREEN_GAP_MS);

  // One return to the foreground: one app-open ad, one log line.
  expect(ads.appStateListenerCount).toBe(1);
  ads.emitAppState('foreground');
  expect(secondAppOpen.showCalls).toBe(1);
  expect(firstAppOpen.showCalls).toBe(0);
  expect(rec.console().filter((line) => line === 'New AppState state: foreground')).toHaveLength(1);
  removeSecond();

  // A new run counts afresh.
  const next = await allowed();
  next.appAds.attachStartScreen();
  await flushPromises();
  await loaded(next.ads.interstitialLoads[0]);
  next.appAds.showInterstitialAd();
  expect(next.counterLines()).toEqual(['ads counter not ready yet 1']);
});

it("a StartScreen set up before the old one's removal keeps its interstitial", async () => {
  const { rec, appAds } = await allowed();
  const removeOld = appAds.attachStartScreen();
  appAds.attachStartScreen();
  removeOld();
  appAds.showInterstitialAd();
  expect(rec.console()).toEqual([NOT_LOADED]);
});

it('releases an app-open ad that finishes loading after its StartScreen was replaced', async () => {
  const { ads, appAds } = await allowed();
  const remove = appAds.attachStartScreen();
  await flushPromises();
  remove(); // the consent redirect came before the first ad
  const late = await loaded(ads.appOpenLoads[0]);
  expect(late.isReleased).toBe(true);

  appAds.attachStartScreen();
  await flushPromises();
  ads.emitAppState('foreground');
  expect(late.showCalls).toBe(0);
});

describe('consent before any ad', () => {
  it('a returning user: the consent update, then the tracking prompt, the SDK start, and only then ads', async () => {
    const { ads, consent, tracking, appAds } = setUp();
    let startSdk!: () => void;
    ads.initializeGate = new Promise<void>((resolve) => (startSdk = resolve));
    appAds.start();
    appAds.attachStartScreen();
    expect(consent.updateCalls).toEqual([{ debugSettings: {} }]);
    await flushPromises();
    expect(tracking.prompts).toBe(1);
    expect(ads.initializeCalls).toBe(1);
    expect([ads.interstitialLoads, ads.appOpenLoads]).toEqual([[], []]);

    startSdk();
    await flushPromises();
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([SPLASH_INTERSTITIAL_UNIT, INTERSTITIAL_UNIT]);
    expect(ads.appOpenLoads.map((l) => l.unitId)).toEqual([APP_OPEN_UNIT]);
  });

  it.each([
    ['a form waits to be answered', (c: FakeConsentService) => (c.status = 'required')],
    [
      'offline with no consent stored',
      (c: FakeConsentService) => ((c.updateError = new Error('offline') as never), (c.status = 'unknown')),
    ],
  ])('%s: no ad request, SDK start or tracking prompt, and the splash gives way', async (_case, arrange) => {
    const { ads, consent, tracking, endSplash, appAds } = setUp();
    arrange(consent);
    appAds.start();
    appAds.attachStartScreen();
    await flushPromises();
    ads.emitAppState('background');
    ads.emitAppState('foreground'); // a return asks the app-open manager for an ad
    await flushPromises();
    expect(endSplash).toHaveBeenCalledTimes(1);
    expect([ads.initializeCalls, tracking.prompts]).toEqual([0, 0]);
    expect([ads.interstitialLoads, ads.appOpenLoads]).toEqual([[], []]);
  });

  it('consent within the splash: the start-up interstitial after all; after 5 seconds: none that run', async () => {
    for (const [wait, splashUnits] of [
      [4000, [SPLASH_INTERSTITIAL_UNIT]],
      [5000, []],
    ] as const) {
      const { ads, consent, tracking, appAds } = setUp({ status: 'required' });
      appAds.start();
      appAds.attachStartScreen();
      await flushPromises();
      jest.advanceTimersByTime(wait);
      consent.status = 'obtained'; // the form is answered
      await expect(appAds.gate.tryOpen()).resolves.toBe(true);
      await flushPromises();
      expect(tracking.prompts).toBe(1);
      expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([...splashUnits, INTERSTITIAL_UNIT]);
      expect(ads.appOpenLoads).toHaveLength(1);
    }
  });

  it('sends no request for a StartScreen that went away while ads waited', async () => {
    const { ads, consent, appAds } = setUp({ status: 'required', isStartupInterstitialOn: false });
    appAds.start();
    appAds.attachStartScreen()();
    consent.status = 'obtained';
    await appAds.gate.tryOpen();
    await flushPromises();
    expect([ads.interstitialLoads, ads.appOpenLoads]).toEqual([[], []]);
  });
});

it('no app-open ad on a return within 30 seconds after the start-up interstitial closed', async () => {
  const { ads, appAds } = setUp();
  appAds.start();
  appAds.attachStartScreen();
  await flushPromises();
  const startupAd = ads.interstitialLoads[0].succeed();
  const appOpen = ads.appOpenLoads[0].succeed();
  await flushPromises();
  expect(startupAd.showCalls).toBe(1);
  startupAd.reportDismissed();

  jest.advanceTimersByTime(FULL_SCREEN_GAP_MS - 1000);
  ads.emitAppState('foreground');
  expect(appOpen.showCalls).toBe(0);
  jest.advanceTimersByTime(1000);
  ads.emitAppState('foreground');
  expect(appOpen.showCalls).toBe(1);
});
