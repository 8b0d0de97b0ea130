import type { EarningsAnswer, EarningsRide, EarningsTotals, FeeInvoice } from '@vonra/api';
import {
  ABU_DHABI,
  type InvoiceItem,
  type InvoiceTotals,
  invoiceTotals,
  monthBounds,
  summarizeLedger,
} from '@vonra/core';
import type { DriverRideRecord, LedgerLineRecord } from '../storage/records';

/** Abu Dhabi keeps UTC+4 all year: a driver's day, week and month are counted in it. */
const LOCAL_OFFSET_MS = 4 * 3_600_000;
const DAY_MS = 86_400_000;
/** Value-added tax on the platform's fees. */
export const FEE_VAT_RATE_BP = 500;
export const INVOICE_PREFIX = 'VNR';

/** The local date (YYYY-MM-DD) of an instant. */
export const localDate = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
/** The instant a local date begins. */
export const startOfLocalDate = (date: string) => Date.parse(`${date}T00:00:00Z`) - LOCAL_OFFSET_MS;
/** The month (YYYY-MM) an instant falls in, locally. */
export const periodOf = (ms: number) => localDate(ms).slice(0, 7);

export interface Span {
  from: string;
  to: string;
  fromMs: number;
  toMs: number;
}

const span = (fromDate: string, nextDate: string): Span => {
  const fromMs = startOfLocalDate(fromDate);
  const toMs = startOfLocalDate(nextDate);
  return { from: fromDate, to: localDate(toMs - 1), fromMs, toMs };
};

/** Today, this week (from Monday) and this month, each as local dates and instants. */
export function periodsAround(nowMs: number): { today: Span; week: Span; month: Span } {
  const today = localDate(nowMs);
  const dayStart = startOfLocalDate(today);
  const weekday = (new Date(dayStart + LOCAL_OFFSET_MS).getUTCDay() + 6) % 7;
  const monday = localDate(dayStart - weekday * DAY_MS);
  const bounds = monthBounds(today.slice(0, 7));
  return {
    today: span(today, localDate(dayStart + DAY_MS)),
    week: span(monday, localDate(startOfLocalDate(monday) + 7 * DAY_MS)),
    month: span(bounds.start, bounds.nextStart),
  };
}

/** The month `months` before or after a period. */
export function shiftPeriod(period: string, months: number): string {
  const [year, month] = period.split('-').map(Number);
  return new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1 + months, 1)).toISOString().slice(0, 7);
}

/** The month's first and next month's first instant. */
export function monthSpan(period: string): Span {
  const bounds = monthBounds(period);
  return span(bounds.start, bounds.nextStart);
}

const core = (line: LedgerLineRecord) => ({
  tier: line.tier as Parameters<typeof summarizeLedger>[0][number]['tier'],
  flatFeeMinor: line.flatFeeMinor,
  fareMinor: line.fareMinor,
  commissionBp: line.commissionBp,
  commissionEquivalentMinor: line.commissionEquivalentMinor,
  savingsMinor: line.savingsMinor,
});

/** The totals of the rides that ended within the span; the ledger lines are the source of the fees. */
export function earningsTotals(rides: readonly DriverRideRecord[], within: Span): EarningsTotals {
  const inside = rides.filter(
    ({ trip }) =>
      trip.completedAt !== null && trip.completedAt >= within.fromMs && trip.completedAt < within.toMs,
  );
  const summary = summarizeLedger(inside.map(({ ledger }) => core(ledger)));
  const tipsMinor = inside.reduce((sum, { trip }) => sum + trip.tipMinor, 0);
  return {
    from: within.from,
    to: within.to,
    rides: summary.rides,
    fareMinor: summary.grossFareMinor,
    tipsMinor,
    flatFeesMinor: summary.flatFeesMinor,
    commissionEquivalentMinor: summary.commissionEquivalentMinor,
    keptMinor: summary.grossFareMinor + tipsMinor - summary.flatFeesMinor,
    keptUnderCommissionMinor: summary.grossFareMinor + tipsMinor - summary.commissionEquivalentMinor,
    savingsMinor: summary.savingsMinor,
  };
}

export function earningsRide({ trip, ledger }: DriverRideRecord): EarningsRide {
  return {
    tripId: trip.id,
    code: trip.code,
    service: trip.service,
    status: trip.status,
    completedAt: new Date(trip.completedAt ?? trip.updatedAt).toISOString(),
    pickupName: trip.pickup.name,
    dropoffName: trip.dropoff?.name ?? null,
    paymentMethod: trip.payment.method,
    fareMinor: ledger.fareMinor,
    tipMinor: trip.tipMinor,
    feeTier: ledger.tier,
    flatFeeMinor: ledger.flatFeeMinor,
    commissionEquivalentMinor: ledger.commissionEquivalentMinor,
  };
}

/** Today, this week and this month from this month's and last week's rides. */
export function earningsAnswer(rides: readonly DriverRideRecord[], nowMs: number): EarningsAnswer {
  const periods = periodsAround(nowMs);
  return {
    currency: ABU_DHABI.currency,
    commissionBp: ABU_DHABI.comparisonCommissionBp,
    today: earningsTotals(rides, periods.today),
    week: earningsTotals(rides, periods.week),
    month: earningsTotals(rides, periods.month),
    rides: rides.filter(({ trip }) => (trip.completedAt ?? 0) >= periods.month.fromMs).map(earningsRide),
  };
}

/** The fee invoice items of a month's rides: one per ride, from its ledger line. */
export const invoiceItems = (rides: readonly DriverRideRecord[]): InvoiceItem[] =>
  rides.map(({ ledger }) => ({
    tierCode: ledger.tier,
    feeMinor: ledger.flatFeeMinor,
    fareMinor: ledger.fareMinor,
    commissionEquivalentMinor: ledger.commissionEquivalentMinor,
  }));

export function feeInvoice(period: string, totals: InvoiceTotals, number: string | null): FeeInvoice {
  const bounds = monthBounds(period);
  return {
    number,
    period,
    status: number === null ? 'open' : 'issued',
    start: bounds.start,
    end: bounds.end,
    lines: totals.lines,
    tripCount: totals.tripCount,
    subtotalMinor: totals.subtotalMinor,
    vatRateBp: totals.vatRateBp,
    vatMinor: totals.vatMinor,
    totalMinor: totals.totalMinor,
    grossFareMinor: totals.grossFareMinor,
    commissionEquivalentMinor: totals.commissionEquivalentMinor,
    savingsMinor: totals.savingsMinor,
  };
}

export const monthTotals = (rides: readonly DriverRideRecord[]) =>
  invoiceTotals(invoiceItems(rides), FEE_VAT_RATE_BP);
