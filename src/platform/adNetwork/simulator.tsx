import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '@/platform/log';
import { createSimulatorHost } from '@/platform/mobileAds/simulator/Host';
import { wait, type SimulatorSettings } from '@/platform/mobileAds/simulator/settings';
import { colors } from '@/theme';
import { compactNativeStyles as compact, mediumNativeStyles as medium } from './nativeAdStyles';
import {
  AdError,
  type AdSize,
  type AdsAppState,
  type AdsService,
  type BannerProps,
  type FullScreenAd,
  type FullScreenContentCallbacks,
  type NativeAdHandle,
  type NativeAdViewProps,
} from './types';
import { useLatest } from './useLatest';
import type { SimulatorScreen, SimulatorStore } from '@/platform/mobileAds/simulator/store';

const later = (fn: () => void) => void Promise.resolve().then(fn);

/** Every request is written down, so that a test in the browser can tell when the first one went out. */
function noteRequest(what: string, unitId: string): void {
  log.debug(`Test ad requested: ${what} (${unitId})`);
}

/** The outcome of a load under the settings: null for a fill, else its error. */
function loadFailure(settings: SimulatorSettings): AdError | null {
  if (settings.ads === 'nofill') return new AdError('no-fill', 'No ad to show (simulated no fill).');
  if (settings.ads === 'fail') return new AdError('load-failed', 'Simulated load error.');
  return null;
}

class SimulatedFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenContentCallbacks = {};
  private isReleased = false;
  private hasRequestedShow = false;
  private screen: SimulatorScreen | null = null;

  constructor(
    readonly format: FullScreenAd['format'],
    readonly unitId: string,
    private readonly store: SimulatorStore,
  ) {}

  setImmersiveMode(): void {}

  setCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const fail = (why: string) =>
      later(() => this.callbacks.onAdFailedToShowFullScreenContent?.(new AdError('show-failed', why)));
    if (this.isReleased) return fail('the ad was released');
    if (this.hasRequestedShow) return fail('the ad was shown already');
    this.hasRequestedShow = true;
    const screen: SimulatorScreen = {
      kind: this.format,
      close: () => {
        this.store.dismiss(screen);
        this.screen = null;
        this.callbacks.onAdDismissedFullScreenContent?.();
      },
    };
    if (!this.store.present(screen)) return fail('another full-screen view is on screen');
    this.screen = screen;
    later(() => this.callbacks.onAdShowedFullScreenContent?.());
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    if (this.screen) this.store.dismiss(this.screen);
    this.screen = null;
  }

  toString(): string {
    return `${this.format === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd'}(${this.unitId})`;
  }
}

class SimulatedNativeAd implements NativeAdHandle {
  readonly content = {
    headline: 'Test ad',
    body: 'A simulated native ad.',
    callToAction: 'Learn more',
    advertiser: 'Simulated advertiser',
    store: null,
    price: null,
    starRating: null,
    iconUrl: null,
  };
  isDestroyed = false;

  constructor(readonly unitId: string) {}

  destroy(): void {
    this.isDestroyed = true;
  }
}

/** Inline adaptive banners get a height that grows with the width, as the network's do. */
export function inlineBannerSize(width: number): AdSize {
  return { width, height: Math.max(50, Math.round((width * 50) / 320)) };
}

export function anchoredBannerSize(width: number): AdSize {
  return { width, height: width >= 728 ? 90 : width >= 468 ? 60 : 50 };
}

function makeBanner(settings: SimulatorSettings, sizeFor: (width: number) => AdSize, testID: string) {
  return function SimulatedBanner({ unitId, width, onLoaded, onFailedToLoad }: BannerProps) {
    const [size, setSize] = useState<AdSize | null>(null);
    const callbacks = useLatest({ onLoaded, onFailedToLoad });
    // Asked for once per mount, like a banner view of the ads SDK.
    const [requestedWidth] = useState(width);
    useEffect(() => {
      noteRequest(testID, unitId);
      const timer = setTimeout(() => {
        const failure = loadFailure(settings);
        if (failure) {
          callbacks.current.onFailedToLoad?.(failure);
          return;
        }
        const loaded = sizeFor(Math.max(0, Math.trunc(requestedWidth)));
        setSize(loaded);
        callbacks.current.onLoaded?.(loaded);
      }, settings.delayMs);
      return () => clearTimeout(timer);
    }, [callbacks, requestedWidth, unitId]);
    if (!size) return null; // 0 by 0 until loaded
    return (
      <View testID={testID} style={[styles.banner, size]}>
        <Text style={styles.bannerText}>Test banner</Text>
      </View>
    );
  };
}

