import { useEffect, useRef } from 'react';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';
import { NavigationInterstitial } from './NavigationInterstitial';
import { log } from '../platform/log';
import type { InterstitialTrigger } from './interstitialTrigger';

/**
 * StartScreen's ads, set up when the screen is created (after its wishlist steps, before
 * the launch is counted): the navigation interstitial is requested, an AppOpenAdManager
 * loads its first ad and an AppLifecycleReactor listens for returns to the foreground.
 * On removal the held interstitial is released and the reactor stops listening, so a
 * replaced StartScreen shows no app-open ad of its own. Gives the stable interstitial
 * trigger, showInterstitialAd.
 */
export function useStartScreenAds(): InterstitialTrigger {
  const interstitial = useRef<NavigationInterstitial | null>(null);
  const trigger = useRef<InterstitialTrigger>(() => {
    const current = interstitial.current;
    if (current) current.showInterstitialAd();
    else log.console('Warning: attempt to show interstitial before loaded.');
  }).current;

  useEffect(() => {
    const navigation = new NavigationInterstitial();
    interstitial.current = navigation;
    navigation.createInterstitialAd();

    const appOpenAdManager = new AppOpenAdManager();
    appOpenAdManager.loadAd();
    const reactor = new AppLifecycleReactor({ appOpenAdManager });
    reactor.listenToAppStateChanges();

    return () => {
      reactor.stop();
      appOpenAdManager.releaseIdleAd();
      navigation.dispose();
      if (interstitial.current === navigation) interstitial.current = null;
    };
  }, []);

  return trigger;
}
