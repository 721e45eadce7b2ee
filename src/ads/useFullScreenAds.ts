import { useCallback, useEffect, useRef } from 'react';
import { log } from '@/platform/log';
import { useAdsSession, type InterstitialTrigger } from './AdsSession';
import { AppOpenAdForegroundListener } from './AppOpenAdForegroundListener';
import { AppOpenAdManager } from './AppOpenAdManager';
import { NavigationInterstitial } from './NavigationInterstitial';

/**
 * StartScreen's full-screen ads, set up when the screen is created (after its wishlist
 * steps, before the launch is counted): the navigation interstitial is requested, an
 * AppOpenAdManager loads its first ad and a listener waits for returns to the foreground.
 * On removal the held interstitial is released and the listener stops, so a replaced
 * StartScreen shows no app-open ad of its own. Gives the stable interstitial trigger,
 * showInterstitialAd.
 */
export function useFullScreenAds(): InterstitialTrigger {
  const session = useAdsSession();
  const interstitial = useRef<NavigationInterstitial | null>(null);

  useEffect(() => {
    const navigation = new NavigationInterstitial({ session });
    interstitial.current = navigation;
    navigation.loadAd();

    const appOpenAdManager = new AppOpenAdManager();
    appOpenAdManager.loadAd();
    const foregroundListener = new AppOpenAdForegroundListener({ appOpenAdManager });
    foregroundListener.start();

    return () => {
      foregroundListener.stop();
      appOpenAdManager.dispose();
      navigation.dispose();
      if (interstitial.current === navigation) interstitial.current = null;
    };
  }, [session]);

  return useCallback(() => {
    const current = interstitial.current;
    if (current) current.showInterstitialAd();
    else log.console('Warning: attempt to show interstitial before loaded.');
  }, []);
}
