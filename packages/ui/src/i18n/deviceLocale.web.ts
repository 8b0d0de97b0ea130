import { type Locale, localeOf } from './locale';

/**
 * The browser's first language, as far as the apps speak it. Read straight from the browser: the
 * platform module also works out number separators, which costs the start its first Intl setup.
 */
export function deviceLocale(): Locale {
  return localeOf(
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language),
  );
}
