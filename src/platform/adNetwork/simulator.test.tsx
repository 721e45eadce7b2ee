import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { defaultSimulatorSettings, type SimulatorSettings } from '@/platform/mobileAds/simulator/settings';
import { SimulatorStore } from '@/platform/mobileAds/simulator/store';
import { advanceFakeTimers as advance } from '@/test-support/advanceFakeTimers';
import { flushPromises } from '@/test-support/flushPromises';
import { colors } from '@/theme';
import { createSimulatedAds } from './simulator';
import { AdError } from './types';

function simulator(overrides: Partial<SimulatorSettings> = {}) {
  const ads = createSimulatedAds({ ...defaultSimulatorSettings, ...overrides }, new SimulatorStore());
  render(<ads.Host />);
  return { ads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('full-screen ads', () => {
  it('loads after the delay and shows a closable "Test interstitial" over the app', async () => {
    const { ads } = simulator({ delayMs: 300 });
    let loaded = false;
    const loading = ads.loadInterstitial('unit').then((ad) => ((loaded = true), ad));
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
      await flushPromises();
    });
    expect(screen.getByText('Test interstitial')).toBeTruthy();
    expect(calls).toEqual(['showed']);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Test interstitial')).toBeNull();
    expect(calls).toEqual(['showed', 'dismissed']);
  });

  it('shows "Test app-open ad"; a second full-screen ad at the same time fails to show', async () => {
    const { ads } = simulator({ delayMs: 0 });
    const appOpen = ads.loadAppOpen('unit');
    const interstitial = ads.loadInterstitial('unit');
    await advance(0);
    const [first, second] = [await appOpen, await interstitial];
    const failures: AdError[] = [];
    second.setCallbacks({ onAdFailedToShowFullScreenContent: (e) => failures.push(e) });
    await act(async () => {
      first.show();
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
    render(<ads.InlineAdaptiveBanner unitId="u" width={360} onLoaded={onLoaded} />);
    expect(screen.queryByText('Test banner')).toBeNull();
    await advance(300);
    expect(onLoaded).toHaveBeenCalledWith({ width: 360, height: 56 });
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

  it.each(['CompactNativeAdView', 'MediumNativeAdView'] as const)(
    '%s: "Test ad", the "Ad" badge, and a call to action unlike the app\'s buttons',
    async (layout) => {
      const { ads } = simulator({ delayMs: 0 });
      const loading = ads.createNativeAd('u');
      await advance(0);
      const ad = await loading;
      const View = ads[layout];
      render(<View ad={ad} />);
      expect(screen.getByText('Test ad')).toBeTruthy();
      expect(screen.getByText('Ad')).toBeTruthy();
      const action = StyleSheet.flatten(screen.getByText('Learn more').props.style);
      // The app's main buttons are white on the accent colour.
      expect(action.backgroundColor).toBe(colors.white);
      expect([action.color, action.borderColor]).not.toContain(colors.accent);
      expect(action.borderWidth).toBeGreaterThan(0);
    },
  );
});
