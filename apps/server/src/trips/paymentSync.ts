import type { PaymentChange } from '../payments/paymentChange';
import type { TripPaymentState, TripRecord } from '../storage/records';

const ACTIVE = new Set(['requested', 'accepted', 'arriving', 'in_progress']);
const SETTLED = new Set(['captured', 'cancel_fee', 'partially_refunded', 'refunded']);

/** The tip is its own charge on the card; the fare's refunds leave it charged. */
const cardTip = (trip: TripRecord) => (trip.payment.method === 'card' ? trip.tipMinor : 0);

/**
 * The trip's payment after a change the provider reported on the trip's hold, or null when the
 * trip already says so (our own capture or release coming back) or has moved past it.
 */
export function paymentAfter(trip: TripRecord, change: PaymentChange): TripPaymentState | null {
  const { payment } = trip;
  switch (change.kind) {
    case 'hold_changed':
      return null;
    case 'captured':
      if (payment.status !== 'balance_due') return null;
      if (trip.status === 'completed')
        return { ...payment, status: 'captured', chargedMinor: change.amountMinor + cardTip(trip) };
      if (trip.status === 'cancelled' && payment.cancelFeeMinor !== undefined)
        return { ...payment, status: 'cancel_fee', chargedMinor: change.amountMinor };
      return null;
    case 'canceled':
      // The hold is gone (cancelled in the dashboard, or expired): the ride's end will find it so.
      return payment.status === 'authorized' && ACTIVE.has(trip.status)
        ? { ...payment, status: 'canceled' }
        : null;
    case 'refunded': {
      if (!SETTLED.has(payment.status)) return null;
      // Events may come out of order; refunds only ever grow.
      const before = payment.refundedMinor ?? 0;
      const refundedMinor = Math.max(before, change.refundedMinor);
      if (refundedMinor === before) return null;
      return {
        ...payment,
        status: refundedMinor >= change.capturedMinor ? 'refunded' : 'partially_refunded',
        refundedMinor,
        chargedMinor: change.capturedMinor - refundedMinor + cardTip(trip),
      };
    }
  }
}
