import { formatMoney } from '@vonra/core';

/** The full money form of every rider screen: AED 5.00. */
export function money(amountMinor: number, currency = 'AED'): string {
  return formatMoney(amountMinor, currency);
}

/** The short form: AED 5, but AED 5.50 when there are fils to show. The test is on 100 for every currency. */
export function moneyShort(amountMinor: number, currency = 'AED'): string {
  return formatMoney(amountMinor, currency, { decimals: amountMinor % 100 !== 0 });
}
