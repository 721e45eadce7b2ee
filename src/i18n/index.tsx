import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLanguage, resolveLocale } from './AppLanguage';
import { deviceLocale } from './deviceLocale';
import type { TextKey } from './localizedValues';

export { deviceLocale };

const LocaleContext = createContext<AppLanguage>(new AppLanguage('en'));

interface LocaleProviderProps {
  /** The locale to show; the device's when not given. */
  locale?: string | null;
  children: ReactNode;
}

/** Hands the texts of the locale's language to every screen below it. */
export function LocaleProvider({ locale, children }: LocaleProviderProps) {
  // One value per locale: a new one on each redraw would redraw every screen's texts.
  const language = useMemo(() => new AppLanguage(resolveLocale(locale ?? deviceLocale())), [locale]);
  return <LocaleContext.Provider value={language}>{children}</LocaleContext.Provider>;
}

/** The AppLanguage in force where the calling screen is. */
export function useAppLanguage(): AppLanguage {
  return useContext(LocaleContext);
}

/** Shorthand for screens: t(key) gives the text in the resolved language. */
export function useTexts(): (key: TextKey) => string {
  const language = useContext(LocaleContext);
  return (key) => language.text(key);
}

export { AppLanguage, resolveLocale } from './AppLanguage';
export type { TextKey } from './localizedValues';
