import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './deviceLocale.types';

/** The device's first preferred locale, or null when it reports none. */
export function deviceLocale(): string | null {
  try {
    const first = getLocales()[0];
    return first?.languageTag ?? first?.languageCode ?? null;
  } catch {
    return null;
  }
}

deviceLocale satisfies DeviceLocale;
