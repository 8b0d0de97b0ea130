import { t } from '../i18n';
/** The chip tones a payment status is shown in. */
export type PaymentTone = 'gray' | 'amber' | 'primary' | 'mint';

export interface PaymentStatusLook {
  label: string;
  tone: PaymentTone;
}

// The label reads in the language of the moment.
const look = <Tone extends PaymentTone>(key: string, tone: Tone) => ({
  get label() {
    return t(key);
  },
  tone,
});

/** Label and chip tone of each payment status; "canceled" is the card provider's spelling. */
export const PAYMENT_STATUS = {
  cash: look('pay.statusCash', 'gray'),
  pending: look('pay.statusPending', 'gray'),
  requires_action: look('pay.statusRequiresAction', 'amber'),
  authorized: look('pay.statusAuthorized', 'primary'),
  captured: look('pay.statusCaptured', 'mint'),
  partially_refunded: look('pay.statusPartiallyRefunded', 'primary'),
  refunded: look('pay.statusRefunded', 'primary'),
  canceled: look('pay.statusCanceled', 'gray'),
  cancel_fee: look('pay.statusCancelFee', 'amber'),
  failed: look('pay.statusFailed', 'amber'),
  balance_due: look('pay.statusBalanceDue', 'amber'),
} as const satisfies Record<string, PaymentStatusLook>;

export type PaymentStatus = keyof typeof PAYMENT_STATUS;

/** The look of a status as the server sends it, or none for a status this app does not know. */
export function paymentStatusLook(status: string | null | undefined): PaymentStatusLook | undefined {
  return status && Object.hasOwn(PAYMENT_STATUS, status)
    ? PAYMENT_STATUS[status as PaymentStatus]
    : undefined;
}
