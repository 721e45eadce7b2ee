import { ar } from './ar';
import { de } from './de';
import { en, type TextKey, type TextTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { pt } from './pt';
import { ru } from './ru';

/** The supported languages, in the order locale resolution tries them. */
export const supportedLanguages = ['en', 'de', 'pt', 'es', 'ar', 'fr', 'it', 'ru'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** Language code → key → text. */
export const localizedValues: Readonly<Record<LanguageCode, TextTable>> = Object.freeze({
  en,
  de,
  pt,
  es,
  ar,
  fr,
  it,
  ru,
});

export type { TextKey, TextTable };
