import { mobileAdsLibrary } from '@/platform/mobileAds/library';
import { listenToAppStateChanges } from './native/appState';
import { adErrorFrom, unavailableError } from './native/errors';
import { loadFullScreenAd } from './native/fullScreen';
import { createNativeAd } from './native/nativeAd';
import {
  AnchoredAdaptiveBanner,
  CompactNativeAdView,
  Host,
  InlineAdaptiveBanner,
  MediumNativeAdView,
} from './native/views';
import { type AdsService } from './types';

function sdk() {
  const lib = mobileAdsLibrary();
  if (!lib) throw unavailableError();
  return lib.default();
}

export const ads = {
  async initialize() {
    try {
      await sdk().initialize();
    } catch (error) {
      throw adErrorFrom(error, 'unavailable');
    }
  },
  async setRequestConfiguration({ testDeviceIds }) {
    try {
      await sdk().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] });
    } catch (error) {
      throw adErrorFrom(error, 'unavailable');
    }
  },
  loadInterstitial: (unitId) => loadFullScreenAd('interstitial', unitId),
  loadAppOpen: (unitId) => loadFullScreenAd('appOpen', unitId),
  createNativeAd,
  listenToAppStateChanges,
  InlineAdaptiveBanner,
  AnchoredAdaptiveBanner,
  CompactNativeAdView,
  MediumNativeAdView,
  Host,
} satisfies AdsService;

export * from './types';
