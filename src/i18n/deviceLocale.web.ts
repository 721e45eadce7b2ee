import type { DeviceLocale } from './deviceLocale.types';

/**
 * The browser's first preferred language, or null when it reports none. Read directly:
 * expo-localization formats numbers in every preferred language to describe them, which
 * held up each start by tens of milliseconds on a phone.
 */
export function deviceLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

deviceLocale satisfies DeviceLocale;
