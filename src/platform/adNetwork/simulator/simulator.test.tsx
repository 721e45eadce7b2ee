/*
 * Drives the simulator as the app would, under fake timers: the query parser, full-screen ads,
 * banners, native ads, consent, and lastly the store by itself. simulator() mounts the Host, so
 * whatever an ad or consent form puts in the store can be found through screen. Loads wait on the
 * fake clock, so a test starts a load, calls advance(), and only then awaits the promise; awaiting
 * first would hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createSimulator } from '.';
import { AdError } from '../types';
import { defaultSimulatorSettings, parseSimulatorSettings, type SimulatorSettings } from './settings';
import { SimulatorStore } from './store';
import { flushPromises } from '../../../test-support/fakeAds';

describe('settings from the page query', () => {
  // Each parameter falls back by itself: in the fourth row the delay returns to 300 while
  // formerror is kept. Too large a delay has two outcomes here: 1000000 is cut to 60000, but
  // 99999999 gives the default.
  it.each([
    ['', defaultSimulatorSettings],
    ['?ads=nofill&adsDelay=0&consent=required', { ads: 'nofill', delayMs: 0, consent: 'required' }],
    ['?ads=fail&consent=offline', { ads: 'fail', delayMs: 300, consent: 'offline' }],
    ['?consent=formerror&adsDelay=99999999', { ads: 'fill', delayMs: 300, consent: 'formerror' }],
    ['?adsDelay=1000000', { ads: 'fill', delayMs: 60000, consent: 'notrequired' }],
    ['?ads=FILL&adsDelay=-5&consent=yes', defaultSimulatorSettings],
    ['?adsDelay=12ms', defaultSimulatorSettings],
  ])('query "%s"', (search, expected) => {
    expect(parseSimulatorSettings(search)).toEqual(expected);
  });
});

/**
 * Builds a simulator from the defaults plus the overrides and mounts its Host, without which no
 * full-screen view would be drawn.
 */
function simulator(overrides: Partial<SimulatorSettings> = {}) {
  const sim = createSimulator({ ...defaultSimulatorSettings, ...overrides });
  const Host = sim.ads.Host;
  render(<Host />);
  return sim;
}

