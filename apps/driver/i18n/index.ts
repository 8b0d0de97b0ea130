// The driver's texts: importing from here makes sure the driver catalogs are in the message instance.
import './catalogs';

export { ltrRun } from '@vonra/ui/src/i18n/format';
export { currentLocale, i18n, t } from '@vonra/ui/src/i18n/messages';
export { useLocale } from '@vonra/ui/src/i18n/useLocale';
