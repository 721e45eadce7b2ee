import { useSyncExternalStore } from 'react';
import type { AccessibilitySettingHooks } from './accessibilitySettings.types';

/** A media query of the page, followed as it changes. */
function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof matchMedia !== 'function') return () => {};
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => typeof matchMedia === 'function' && matchMedia(query).matches,
    () => false,
  );
}

export function useIsReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}

export function useIsMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}

/** A page cannot know whether a screen reader runs (react-native-web always answers yes). */
export function useIsScreenReaderOn(): boolean {
  return false;
}

({ useIsReducedMotion, useIsMoreContrast, useIsScreenReaderOn }) satisfies AccessibilitySettingHooks;
