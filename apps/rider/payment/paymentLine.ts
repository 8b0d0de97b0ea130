import { currentLocale, ltrRun, t } from '../i18n';
import { brandLabel } from './brand';

/** The fields of a trip's payment that its one-line description reads. */
export interface PaymentSummary {
  method: string;
  cardBrand?: string | null;
  cardLast4?: string | null;
}

/** How a trip is paid, in one line: Cash, or Visa •••• 4242. */
export function paymentLine(payment?: PaymentSummary | null): string {
  if (!payment || payment.method === 'cash') return t('common.cash');
  const label = brandLabel(payment.cardBrand);
  return payment.cardLast4 ? cardEnding(label, payment.cardLast4) : label;
}

/** "Visa •••• 4242", one left-to-right run in Arabic text. */
export function cardEnding(label: string, last4: string): string {
  return ltrRun(t('pay.cardEnding', { brand: label, last4 }), currentLocale());
}
