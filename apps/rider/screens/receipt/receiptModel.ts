import { RATING_TAGS, type RatingTag, TIP_CHOICES } from '@vonra/api';
import type { ServiceCode, Trip, TripPayment } from '../../api/types';
import { clock, money } from '../../format';
import { currentLocale, ltrRun, t } from '../../i18n';
import { PAYMENT_STATUS, type PaymentStatusLook, paymentLine, paymentStatusLook } from '../../payment';
import { firstName } from '../trip/tracking';
import { dayText, toDate } from './dates';

/** The tags offered, in their order. */
export const TAGS = RATING_TAGS;
export const INITIAL_TAGS: readonly RatingTag[] = ['Clean car', 'Smooth driving'];
export const INITIAL_TIP_MINOR = 500;
export const INITIAL_STARS = 5;
export { TIP_CHOICES };

/** A chosen tag goes; an unchosen one joins at the end, so the order is the order of choosing. */
export const toggleTag = (tags: readonly RatingTag[], tag: RatingTag): RatingTag[] =>
  tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];

/** The rider reads each tag in their language; the server keeps the English words. */
export const TAG_KEYS: Readonly<Record<(typeof TAGS)[number], string>> = {
  'Clean car': 'receipt.tagClean',
  'Smooth driving': 'receipt.tagSmooth',
  'On time': 'receipt.tagOnTime',
  'Great route': 'receipt.tagRoute',
};

export const tipLabel = (tipMinor: number) =>
  tipMinor === 0 ? t('receipt.noTip') : ltrRun(`AED ${tipMinor / 100}`, currentLocale());

const FARE_KEY: Partial<Record<ServiceCode, string>> = { TAXI: 'receipt.fareTaxi', LIMO: 'receipt.fareLimo' };
export const fareLabel = (service: string) => t(FARE_KEY[service as ServiceCode] ?? 'receipt.fareHourly');

export const receiptFirstName = (trip: Trip) => firstName(trip.driver?.name, t('receipt.yourDriver'));

export interface ReceiptLine {
  label: string;
  amount: string;
}

export function receiptLines(trip: Trip, tipMinor: number): { lines: ReceiptLine[]; total: ReceiptLine } {
  return {
    lines: [
      { label: fareLabel(trip.service), amount: money(trip.fareMinor) },
      { label: t('options.bookingFee'), amount: money(trip.bookingFeeMinor) },
      { label: t('receipt.surge'), amount: money(0) },
      { label: t('receipt.tip'), amount: money(tipMinor) },
    ],
    total: {
      label: t('receipt.total', { payment: paymentLine(trip.payment) }),
      amount: money(trip.totalMinor + tipMinor),
    },
  };
}

// Trips without a payment record are cash trips.
export const isCash = (p: TripPayment | null | undefined) => !p || p.method === 'cash';

/** The payment row's text: cash to the driver, or the card and what it was charged. */
export function paymentRowText(p: TripPayment | null | undefined): string {
  if (!p || isCash(p)) return t('receipt.cashToDriver');
  return p.chargedMinor
    ? t('receipt.charged', { payment: paymentLine(p), amount: money(p.chargedMinor) })
    : paymentLine(p);
}

/** The status chip; an absent or unknown status reads as cash. */
export function paymentChip(p: TripPayment | null | undefined): PaymentStatusLook {
  const look = paymentStatusLook(p?.status) ?? PAYMENT_STATUS.cash;
  // After the ride a hold needs no "not charged yet".
  return { label: p?.status === 'authorized' ? t('pay.statusOnHold') : look.label, tone: look.tone };
}

export const showsTipNote = (trip: Trip, tipMinor: number) =>
  !isCash(trip.payment) && tipMinor > 0 && trip.riderStars == null;

/** Date, start – end and distance under the header; the end is now while the trip has no end. */
export function headerLine(trip: Trip, now: Date): string {
  const end = trip.completedAt != null ? toDate(trip.completedAt) : now;
  const start = toDate(trip.startedAt ?? trip.requestedAt);
  return `${dayText(end)} · ${clock(start)} – ${clock(end)} · ${t('common.km', { km: trip.distanceKm })}`;
}

export function driverLine(trip: Trip): string {
  const d = trip.driver;
  if (!d) return '';
  const v = d.vehicle;
  return `${v ? `${v.color} ${v.make} ${v.model} · ` : ''}${d.fleet}`;
}
