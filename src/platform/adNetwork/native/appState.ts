import { AppState, type AppStateStatus } from 'react-native';
import { ownScreens, type OwnScreens } from '@/platform/mobileAds/ownScreens';
import type { AdsAppState } from '@/platform/adNetwork/types';

/**
 * Whole-app foreground and background from React Native's AppState. A change to the
 * background while our own full-screen content is up (Android pauses the activity under
 * it), or right after a hand-off to a system sheet, is not reported, and neither is the
 * return that follows it.
 */
export function listenToAppStateChanges(
  listener: (state: AdsAppState) => void,
  screens: OwnScreens = ownScreens,
): () => void {
  let reported: AdsAppState = AppState.currentState === 'background' ? 'background' : 'foreground';
  let pausedUnderOwnScreen = false;
  const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') {
      if (screens.coversBackground()) {
        pausedUnderOwnScreen = true;
        return;
      }
      if (reported !== 'background') {
        reported = 'background';
        listener('background');
      }
    } else if (next === 'active') {
      if (pausedUnderOwnScreen) {
        pausedUnderOwnScreen = false;
        return;
      }
      if (reported !== 'foreground') {
        reported = 'foreground';
        listener('foreground');
      }
    }
    // 'inactive' (iOS control centre, app switcher peek) leaves the whole app where it is.
  });
  return () => sub.remove();
}
