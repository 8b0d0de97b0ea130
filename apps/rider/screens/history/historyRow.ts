/*
 * Turns a trip into the strings of its history row. Amounts are kept in minor units and added up
 * before money formats them.
 */
import type { Trip } from '../../api/types';
import { money } from '../../format';
import { t } from '../../i18n';
import { cancelFeeOf, paymentLine } from '../../payment';
import { dayTimeText } from '../receipt/dates';

/**
 * A trip without a dropoff is named as hourly in place of a destination.
 */
export const routeTitle = (trip: Trip) =>
  t('common.fromTo', { from: trip.pickup.name, to: trip.dropoff ? trip.dropoff.name : t('history.hourly') });

/** "Cancelled" in place of any amount; otherwise the fare with the tip the rider added. */
export const amountText = (trip: Trip) =>
  trip.status === 'cancelled' ? t('history.cancelled') : money(trip.totalMinor + (trip.tipMinor ?? 0));

export function detailLine(trip: Trip): string {
  // The completion time if there is one, else the request time; with neither, the date part is
  // empty.
  const at = trip.completedAt ?? trip.requestedAt;
  const when = at != null ? dayTimeText(at) : '';
  const line = `${when} · ${trip.code} · ${paymentLine(trip.payment)}`;
  const fee = cancelFeeOf(trip.payment);
  // Without a fee the line ends here; otherwise the wording depends on whether the fee is still
  // due.
  if (!fee) return line;
  return `${line} · ${t(fee.due ? 'history.feeDue' : 'history.feeCharged', { amount: money(fee.feeMinor) })}`;
}

/**
 * Two decimals at all times, so 4.9 reads "4.90".
 */
export const ratingText = (rating: number) => rating.toFixed(2);
