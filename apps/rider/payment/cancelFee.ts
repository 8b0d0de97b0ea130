import type { TripPayment } from '../api/types';

/** A cancellation fee, and whether it was taken or is still owed (cash, or a card that refused it). */
export type CancelFee = { feeMinor: number; due: boolean };

export function cancelFeeOf(payment: TripPayment | null | undefined): CancelFee | null {
  if (!payment?.cancelFeeMinor) return null;
  if (payment.status === 'cancel_fee') return { feeMinor: payment.cancelFeeMinor, due: false };
  if (payment.status === 'balance_due') return { feeMinor: payment.cancelFeeMinor, due: true };
  return null;
}
