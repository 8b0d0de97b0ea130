/** The chip tones a payment status is shown in. */
export type PaymentTone = 'gray' | 'amber' | 'primary' | 'mint';

export interface PaymentStatusLook {
  label: string;
  tone: PaymentTone;
}

/** Label and chip tone of each payment status; "canceled" is the card provider's spelling. */
export const PAYMENT_STATUS = {
  cash: { label: 'Pay the driver in cash', tone: 'gray' },
  pending: { label: 'Authorising card…', tone: 'gray' },
  requires_action: { label: 'Confirm with your bank', tone: 'amber' },
  authorized: { label: 'Card on hold (not charged yet)', tone: 'primary' },
  captured: { label: 'Paid by card', tone: 'mint' },
  partially_refunded: { label: 'Partially refunded', tone: 'primary' },
  refunded: { label: 'Refunded', tone: 'primary' },
  canceled: { label: 'Hold released, not charged', tone: 'gray' },
  cancel_fee: { label: 'Cancellation fee charged', tone: 'amber' },
  failed: { label: 'Card payment failed', tone: 'amber' },
  balance_due: { label: 'Part of the fare is still due', tone: 'amber' },
} as const satisfies Record<string, PaymentStatusLook>;

export type PaymentStatus = keyof typeof PAYMENT_STATUS;

/** The look of a status as the server sends it, or none for a status this app does not know. */
export function paymentStatusLook(status: string | null | undefined): PaymentStatusLook | undefined {
  return status && Object.hasOwn(PAYMENT_STATUS, status)
    ? PAYMENT_STATUS[status as PaymentStatus]
    : undefined;
}
