import { listenToAppStateChanges } from './native/appState';
import { adErrorFrom, loadFullScreenAd } from './native/fullScreen';
import { gma } from './native/gma';
import { createNativeAd } from './native/nativeAd';
import {
  AnchoredAdaptiveBanner,
  CatNativeAdView,
  Host,
  InlineAdaptiveBanner,
  MediumNativeAdView,
} from './native/views';
import { AdError, type AdsService } from './types';

function sdk() {
  const lib = gma();
  if (!lib) throw new AdError('unavailable', 'the ads SDK is not available');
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
  CatNativeAdView,
  MediumNativeAdView,
  Host,
} satisfies AdsService;

export * from './types';
