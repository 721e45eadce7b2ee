/*
 * Stands in for the ads network: each load waits settings.delayMs, then loadFailure picks between
 * an error and a made-up ad. Full-screen ads draw nothing themselves; show() hands a screen to the
 * SimulatorStore, which the Host component made from the same store puts on display, and closing
 * or releasing the ad takes that screen out again. Banners run their own timer and draw
 * themselves, while native ads are handles drawn by the two native ad views. Failed loads of
 * full-screen and native ads reject their promise; banner loads and shows report through
 * callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { catNativeStyles as cat, mediumNativeStyles as medium } from '../nativeAdStyles';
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
} from '../types';
import { createSimulatorHost } from './Host';
import type { SimulatorSettings } from './settings';
import type { SimulatorScreen, SimulatorStore } from './store';

/**
 * Puts the call off to a microtask, so show() has returned before a callback of its caller runs.
 */
const later = (fn: () => void) => void Promise.resolve().then(fn);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The outcome of a load under the settings: null for a fill, else its error. */
function loadFailure(settings: SimulatorSettings): AdError | null {
  if (settings.ads === 'nofill') return new AdError('no-fill', 'No ad to show (simulated no fill).');
  if (settings.ads === 'fail') return new AdError('load-failed', 'Simulated load error.');
  return null;
}

class SimulatedFullScreenAd implements FullScreenAd {
  /**
   * Empty rather than null, so an ad shown without setCallbacks() simply reports to nobody.
   */
  private callbacks: FullScreenContentCallbacks = {};
  private released = false;
  private showRequested = false;
  /**
   * The screen this ad has on display, kept for release(); null before a successful show and again
   * after closing or releasing.
   */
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
    // The callbacks are read when the microtask runs, not when show() is called, so a set given
    // right after show() still gets the outcome.
    const fail = (why: string) =>
      later(() => this.callbacks.onAdFailedToShowFullScreenContent?.(new AdError('show-failed', why)));
    if (this.released) return fail('the ad was released');
    if (this.showRequested) return fail('the ad was shown already');
    // Set before the store is asked, so a refused show uses the ad up as well: the next call
    // reports 'the ad was shown already'.
    this.showRequested = true;
    const screen: SimulatorScreen = {
      kind: this.format,
      close: () => {
        // The screen is dismissed and forgotten before the callback, so the app's handler runs
        // with this ad already gone.
        this.store.dismiss(screen);
        this.screen = null;
        this.callbacks.onAdDismissedFullScreenContent?.();
      },
    };
    if (!this.store.present(screen)) return fail('another full-screen view is on screen');
    this.screen = screen;
    later(() => this.callbacks.onAdShowedFullScreenContent?.());
  }

  /**
   * Takes a showing ad off the screen without calling onAdDismissedFullScreenContent, which only
   * close() does.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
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
  destroyed = false;

  constructor(readonly unitId: string) {}

  destroy(): void {
    this.destroyed = true;
  }
}

/** Inline adaptive banners get a height that grows with the width, as the network's do. */
export function inlineBannerSize(width: number): AdSize {
  // Keeps the 320 by 50 shape with a floor of 50: width 640 gives 100, while 240 gives 37.5,
  // rounded to 38 and raised to 50.
  return { width, height: Math.max(50, Math.round((width * 50) / 320)) };
}

/**
 * The height goes by width steps: 467 gives 50, 468 gives 60 and 728 gives 90.
 */
export function anchoredBannerSize(width: number): AdSize {
  return { width, height: width >= 728 ? 90 : width >= 468 ? 60 : 50 };
}

/**
 * Returns a component, so it must be called once per service and not during a render: a new
 * component type would make React remount the banner and load it again.
 */
