import './pluralRules';
import i18next, { type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { ClientMessages } from '../api/ApiClient';
import type { StringStore } from '../api/storageTypes';
import { kitAr } from './catalog/ar';
import { kitEn } from './catalog/en';
import { deviceLocale } from './deviceLocale';
import { applyDirection } from './direction';
import { isLocale, LOCALE_KEY, type Locale } from './locale';
import { savedLocaleNow } from './savedLocale';

/** A catalog: nested groups of texts, the leaves being the texts themselves. */
export interface Catalog {
  readonly [key: string]: string | Catalog;
}

/** The apps' one message instance; the kit's catalogs are in it from the start, an app adds its own. */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: deviceLocale(),
  fallbackLng: 'en',
  supportedLngs: ['en', 'ar'],
  resources: { en: { translation: kitEn }, ar: { translation: kitAr } },
  initAsync: false,
  returnNull: false,
  showSupportNotice: false,
  // Texts go into native text views, never into HTML, so nothing needs escaping.
  interpolation: { escapeValue: false },
});

applyDirection(currentLocale());
i18n.on('languageChanged', (language) => applyDirection(isLocale(language) ? language : 'en'));

/** Merges an app's catalogs into the instance; an app's text wins over the kit's under the same key. */
export function addCatalogs(en: Catalog, ar: Catalog): void {
  i18n.addResourceBundle('en', 'translation', en, true, true);
  i18n.addResourceBundle('ar', 'translation', ar, true, true);
}

export function currentLocale(): Locale {
  return isLocale(i18n.language) ? i18n.language : 'en';
}

/** Texts of the current language, for code outside components (errors, models). */
export const t: TFunction = ((...args: Parameters<TFunction>) => i18n.t(...args)) as TFunction;

/** Switches the language now and remembers the choice over the device's language. */
export async function chooseLocale(locale: Locale, store: StringStore): Promise<void> {
  await i18n.changeLanguage(locale);
  await store.setItem(LOCALE_KEY, locale).catch(() => undefined);
}

/** Applies a remembered choice, if any; a store that cannot be read leaves the device's language. */
export async function restoreLocale(store: StringStore): Promise<void> {
  const saved = await store.getItem(LOCALE_KEY).catch(() => null);
  if (isLocale(saved) && saved !== currentLocale()) await i18n.changeLanguage(saved);
}

/**
 * Applies a remembered choice at once where the store can be read that way (the browser), so the
 * first drawing is already in it; false where the read has to wait for restoreLocale.
 */
export function restoreLocaleNow(store: StringStore): boolean {
  const saved = savedLocaleNow(store);
  if (saved === undefined) return false;
  // With every catalog in memory the switch is synchronous.
  if (saved && saved !== currentLocale()) void i18n.changeLanguage(saved);
  return true;
}

/** The API client's own failure sentences in the current language. */
export function clientMessages(): ClientMessages {
  return { unreachable: t('api.unreachable'), trouble: t('api.trouble'), failed: t('api.failed') };
}
