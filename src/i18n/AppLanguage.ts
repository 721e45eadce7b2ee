import { localizedValues, supportedLanguages, type LanguageCode, type TextKey } from './localizedValues';

/** A locale as the device reports it: a BCP 47 tag such as "pt-BR", or its language code. */
export type Locale = string;

/** The language code of a locale tag: "pt-BR" → "pt", "zh-Hant-TW" → "zh". */
function languageCodeOf(locale: Locale): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * Picks the first supported locale whose language code equals the device's;
 * English when the device gives none or nothing matches. Country and script play no part.
 */
export function resolveLocale(
  deviceLocale: Locale | null | undefined,
  supported: readonly LanguageCode[] = supportedLanguages,
): LanguageCode {
  if (deviceLocale) {
    const code = languageCodeOf(deviceLocale);
    const match = supported.find((s) => s === code);
    if (match) return match;
  }
  return supported[0]!;
}

/** The texts of one language: the one the locale resolves to. */
export class AppLanguage {
  readonly languageCode: LanguageCode;

  constructor(readonly locale: Locale) {
    this.languageCode = resolveLocale(locale);
  }

  /** The text of the key in this locale's language, or undefined when the key is missing. */
  translate(key: string): string | undefined {
    const texts = localizedValues[this.languageCode] as Record<string, string>;
    return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
  }

  /** Used keys always exist in every language; the fallback only guards a typo. */
  text(key: TextKey): string {
    return this.translate(key) ?? key;
  }

  get isRTL(): boolean {
    return this.languageCode === 'ar';
  }
}
