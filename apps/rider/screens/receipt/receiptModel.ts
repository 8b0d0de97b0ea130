import type { ServiceCode, Trip, TripPayment } from '../../api/types';
import { clock, money } from '../../format';
import { PAYMENT_STATUS, type PaymentStatusLook, paymentLine, paymentStatusLook } from '../../payment';
import { firstName } from '../trip/tracking';
import { dayText, toDate } from './dates';

export const TAGS = ['Clean car', 'Smooth driving', 'On time', 'Great route'] as const;
export const INITIAL_TAGS: readonly string[] = ['Clean car', 'Smooth driving'];
export const INITIAL_TIP_MINOR = 500;
export const INITIAL_STARS = 5;
/** The tip buttons, in their order; 0 is "No tip". */
export const TIP_CHOICES = [300, 500, 1000, 0] as const;

/** A chosen tag goes; an unchosen one joins at the end, so the order is the order of choosing. */
export const toggleTag = (tags: readonly string[], tag: string): string[] =>
  tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];

export const tipLabel = (tipMinor: number) => (tipMinor === 0 ? 'No tip' : `AED ${tipMinor / 100}`);

const FARE_NAME: Partial<Record<ServiceCode, string>> = { TAXI: 'Taxi', LIMO: 'Limo' };
export const fareLabel = (service: string) => `${FARE_NAME[service as ServiceCode] ?? 'Hourly'} fare (fixed)`;

export const receiptFirstName = (trip: Trip) => firstName(trip.driver?.name, 'your driver');

export interface ReceiptLine {
  label: string;
  amount: string;
}

export function receiptLines(trip: Trip, tipMinor: number): { lines: ReceiptLine[]; total: ReceiptLine } {
  return {
    lines: [
      { label: fareLabel(trip.service), amount: money(trip.fareMinor) },
      { label: 'RAZ booking fee', amount: money(trip.bookingFeeMinor) },
      { label: 'Surge', amount: money(0) },
      { label: 'Tip', amount: money(tipMinor) },
    ],
    total: { label: `Total · ${paymentLine(trip.payment)}`, amount: money(trip.totalMinor + tipMinor) },
  };
}

// Trips without a payment record are cash trips.
export const isCash = (p: TripPayment | null | undefined) => !p || p.method === 'cash';

/** The payment row's text: cash to the driver, or the card and what it was charged. */
export function paymentRowText(p: TripPayment | null | undefined): string {
  if (!p || isCash(p)) return 'Cash to driver';
  const charged = p.chargedMinor ? ` · charged ${money(p.chargedMinor)}` : '';
  return `${paymentLine(p)}${charged}`;
}

/** The status chip; an absent or unknown status reads as cash. */
export function paymentChip(p: TripPayment | null | undefined): PaymentStatusLook {
  const look = paymentStatusLook(p?.status) ?? PAYMENT_STATUS.cash;
  return { label: look.label.replace(' (not charged yet)', ''), tone: look.tone };
}

export const showsTipNote = (trip: Trip, tipMinor: number) =>
  !isCash(trip.payment) && tipMinor > 0 && trip.riderStars == null;

/** Date, start – end and distance under the header; the end is now while the trip has no end. */
export function headerLine(trip: Trip, now: Date): string {
  const end = trip.completedAt != null ? toDate(trip.completedAt) : now;
  const start = toDate(trip.startedAt ?? trip.requestedAt);
  return `${dayText(end)} · ${clock(start)} – ${clock(end)} · ${trip.distanceKm} km`;
}

export function driverLine(trip: Trip): string {
  const d = trip.driver;
  if (!d) return '';
  const v = d.vehicle;
  return `${v ? `${v.color} ${v.make} ${v.model} · ` : ''}${d.fleet}`;
}
