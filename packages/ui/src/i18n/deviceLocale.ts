import { getLocales } from 'expo-localization';
import { type Locale, localeOf } from './locale';

/** The device's first language, as far as the apps speak it. */
export function deviceLocale(): Locale {
  try {
    return localeOf(getLocales()[0]?.languageTag);
  } catch {
    return 'en';
  }
}
