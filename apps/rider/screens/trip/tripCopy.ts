import type { Trip, TripStatus } from '../../api/types';
import { money } from '../../format';
import { cancelFeeOf, paymentLine } from '../../payment';

export type TripView = 'finding' | 'cancelled' | 'tracking';

/** Which of the three views the trip screen draws; "completed" keeps tracking until the store moves on. */
export function tripView(status: TripStatus): TripView {
  if (status === 'requested') return 'finding';
  if (status === 'cancelled') return 'cancelled';
  return 'tracking';
}

export const needsBank = (trip: Trip) => trip.payment?.status === 'requires_action';

/** The finding sheet is taller when it holds the bank confirmation. */
export const findingSheetHeight = (bank: boolean) => (bank ? 420 : 360);

export function findingText(trip: Trip): { title: string; body: string } {
  if (needsBank(trip)) {
    return {
      title: 'Confirm with your bank',
      body: `Your bank wants to confirm the ${money(trip.totalMinor)} hold on ${paymentLine(trip.payment)}. We'll find a driver right after.`,
    };
  }
  const kind = trip.service === 'TAXI' ? 'taxi' : 'car';
  return {
    title: 'Finding your driver',
    body: `We're offering your ride to the nearest licensed ${kind} from our partner fleets.`,
  };
}

export const priceLockedText = (trip: Trip) =>
  `Price locked · ${trip.pickup.name} → ${trip.dropoff?.name ?? ''}`;

/** Why the ride was cancelled, and whether anything was charged. */
export function cancelledText(trip: Trip): string {
  const p = trip.payment;
  const fee = cancelFeeOf(p);
  // Cash, or a card that refused the fee: nothing was taken, so nothing is "charged".
  if (fee?.due) return `A ${money(fee.feeMinor)} cancellation fee is due because the driver had arrived.`;
  if (fee) {
    return `A ${money(fee.feeMinor)} cancellation fee was charged to ${paymentLine(p)} because the driver had arrived.`;
  }
  if (trip.cancelReason === 'payment_failed' || trip.cancelReason === 'payment_not_confirmed') {
    return 'The card payment was not confirmed, so we did not book the ride. Try another card or cash.';
  }
  if (trip.cancelReason === 'no_drivers_available') return 'No cars were free nearby. You were not charged.';
  return 'You were not charged.';
}

// The pulse behind the car: 0 to 1 over 1600 ms, eased out, then again from 0.
export const PULSE_MS = 1600;
export const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);
export const pulseScale = (v: number) => 0.6 + 1.6 * v;
export const pulseOpacity = (v: number) => 0.5 * (1 - v);
