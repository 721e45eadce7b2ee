import { FakeAdsService } from '@/test-support/fakeAds';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { StartupInterstitial } from './StartupInterstitial';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app starts, and ads are allowed at once (a returning user). */
function start() {
  const { ads, endSplash, rec, startup } = make();
  startup.start();
  startup.request();
  return { ads, endSplash, rec, load: ads.interstitialLoads[0] };
}

function make(isOn = true) {
  const ads = new FakeAdsService();
  const endSplash = jest.fn();
  const rec = recordingLog();
  const startup = new StartupInterstitial({ ads, log: rec.log, unitId: 'unit-splash', endSplash, isOn });
  return { ads, endSplash, rec, startup };
}

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flushPromises();
}

it('shows an ad that loads within 5 seconds at once and ends the splash with it', async () => {
  const { endSplash, load } = start();
  expect(load.unitId).toBe('unit-splash');
  await advance(1200);
  expect(endSplash).not.toHaveBeenCalled();

  const ad = load.succeed();
  await flushPromises();
  expect(ad.isImmersive).toBe(true);
  expect(ad.showCalls).toBe(1);
  expect(endSplash).toHaveBeenCalledTimes(1);

  await advance(5000); // the timer still fires, but the splash has gone already
  expect(endSplash).toHaveBeenCalledTimes(1);
  ad.reportDismissed();
  expect(ad.isReleased).toBe(true);
});

it('ends the splash at once when the load fails, without a retry', async () => {
  const { ads, endSplash, load } = start();
  load.fail();
  await flushPromises();
  expect(endSplash).toHaveBeenCalledTimes(1);
  expect(ads.interstitialLoads).toHaveLength(1);
});

it('ends the splash at 5 seconds and still shows an ad that loads later', async () => {
  const { endSplash, load } = start();
  await advance(4999);
  expect(endSplash).not.toHaveBeenCalled();
  await advance(1);
  expect(endSplash).toHaveBeenCalledTimes(1);

  await advance(3000);
  const ad = load.succeed();
  await flushPromises();
  expect(ad.showCalls).toBe(1);
  expect(endSplash).toHaveBeenCalledTimes(1);
});

it('releases an ad that fails to show', async () => {
  const { load } = start();
  const ad = load.succeed();
  await flushPromises();
  ad.reportFailedToShow();
  expect(ad.isReleased).toBe(true);
});

describe('waiting for consent', () => {
  it('asks for nothing until ads are allowed, and for nothing at all when that comes after 5 seconds', async () => {
    const { ads, endSplash, rec, startup } = make();
    startup.start();
    startup.endSplashForConsent(); // the form must be seen
    expect(endSplash).toHaveBeenCalledTimes(1);
    await advance(5000);
    startup.request();
    expect(ads.interstitialLoads).toHaveLength(0);
    expect(rec.lines).toEqual([
      { channel: 'developer', text: 'start-up InterstitialAd not requested: consent came after the splash' },
    ]);
  });

  it('asks when consent comes within 5 seconds', async () => {
    const { ads, startup } = make();
    startup.start();
    await advance(4999);
    startup.request();
    startup.request();
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['unit-splash']);
  });

  it('turned off, ends the splash at once and never asks', () => {
    const { ads, endSplash, startup } = make(false);
    startup.start();
    startup.request();
    expect(endSplash).toHaveBeenCalledTimes(1);
    expect(ads.interstitialLoads).toHaveLength(0);
  });
});
