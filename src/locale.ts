// The locales the app runs in, and how the device's preferred locale picks one.

export const SUPPORTED_LOCALES = ['en', 'hi', 'ta'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The first supported locale whose language code is the device locale's; English otherwise. */
export function resolveLocale(deviceLocale: string | null | undefined): AppLocale {
  const language = (deviceLocale ?? '').split(/[-_]/)[0]!.toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l === language) ?? 'en';
}
