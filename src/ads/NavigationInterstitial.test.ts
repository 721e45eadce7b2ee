import { AdError } from '@/platform/adNetwork/types';
import { FakeAdsService } from '@/test-support/fakeAds';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { AdsSession } from './AdsSession';
import { FULL_SCREEN_GAP_MS, FullScreenPacing } from './FullScreenPacing';
import { NavigationInterstitial } from './NavigationInterstitial';

function setUp(session = new AdsSession()) {
  const ads = new FakeAdsService();
  const rec = recordingLog();
  const interstitial = new NavigationInterstitial({ session, ads, log: rec.log, unitId: 'unit-nav' });
  return { ads, rec, interstitial, session };
}

async function loaded(ads: FakeAdsService, index = ads.interstitialLoads.length - 1) {
  const ad = ads.interstitialLoads[index].succeed();
  await flushPromises();
  return ad;
}

describe('showInterstitialAd', () => {
  it('without a held ad only warns and leaves the counter alone', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.showInterstitialAd();
    expect(rec.console()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    interstitial.loadAd();
    await loaded(ads);
    interstitial.showInterstitialAd();
    expect(rec.console().at(-1)).toBe('ads counter not ready yet 1');
  });

  it('shows the held ad at exactly every sixth call and keeps it held in between', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.loadAd();
    const ad = await loaded(ads);
    expect(ad.isImmersive).toBe(true);
    expect(ads.interstitialLoads[0].unitId).toBe('unit-nav');

    for (let i = 0; i < 5; i += 1) interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(0);
    expect(rec.console()).toEqual([1, 2, 3, 4, 5].map((n) => `ads counter not ready yet ${n}`));
    expect(ad.isReleased).toBe(false);

    interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(1);
    expect(rec.console()).toHaveLength(5);
  });

  it('shares the call counter between the instances of one session, as one run does', async () => {
    const first = setUp();
    first.interstitial.loadAd();
    await loaded(first.ads);
    for (let i = 0; i < 4; i += 1) first.interstitial.showInterstitialAd();

    const second = setUp(first.session);
    second.interstitial.loadAd();
    const ad = await loaded(second.ads);
    second.interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(0);
    expect(second.rec.console()).toEqual(['ads counter not ready yet 5']);
    second.interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(1);

    // A new run starts counting afresh.
    const nextRun = setUp();
    nextRun.interstitial.loadAd();
    await loaded(nextRun.ads);
    nextRun.interstitial.showInterstitialAd();
    expect(nextRun.rec.console()).toEqual(['ads counter not ready yet 1']);
  });

  it('after a dismissal releases the ad, requests the next and warns until it has loaded', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.loadAd();
    const ad = await loaded(ads);
    for (let i = 0; i < 6; i += 1) interstitial.showInterstitialAd();
    ad.reportShowed();
    ad.reportDismissed();

    expect(ad.isReleased).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(rec.console().slice(-2)).toEqual([
      'ad onAdShowedFullScreenContent.',
      `${String(ad)} onAdDismissedFullScreenContent.`,
    ]);
    interstitial.showInterstitialAd();
    expect(rec.console().at(-1)).toBe('Warning: attempt to show interstitial before loaded.');

    // The warning was not counted: the next ad's first call is the seventh.
    await loaded(ads);
    interstitial.showInterstitialAd();
    expect(rec.console().at(-1)).toBe('ads counter not ready yet 7');
  });

  it('after a failure to show releases the ad, logs the error and requests the next', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.loadAd();
    const ad = await loaded(ads);
    for (let i = 0; i < 6; i += 1) interstitial.showInterstitialAd();
    const error = new AdError('show-failed', 'activity gone');
    ad.reportFailedToShow(error);

    expect(rec.console().at(-1)).toBe(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
    expect(ad.isReleased).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
    interstitial.showInterstitialAd();
    expect(rec.console().at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });
});

describe('loadAd', () => {
  it('retries a failed load at once three times, then stops', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.loadAd();
    const error = new AdError('no-fill', 'No ad to show.');
    for (let i = 0; i < 4; i += 1) {
      ads.interstitialLoads[i].fail(error);
      await flushPromises();
    }
    expect(ads.interstitialLoads).toHaveLength(4);
    expect(rec.console()).toEqual(Array(4).fill(`InterstitialAd failed to load: ${String(error)}.`));
  });

  it('counts failures in a row only: a load in between starts the count again', async () => {
    const { ads, interstitial } = setUp();
    interstitial.loadAd();
    for (let i = 0; i < 3; i += 1) {
      ads.interstitialLoads[i].fail();
      await flushPromises();
    }
    const ad = await loaded(ads, 3);

    // Shown and dismissed: the next request may again fail four times in a row.
    for (let i = 0; i < 6; i += 1) interstitial.showInterstitialAd();
    ad.reportDismissed();
    for (let i = 4; i < 8; i += 1) {
      ads.interstitialLoads[i].fail();
      await flushPromises();
    }
    expect(ads.interstitialLoads).toHaveLength(8);
  });

  it('after dispose releases the held ad and anything that arrives later', async () => {
    const { ads, rec, interstitial } = setUp();
    interstitial.loadAd();
    const held = await loaded(ads);
    interstitial.loadAd();
    interstitial.dispose();
    expect(held.isReleased).toBe(true);
    const late = await loaded(ads, 1);
    expect(late.isReleased).toBe(true);
    interstitial.showInterstitialAd();
    expect(late.showCalls).toBe(0);
    expect(rec.console()).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });
});

describe('after an app-open ad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes its turn within 30 seconds after an app-open ad closed, keeping the ad; an interstitial leaves no such gap', async () => {
    const ads = new FakeAdsService();
    const rec = recordingLog();
    const pacing = new FullScreenPacing();
    const interstitial = new NavigationInterstitial({ session: new AdsSession(), ads, log: rec.log, pacing });
    interstitial.loadAd();
    const ad = await loaded(ads);

    pacing.showing('appOpen')(true);
    for (let i = 0; i < 6; i += 1) interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(0);
    expect(ad.isReleased).toBe(false);
    expect(rec.console().at(-1)).toBe('interstitial held back 6');

    jest.advanceTimersByTime(FULL_SCREEN_GAP_MS);
    pacing.showing('interstitial')(true); // e.g. the start-up interstitial, just closed
    for (let i = 0; i < 6; i += 1) interstitial.showInterstitialAd();
    expect(ad.showCalls).toBe(1);
  });
});
