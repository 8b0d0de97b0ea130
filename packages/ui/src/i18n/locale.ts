/** The languages the apps speak; English is the fallback for every other device language. */
export const LOCALES = ['en', 'ar'] as const;
export type Locale = (typeof LOCALES)[number];

/** Key-value store entry of the rider's own choice; it overrides the device language. */
export const LOCALE_KEY = 'vonra.locale';

/** The language of a BCP 47 tag such as "ar-AE" or "en_US"; anything unknown reads as English. */
export function localeOf(tag: string | null | undefined): Locale {
  const language = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return language === 'ar' ? 'ar' : 'en';
}

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

export function isRtl(locale: Locale): boolean {
  return locale === 'ar';
}

/** The tag handed to Intl: Arabic as written in the Emirates, English as the American forms the texts use. */
export function intlTag(locale: Locale): string {
  return locale === 'ar' ? 'ar-AE' : 'en-US';
}

/** The name of each language in its own script, as the language switch shows it. */
export const LOCALE_NAMES: Readonly<Record<Locale, string>> = { en: 'English', ar: 'العربية' };
