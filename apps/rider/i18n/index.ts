// The rider's texts: importing from here makes sure the rider catalogs are in the message instance.
import './catalogs';

export { hasArabic, isolateLtr, stripBidi } from '@vonra/ui/src/i18n/bidi';
export { dateTimeText, ltrRun } from '@vonra/ui/src/i18n/format';
export { isRtl, type Locale } from '@vonra/ui/src/i18n/locale';
export { currentLocale, i18n, t } from '@vonra/ui/src/i18n/messages';
export { useLocale } from '@vonra/ui/src/i18n/useLocale';
