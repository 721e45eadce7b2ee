import { useEffect } from 'react';
import { useStartScreenAds } from '@/ads/AdsProvider';
import { prepareFeedReading } from '@/feed/feedWorkers';
import { HomeScreen } from '@/home/HomeScreen';
import { whenPageSettled } from '@/platform/idle';
import { useWishlistPersistence } from '@/state/wishlist/persistence';
import { useCountLaunch } from '@/usage/launchCounters';
import { preloadScreens } from './screens';
import type { ScreenProps } from '@/ui/navigation';

/**
 * The bottom screen of the stack for the whole run. It owns the hooks that must live
 * as long as the main screen and shows the home screen as its whole content.
 */
export function StartScreen(_props: ScreenProps<'Start'>) {
  // First creation steps: lifecycle notices, then the stored wishlist.
  const prefs = useWishlistPersistence();
  // Then the navigation interstitial and the app-open ad with its foreground listener.
  useStartScreenAds();
  // Last: count this launch.
  useCountLaunch(prefs);
  // Once home is up with its pictures in, the first feed's workers and the other screens' code
  // come in idle moments (web), before the first tap but never in the way of the first screen.
  useEffect(() => {
    let cancelPreload = () => {};
    const cancelWait = whenPageSettled(() => {
      prepareFeedReading();
      cancelPreload = preloadScreens();
    });
    return () => {
      cancelWait();
      cancelPreload();
    };
  }, []);

  return <HomeScreen />;
}
