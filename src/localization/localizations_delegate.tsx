// Hands the table of the app's locale to the tree. The root app puts it around everything with the
// locale it resolved from the device; screens read the table with `Languages.of()`.
import { createContext, use, useMemo, type ReactNode } from 'react';
import { LanguageEn } from './language/language_en';
import { LanguageHi } from './language/language_hi';
import { LanguageTa } from './language/language_ta';
import { LanguagesContext, type Languages } from './language/languages';

/** The locales the app has tables for. */
export type AppLocale = 'en' | 'hi' | 'ta';

/** The language subtag of a locale tag ("hi-IN", "ta_IN", "en"); the country plays no part. */
function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The app's locale, for the texts that the platform formats (times); English outside any delegate. */
const AppLocaleContext = createContext<AppLocale>('en');

/** The locale of the nearest <AppLocalizationsDelegate>, read during render. */
export function useAppLocale(): AppLocale {
  return use(AppLocaleContext);
}

export interface AppLocalizationsDelegateProps {
  locale: AppLocale;
  children?: ReactNode;
}

export function AppLocalizationsDelegate({ locale, children }: AppLocalizationsDelegateProps) {
  // A table is made when the locale changes, not on every render of the root.
  const table = useMemo(() => AppLocalizationsDelegate.load(locale), [locale]);
  return (
    <AppLocaleContext value={locale}>
      <LanguagesContext value={table}>{children}</LanguagesContext>
    </AppLocaleContext>
  );
}

/** Whether the app has a table for the locale's language. */
AppLocalizationsDelegate.isSupported = (locale: string): boolean => {
  const code = languageCode(locale);
  return code === 'en' || code === 'hi' || code === 'ta';
};

/** A new table for the locale's language; English for any language without one. */
AppLocalizationsDelegate.load = (locale: string): Languages => {
  switch (languageCode(locale)) {
    case 'hi':
      return new LanguageHi();
    case 'ta':
      return new LanguageTa();
    default:
      return new LanguageEn();
  }
};
