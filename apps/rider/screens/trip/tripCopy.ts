import type { Trip, TripStatus } from '../../api/types';
import { money } from '../../format';
import { t } from '../../i18n';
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
      title: t('trip.bankTitle'),
      body: t('trip.bankBody', { amount: money(trip.totalMinor), card: paymentLine(trip.payment) }),
    };
  }
  return {
    title: t('trip.findingTitle'),
    body: trip.service === 'TAXI' ? t('trip.findingTaxi') : t('trip.findingCar'),
  };
}

export const priceLockedText = (trip: Trip) =>
  t('trip.priceLocked', {
    places: t('common.fromTo', { from: trip.pickup.name, to: trip.dropoff?.name ?? '' }),
  });

/** Why the ride was cancelled, and whether anything was charged. */
export function cancelledText(trip: Trip): string {
  const p = trip.payment;
  const fee = cancelFeeOf(p);
  // Cash, or a card that refused the fee: nothing was taken, so nothing is "charged".
  if (fee?.due) return t('trip.cancelFeeDue', { amount: money(fee.feeMinor) });
  if (fee) {
    return t('trip.cancelFee', { amount: money(fee.feeMinor), card: paymentLine(p) });
  }
  if (trip.cancelReason === 'payment_failed' || trip.cancelReason === 'payment_not_confirmed') {
    return t('trip.notConfirmed');
  }
  if (trip.cancelReason === 'no_drivers_available') return t('trip.noCarsFree');
  return t('trip.notCharged');
}

// The pulse behind the car: 0 to 1 over 1600 ms, eased out, then again from 0.
export const PULSE_MS = 1600;
export const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);
export const pulseScale = (v: number) => 0.6 + 1.6 * v;
export const pulseOpacity = (v: number) => 0.5 * (1 - v);
