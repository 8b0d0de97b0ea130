export { hasArabic, isolateLtr, stripBidi } from './bidi';
export { baseKey, type CatalogSources, catalogProblems, flattenCatalog } from './catalogCheck';
export { deviceLocale } from './deviceLocale';
export { dateTimeText, ltrRun } from './format';
export { LocaleRoot, type LocaleRootProps } from './LocaleRoot';
export { intlTag, isLocale, isRtl, LOCALE_KEY, LOCALE_NAMES, LOCALES, type Locale, localeOf } from './locale';
export { addCatalogs, type Catalog, chooseLocale, currentLocale, i18n, restoreLocale, t } from './messages';
export { useLocale, useRestoredLocale } from './useLocale';