/**
 * Moving the clock only resolves the waiting promises; the flush then lets the code behind them
 * run, still inside act so that React applies its state updates.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('full-screen ads', () => {
  it('loads after the delay and shows a closable "Test interstitial" over the app', async () => {
    const { ads } = simulator({ delayMs: 300 });
    let loaded = false;
    // The comma expression notes the load and still passes the ad on, so the flag can be checked
    // without awaiting.
    const loading = ads.loadInterstitial('unit').then((ad) => ((loaded = true), ad));
    // Checks both sides of the 300 ms limit: nothing at 299, loaded at 300.
    await advance(299);
    expect(loaded).toBe(false);
    await advance(1);
    const ad = await loading;

    const calls: string[] = [];
    ad.setCallbacks({
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    });
    await act(async () => {
      ad.show();
      // onAdShowedFullScreenContent comes in a microtask after show(), so it needs this flush
      // before the calls are checked.
      await flushPromises();
    });
    expect(screen.getByText('Test interstitial')).toBeTruthy();
    expect(calls).toEqual(['showed']);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Test interstitial')).toBeNull();
    // No flush is needed here, as closing calls the dismissed callback directly.
    expect(calls).toEqual(['showed', 'dismissed']);
  });

  it('shows "Test app-open ad"; a second full-screen ad at the same time fails to show', async () => {
    const { ads } = simulator({ delayMs: 0 });
    const appOpen = ads.loadAppOpen('unit');
    const interstitial = ads.loadInterstitial('unit');
    // Both loads have started by now, so one step of the clock finishes the two of them.
    await advance(0);
    const [first, second] = [await appOpen, await interstitial];
    const failures: AdError[] = [];
    second.setCallbacks({ onAdFailedToShowFullScreenContent: (e) => failures.push(e) });
    await act(async () => {
      first.show();
      // The first ad already holds the store, so this one is refused and hears of it through its
      // failure callback.
      second.show();
      await flushPromises();
    });
    expect(screen.getByText('Test app-open ad')).toBeTruthy();
    expect(screen.queryByText('Test interstitial')).toBeNull();
    expect(failures.map((e) => e.code)).toEqual(['show-failed']);
    act(() => first.release());
    expect(screen.queryByText('Test app-open ad')).toBeNull();
  });

  it.each([
    ['nofill', 'no-fill'],
    ['fail', 'load-failed'],
  ] as const)('ads=%s fails every load with %s after the delay', async (mode, code) => {
    const { ads } = simulator({ ads: mode, delayMs: 100 });
    // The handlers are attached before the clock moves, so a rejection is never left unhandled,
    // and each load ends as a plain code to compare.
    const results = [ads.loadInterstitial('u'), ads.loadAppOpen('u'), ads.createNativeAd('u')].map((p) =>
      p.then(
        () => 'loaded',
        (e: AdError) => e.code,
      ),
    );
    await advance(100);
    expect(await Promise.all(results)).toEqual([code, code, code]);
  });
});

describe('banners and native ads', () => {
  it('draws a "Test banner" of the requested width once loaded, nothing before', async () => {
    const { ads } = simulator({ delayMs: 300 });
    const onLoaded = jest.fn();
    // From this render on, screen looks at the banner's own tree and no longer at the Host's.
    render(<ads.InlineAdaptiveBanner unitId="u" width={360} onLoaded={onLoaded} />);
    expect(screen.queryByText('Test banner')).toBeNull();
    await advance(300);
    // 360 * 50 / 320 is 56.25, rounded to 56.
    expect(onLoaded).toHaveBeenCalledWith({ width: 360, height: 56 });
    // The style is an array of the fixed banner style and the loaded size; flattening merges them,
    // and toMatchObject leaves the colours out of the check.
    expect(StyleSheet.flatten(screen.getByTestId('test-banner-inline').props.style)).toMatchObject({
      width: 360,
      height: 56,
    });
    expect(screen.getByText('Test banner')).toBeTruthy();
  });

  it('reports a failed banner and draws nothing', async () => {
    const { ads } = simulator({ ads: 'nofill', delayMs: 10 });
    const onFailedToLoad = jest.fn();
    render(<ads.AnchoredAdaptiveBanner unitId="u" width={392} onFailedToLoad={onFailedToLoad} />);
    await advance(10);
    expect(onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'no-fill' }));
    expect(screen.queryByText('Test banner')).toBeNull();
  });

  it('labels native ad cells "Test ad"', async () => {
    const { ads } = simulator({ delayMs: 0 });
    const loading = ads.createNativeAd('u');
    await advance(0);
    const ad = await loading;
    render(<ads.CatNativeAdView ad={ad} />);
    expect(screen.getByText('Test ad')).toBeTruthy();
  });
});

describe('consent', () => {
  it('required: the form stays required when closed, and an answer obtains consent', async () => {
    const { consent } = simulator({ consent: 'required', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loading = consent.loadConsentForm();
    await advance(0);
    const form = await loading;

    // A start value that is neither null nor an error, so the later null check proves that the
    // promise really resolved.
    let dismissed: unknown = 'pending';
    // The promise settles only once the form goes away, so it is not awaited here. The void keeps
    // act synchronous.
    act(() => void form.show().then((e) => (dismissed = e)));
    expect(screen.getByText('Privacy choices')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
      await flushPromises();
    });
    // Closing without an answer is no error, so show() resolves to null.
    expect(dismissed).toBeNull();
    expect(screen.queryByText('Privacy choices')).toBeNull();
    expect(await consent.getConsentStatus()).toBe('required');

    // The same loaded form is shown a second time, since closing it left consent still required.
    act(() => void form.show());
    await act(async () => {
      fireEvent.press(screen.getByText('Do not consent'));
      await flushPromises();
    });
    // Refusing counts as well: 'obtained' says that the user has answered, not that they agreed.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it('notrequired: no form is available', async () => {
    const { consent } = simulator({ consent: 'notrequired', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(false);
    expect(await consent.getConsentStatus()).toBe('notRequired');
  });

  it('offline: the update fails', async () => {
    const { consent } = simulator({ consent: 'offline', delayMs: 0 });
    // Caught before the clock moves, which turns the expected rejection into a value to inspect.
    const update = consent.requestConsentInfoUpdate({}).catch((e) => e);
    await advance(0);
    expect(await update).toMatchObject({ code: 'offline' });
    expect(await consent.isConsentFormAvailable()).toBe(false);
  });

  // The update itself succeeds in this mode; the error comes only when the form is loaded.
  it('formerror: a form is offered but cannot be loaded', async () => {
    const { consent } = simulator({ consent: 'formerror', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loading = consent.loadConsentForm().catch((e) => e);
    await advance(0);
    expect(await loading).toMatchObject({ code: 'form-error' });
  });
});

describe('SimulatorStore', () => {
  // Uses bare objects and toBe, so it checks that the store hands back the very screen it was
  // given. The waiting form takes its place as soon as the ad is dismissed.
  it('keeps a consent form waiting while a full-screen ad is on show', () => {
    const store = new SimulatorStore();
    const ad = { kind: 'interstitial' as const, close: () => {} };
    const form = { kind: 'consent' as const, choose: () => {} };
    expect(store.present(ad)).toBe(true);
    store.presentWhenFree(form);
    expect(store.getSnapshot()).toBe(ad);
    store.dismiss(ad);
    expect(store.getSnapshot()).toBe(form);
  });
});
