import { Linking } from 'react-native';
import { isWebUrl, type UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(url: string) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

export { isWebUrl };
export type { UrlLauncher };
