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

let table: Record<LanguageCode, TextTable> | undefined;

/** Language code → key → text; built at the first lookup and never changed. */
export function localizedValues(): Record<LanguageCode, TextTable> {
  if (!table) table = Object.freeze({ en, de, pt, es, ar, fr, it, ru });
  return table;
}

export type { TextKey, TextTable };
