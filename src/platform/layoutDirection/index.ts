import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import type { LayoutDirection, LayoutDirectionService } from './types';

// React Native reads these flags when the app starts: forcing both ways makes the device's
// own language irrelevant, so a Hebrew device showing English lays out left to right.
export const layoutDirection = {
  running: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  apply(direction: LayoutDirection) {
    const isRTL = direction === 'rtl';
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
  },
  restart: () => reloadAppAsync('layout direction changed'),
} satisfies LayoutDirectionService;

export type { LayoutDirection, LayoutDirectionService };
