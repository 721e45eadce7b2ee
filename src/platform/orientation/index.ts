import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationService } from './types';

export const orientation = {
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // A device that refuses the lock still runs in the orientation of the app config.
    }
  },
} satisfies OrientationService;

export type { OrientationService };
