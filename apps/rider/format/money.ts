import { formatMoney } from '@vonra/core';
import { currentLocale, type Locale, ltrRun } from '../i18n';

/** The full money form of every rider screen: AED 5.00, kept whole inside Arabic text. */
export function money(amountMinor: number, currency = 'AED', locale: Locale = currentLocale()): string {
  return ltrRun(formatMoney(amountMinor, currency), locale);
}

/** The short form: AED 5, but AED 5.50 when there are fils to show. The test is on 100 for every currency. */
export function moneyShort(amountMinor: number, currency = 'AED', locale: Locale = currentLocale()): string {
  return ltrRun(formatMoney(amountMinor, currency, { decimals: amountMinor % 100 !== 0 }), locale);
}
