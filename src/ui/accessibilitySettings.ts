import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { AccessibilitySettingHooks } from './accessibilitySettings.types';

type SettingEvent = Parameters<typeof AccessibilityInfo.addEventListener>[0];

/** One setting, read at mount and followed through its change events (any of them). */
function useSetting(reads: (() => Promise<boolean>)[], events: SettingEvent[]): boolean {
  const [values, setValues] = useState<boolean[]>(() => reads.map(() => false));
  useEffect(() => {
    let isLive = true;
    const set = (index: number, value: boolean) =>
      isLive && setValues((old) => (old[index] === value ? old : old.map((v, i) => (i === index ? value : v))));
    reads.forEach((read, index) => {
      // A platform without the setting answers false, or not at all.
      Promise.resolve()
        .then(read)
        .then((value) => set(index, Boolean(value)))
        .catch(() => {});
    });
    const subscriptions = events.map((event, index) =>
      AccessibilityInfo.addEventListener(event, (value: unknown) => set(index, Boolean(value))),
    );
    return () => {
      isLive = false;
      for (const subscription of subscriptions) subscription?.remove();
    };
    // The reads and events of a setting are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return values.some(Boolean);
}

export function useIsReducedMotion(): boolean {
  return useSetting([() => AccessibilityInfo.isReduceMotionEnabled()], ['reduceMotionChanged']);
}

// Android calls it high-contrast text, iOS darker system colours; each answers false for the other's.
export function useIsMoreContrast(): boolean {
  return useSetting(
    [() => AccessibilityInfo.isHighTextContrastEnabled(), () => AccessibilityInfo.isDarkerSystemColorsEnabled()],
    ['highTextContrastChanged', 'darkerSystemColorsChanged'],
  );
}

export function useIsScreenReaderOn(): boolean {
  return useSetting([() => AccessibilityInfo.isScreenReaderEnabled()], ['screenReaderChanged']);
}

({ useIsReducedMotion, useIsMoreContrast, useIsScreenReaderOn }) satisfies AccessibilitySettingHooks;
