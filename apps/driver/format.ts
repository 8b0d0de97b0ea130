import { formatMoney } from '@vonra/core';
import { currentLocale, ltrRun } from './i18n';

/** An amount as the driver reads it, kept whole inside right-to-left text. */
export function money(amountMinor: number): string {
  return ltrRun(formatMoney(amountMinor), currentLocale());
}
