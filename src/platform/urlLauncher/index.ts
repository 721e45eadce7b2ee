import { Linking } from 'react-native';
import { ownScreens } from '@/platform/mobileAds/ownScreens';
import { isWebUrl, type UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(url: string) {
    // The mail composer comes back to the app when done; a web page or the store is a real leave.
    if (url.startsWith('mailto:')) ownScreens.handOff();
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

export { isWebUrl };
export type { UrlLauncher };
