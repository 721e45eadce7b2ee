import { useEffect, useRef } from 'react';
import { HomeScreen } from '../browse/HomeScreen';
import { log } from '../platform/log';
import { useWishlistPersistence } from '../wishlist/persistence';
import { useRegisterInterstitialTrigger } from './interstitial';
import type { ScreenProps } from './navigation';

/**
 * The bottom screen of the stack for the whole run. It owns the hooks that must live
 * as long as the main screen and shows the home screen as its whole content.
 */
export function StartScreen(_props: ScreenProps<'Start'>) {
  // First creation steps: lifecycle notices, then the stored wishlist.
  useWishlistPersistence();
  const register = useRegisterInterstitialTrigger();
  const showInterstitialAd = useRef(() => {
    log.console('Warning: attempt to show interstitial before loaded.');
  }).current;

  useEffect(() => register(showInterstitialAd), [register, showInterstitialAd]);

  return <HomeScreen />;
}
