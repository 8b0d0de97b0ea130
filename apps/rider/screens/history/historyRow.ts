import type { Trip } from '../../api/types';
import { money } from '../../format';
import { cancelFeeOf, paymentLine } from '../../payment';
import { dayTimeText } from '../receipt/dates';

export const routeTitle = (trip: Trip) =>
  `${trip.pickup.name} → ${trip.dropoff ? trip.dropoff.name : 'Hourly'}`;

/** "Cancelled" in place of any amount; otherwise the fare with the tip the rider added. */
export const amountText = (trip: Trip) =>
  trip.status === 'cancelled' ? 'Cancelled' : money(trip.totalMinor + (trip.tipMinor ?? 0));

export function detailLine(trip: Trip): string {
  const at = trip.completedAt ?? trip.requestedAt;
  const when = at != null ? dayTimeText(at) : '';
  const line = `${when} · ${trip.code} · ${paymentLine(trip.payment)}`;
  const fee = cancelFeeOf(trip.payment);
  if (!fee) return line;
  return `${line} · ${money(fee.feeMinor)} cancellation fee ${fee.due ? 'due' : 'charged'}`;
}

export const ratingText = (rating: number) => rating.toFixed(2);
