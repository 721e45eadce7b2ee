import { AdError, type FullScreenAd, type FullScreenContentCallbacks } from '@/platform/adNetwork/types';
import { mobileAdsLibrary } from '@/platform/mobileAds/library';
import { ownScreens } from '@/platform/mobileAds/ownScreens';
import { adErrorFrom, unavailableError } from './errors';
import type { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

type Format = FullScreenAd['format'];
type LibraryAd = InterstitialAd | AppOpenAd;

class NativeFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenContentCallbacks = {};
  private isImmersive = false;
  private isReleased = false;
  private hasRequestedShow = false;
  private hasGivenOutcome = false;
  private leaveScreen: (() => void) | null = null;

  constructor(
    readonly format: Format,
    readonly unitId: string,
    private readonly ad: LibraryAd,
  ) {}

  /** Wires the library's events; called once the ad has loaded. */
  attach(): void {
    const { AdEventType } = mobileAdsLibrary()!;
    this.ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks.onAdShowedFullScreenContent?.());
    this.ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.hasGivenOutcome) return;
      this.hasGivenOutcome = true;
      this.leave();
      this.callbacks.onAdDismissedFullScreenContent?.();
    });
    this.ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.hasRequestedShow) this.failToShow(adErrorFrom(error, 'show-failed'));
    });
  }

  setImmersiveMode(enabled: boolean): void {
    this.isImmersive = enabled;
  }

  setCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.isReleased || this.hasRequestedShow) {
      const why = this.isReleased ? 'the ad was released' : 'the ad was shown already';
      // Reported after the caller has returned, like every other outcome.
      Promise.resolve().then(() => this.callbacks.onAdFailedToShowFullScreenContent?.(new AdError('show-failed', why)));
      return;
    }
    this.hasRequestedShow = true;
    // Before the call: Android pauses our activity as soon as the ad's one starts.
    this.leaveScreen = ownScreens.enter();
    try {
      this.ad
        .show({ immersiveModeEnabled: this.isImmersive })
        .catch((error: unknown) => this.failToShow(adErrorFrom(error, 'show-failed')));
    } catch (error) {
      const failure = adErrorFrom(error, 'show-failed');
      Promise.resolve().then(() => this.failToShow(failure));
    }
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.leave();
    try {
      this.ad.destroy();
    } catch {
      // Releasing is best effort; the ad is gone for us either way.
    }
  }

  toString(): string {
    return `${this.format === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd'}(${this.unitId})`;
  }

  private failToShow(error: AdError): void {
    if (this.hasGivenOutcome) return;
    this.hasGivenOutcome = true;
    this.leave();
    this.callbacks.onAdFailedToShowFullScreenContent?.(error);
  }

  private leave(): void {
    this.leaveScreen?.();
    this.leaveScreen = null;
  }
}

/** Requests an interstitial or app-open ad with a standard request; settles once. */
export function loadFullScreenAd(format: Format, unitId: string): Promise<FullScreenAd> {
  const lib = mobileAdsLibrary();
  if (!lib) return Promise.reject(unavailableError());
  return new Promise<FullScreenAd>((resolve, reject) => {
    let ad: LibraryAd;
    try {
      ad =
        format === 'interstitial'
          ? lib.InterstitialAd.createForAdRequest(unitId, {})
          : lib.AppOpenAd.createForAdRequest(unitId, {});
    } catch (error) {
      reject(adErrorFrom(error, 'load-failed'));
      return;
    }
    const stopLoaded = ad.addAdEventListener(lib.AdEventType.LOADED, () => {
      stopLoaded();
      stopError();
      const handle = new NativeFullScreenAd(format, unitId, ad);
      handle.attach();
      resolve(handle);
    });
    const stopError = ad.addAdEventListener(lib.AdEventType.ERROR, (error) => {
      stopLoaded();
      stopError();
      ad.destroy();
      reject(adErrorFrom(error, 'load-failed'));
    });
    try {
      ad.load();
    } catch (error) {
      stopLoaded();
      stopError();
      ad.destroy();
      reject(adErrorFrom(error, 'load-failed'));
    }
  });
}
