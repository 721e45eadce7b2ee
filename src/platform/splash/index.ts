import * as SplashScreen from 'expo-splash-screen';
import type { SplashService } from './types';

let hidden = false;

export const splash = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch(() => {});
  },
  // Only the web page shows a preview of home.
  homeDrawn() {},
} satisfies SplashService;

export type { SplashService };