function makeBanner(settings: SimulatorSettings, sizeFor: (width: number) => AdSize, testID: string) {
  return function SimulatedBanner({ width, onLoaded, onFailedToLoad }: BannerProps) {
    const [size, setSize] = useState<AdSize | null>(null);
    // Refreshed on every render, so the timer set at mount calls the newest callbacks without
    // being restarted.
    const callbacks = useRef({ onLoaded, onFailedToLoad });
    callbacks.current = { onLoaded, onFailedToLoad };
    // Asked for once per mount, like a banner view of the ads SDK.
    const requested = useRef(width);
    useEffect(() => {
      const timer = setTimeout(() => {
        const failure = loadFailure(settings);
        if (failure) {
          callbacks.current.onFailedToLoad?.(failure);
          return;
        }
        // A fractional width is cut and a negative one becomes 0: 360.7 asks for 360, and -5 for
        // 0.
        const loaded = sizeFor(Math.max(0, Math.trunc(requested.current)));
        setSize(loaded);
        callbacks.current.onLoaded?.(loaded);
      }, settings.delayMs);
      // Unmounting before the delay is over cancels the load, so neither callback fires.
      return () => clearTimeout(timer);
    }, []);
    if (!size) return null; // 0 by 0 until loaded
    return (
      <View testID={testID} style={[styles.banner, size]}>
        <Text style={styles.bannerText}>Test banner</Text>
      </View>
    );
  };
}

function SimulatedCatNativeAdView({ ad }: NativeAdViewProps) {
  // Draws only handles made by this simulator. The destroyed flag is read at render time, so
  // destroy() alone does not blank a view already drawn.
  if (!(ad instanceof SimulatedNativeAd) || ad.destroyed) return null;
  return (
    <View style={cat.cell} testID="test-native-ad">
      <View style={[cat.media, styles.placeholder]} />
      <View style={cat.text}>
        <Text style={cat.headline}>Test ad</Text>
      </View>
    </View>
  );
}

function SimulatedMediumNativeAdView({ ad }: NativeAdViewProps) {
  if (!(ad instanceof SimulatedNativeAd) || ad.destroyed) return null;
  return (
    <View style={medium.root} testID="test-native-ad-medium">
      <View style={medium.header}>
        <Text style={medium.primary}>Test ad</Text>
      </View>
      <View style={[medium.media, styles.placeholder]} />
      <Text style={medium.action}>{ad.content.callToAction}</Text>
    </View>
  );
}

/** Page visibility as the whole app's foreground and background. */
function listenToPageVisibility(listener: (state: AdsAppState) => void): () => void {
  // Without a DOM there is nothing to listen to; the caller still gets a stop function it can
  // call.
  if (typeof document === 'undefined') return () => {};
  // Starts from the current state, so the listener hears of changes only and is not called with
  // the state at subscription.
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
  // A simulated failure takes the full delay too, and the throw becomes the promise's rejection.
  async function loadFullScreen(format: FullScreenAd['format'], unitId: string): Promise<FullScreenAd> {
    await wait(settings.delayMs);
    const failure = loadFailure(settings);
    if (failure) throw failure;
    return new SimulatedFullScreenAd(format, unitId, store);
  }

  return {
    initialize: async () => {},
    setRequestConfiguration: async () => {},
    loadInterstitial: (unitId) => loadFullScreen('interstitial', unitId),
    loadAppOpen: (unitId) => loadFullScreen('appOpen', unitId),
    async createNativeAd(unitId) {
      await wait(settings.delayMs);
      const failure = loadFailure(settings);
      if (failure) throw failure;
      return new SimulatedNativeAd(unitId);
    },
    listenToAppStateChanges: listenToPageVisibility,
    InlineAdaptiveBanner: makeBanner(settings, inlineBannerSize, 'test-banner-inline'),
    AnchoredAdaptiveBanner: makeBanner(settings, anchoredBannerSize, 'test-banner-anchored'),
    CatNativeAdView: SimulatedCatNativeAdView,
    MediumNativeAdView: SimulatedMediumNativeAdView,
    Host: createSimulatorHost(store),
  } satisfies AdsService;
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0F2F1',
    borderWidth: 1,
    borderColor: '#00897B',
  },
  bannerText: { color: '#00695C', fontSize: 14, fontWeight: 'bold' },
  placeholder: { backgroundColor: '#E0F2F1' },
});