function SimulatedCompactNativeAdView({ ad }: NativeAdViewProps) {
  if (!(ad instanceof SimulatedNativeAd) || ad.isDestroyed) return null;
  return (
    <View style={compact.cell} testID="test-native-ad">
      <View style={[compact.media, styles.placeholder]} />
      <View style={compact.text}>
        <Text style={compact.headline}>Test ad</Text>
        <View style={compact.footer}>
          <View style={compact.badge}>
            <Text style={compact.badgeText}>Ad</Text>
          </View>
          <Text style={compact.action} numberOfLines={1}>
            {ad.content.callToAction}
          </Text>
        </View>
      </View>
    </View>
  );
}

function SimulatedMediumNativeAdView({ ad }: NativeAdViewProps) {
  if (!(ad instanceof SimulatedNativeAd) || ad.isDestroyed) return null;
  return (
    <View style={medium.root} testID="test-native-ad-medium">
      <View style={medium.header}>
        <View style={medium.titles}>
          <Text style={medium.primary}>Test ad</Text>
          <Text style={medium.secondary} numberOfLines={1}>
            {ad.content.advertiser}
          </Text>
        </View>
        <View style={medium.badge}>
          <Text style={medium.badgeText}>Ad</Text>
        </View>
      </View>
      <View style={[medium.media, styles.placeholder]} />
      <Text style={medium.action} numberOfLines={1}>
        {ad.content.callToAction}
      </Text>
    </View>
  );
}

/** Page visibility as the whole app's foreground and background. */
function listenToPageVisibility(listener: (state: AdsAppState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let reported: AdsAppState = document.visibilityState === 'hidden' ? 'background' : 'foreground';
  const onChange = () => {
    const next: AdsAppState = document.visibilityState === 'hidden' ? 'background' : 'foreground';
    if (next === reported) return;
    reported = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The simulated ads service: clearly labelled test ads whose outcomes the settings decide. */
export function createSimulatedAds(settings: SimulatorSettings, store: SimulatorStore) {
  async function loadFullScreen(format: FullScreenAd['format'], unitId: string): Promise<FullScreenAd> {
    noteRequest(format, unitId);
    await wait(settings.delayMs);
    const failure = loadFailure(settings);
    if (failure) throw failure;
    return new SimulatedFullScreenAd(format, unitId, store);
  }

  return {
    initialize: async () => {
      log.debug('Test ads SDK initialised.');
    },
    setRequestConfiguration: async () => {},
    loadInterstitial: (unitId) => loadFullScreen('interstitial', unitId),
    loadAppOpen: (unitId) => loadFullScreen('appOpen', unitId),
    async createNativeAd(unitId) {
      noteRequest('native', unitId);
      await wait(settings.delayMs);
      const failure = loadFailure(settings);
      if (failure) throw failure;
      return new SimulatedNativeAd(unitId);
    },
    listenToAppStateChanges: listenToPageVisibility,
    InlineAdaptiveBanner: makeBanner(settings, inlineBannerSize, 'test-banner-inline'),
    AnchoredAdaptiveBanner: makeBanner(settings, anchoredBannerSize, 'test-banner-anchored'),
    CompactNativeAdView: SimulatedCompactNativeAdView,
    MediumNativeAdView: SimulatedMediumNativeAdView,
    Host: createSimulatorHost(store),
  } satisfies AdsService;
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.testAdFill,
    borderWidth: 1,
    borderColor: colors.testAdBorder,
  },
  bannerText: { color: colors.testAdText, fontSize: 14, fontWeight: 'bold' },
  placeholder: { backgroundColor: colors.testAdFill },
});
