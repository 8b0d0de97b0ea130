import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StringStore } from '../api/storageTypes';
import { isLocale, isRtl, type Locale } from './locale';
import { i18n, restoreLocale, restoreLocaleNow } from './messages';

/** The current language and its texts; a component that calls it redraws when the language changes. */
export function useLocale() {
  const { t } = useTranslation(undefined, { i18n });
  const locale: Locale = isLocale(i18n.language) ? i18n.language : 'en';
  return { t, locale, rtl: isRtl(locale) };
}

/** True once the remembered language choice is applied, so the first drawing is already in it. */
export function useRestoredLocale(store: StringStore): boolean {
  const [ready, setReady] = useState(() => restoreLocaleNow(store));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void restoreLocale(store).finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, store]);
  return ready;
}
