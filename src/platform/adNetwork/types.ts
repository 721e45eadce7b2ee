import { CodedError } from '@/platform/codedError';
import type { ComponentType } from 'react';

/** Whole width and height in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** 'no-fill' and 'load-failed' end a load, 'show-failed' a show; 'unavailable': no ads SDK. */
export type AdErrorCode = 'no-fill' | 'load-failed' | 'show-failed' | 'unavailable' | (string & {});

/** A failed ad operation. Its text form is what the log lines carry. */
export class AdError extends CodedError<AdErrorCode> {
  override readonly name = 'AdError';
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent?: () => void;
  onAdDismissedFullScreenContent?: () => void;
  onAdFailedToShowFullScreenContent?: (error: AdError) => void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly format: 'interstitial' | 'appOpen';
  readonly unitId: string;
  /** Android's immersive mode while the ad is on screen; no effect elsewhere. */
  setImmersiveMode(enabled: boolean): void;
  /** Replaces the callbacks; the latest set gets the outcome of show(). */
  setCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Returns at once; the outcome arrives through the callbacks, a failure included. */
  show(): void;
  /** Frees the ad; a second call does nothing. */
  release(): void;
  /** The ad's text form for log lines, e.g. "InterstitialAd(ca-app-pub-…)". */
  toString(): string;
}

/** What a loaded native ad says; the ad views lay it out. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  store: string | null;
  price: string | null;
  starRating: number | null;
  iconUrl: string | null;
}

/** A loaded native ad, shown by one of the service's native ad views. */
export interface NativeAdHandle {
  readonly unitId: string;
  readonly content: NativeAdContent;
  /** Frees the ad; a second call does nothing. */
  destroy(): void;
}

export interface BannerProps {
  unitId: string;
  /** The width asked for, in whole logical pixels; the ads network picks the height. */
  width: number;
  /** The banner has loaded; the size is the one the platform reports, null when it has none. */
  onLoaded?: (size: AdSize | null) => void;
  onFailedToLoad?: (error: AdError) => void;
}

export interface NativeAdViewProps {
  ad: NativeAdHandle;
}

/** Whole-app foreground and background, as the ads network means them. */
export type AdsAppState = 'foreground' | 'background';

export interface AdsService {
  /** Starts the ads SDK; resolves when it reports that it is initialised. */
  initialize(): Promise<void>;
  setRequestConfiguration(config: { testDeviceIds: readonly string[] }): Promise<void>;
  /** Rejects with an AdError when no ad comes (no fill, load error, no SDK). */
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
  loadAppOpen(unitId: string): Promise<FullScreenAd>;
  /** Rejects with an AdError; a resolved ad must be destroy()ed by its owner. */
  createNativeAd(unitId: string): Promise<NativeAdHandle>;
  /**
   * Starts listening to returns to the foreground and changes to the background of the
   * whole app; our own full-screen ads and the consent form coming and going are not
   * such changes. Returns the stop.
   */
  listenToAppStateChanges(listener: (state: AdsAppState) => void): () => void;
  /** Ad Manager inline adaptive banner; 0 by 0 until loaded; unmounting releases it. */
  InlineAdaptiveBanner: ComponentType<BannerProps>;
  /** Anchored adaptive banner; 0 by 0 until loaded; unmounting releases it. */
  AnchoredAdaptiveBanner: ComponentType<BannerProps>;
  /** The compact layout of a grid's ad cell; fills its cell. */
  CompactNativeAdView: ComponentType<NativeAdViewProps>;
  /** The medium layout of the details screen; fills the space it is given. */
  MediumNativeAdView: ComponentType<NativeAdViewProps>;
  /** Mounted once over the whole app: where a service draws its own full-screen views. */
  Host: ComponentType;
}
