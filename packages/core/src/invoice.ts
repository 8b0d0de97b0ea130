import { deepFreeze } from './freeze';
import { roundHalfUp } from './money';

/** One ride on an invoice. */
export interface InvoiceItem {
  tierCode: string;
  feeMinor: number;
  fareMinor: number;
  commissionEquivalentMinor: number;
}

export interface InvoiceLine {
  tierCode: string;
  unitFeeMinor: number;
  tripCount: number;
  amountMinor: number;
}

export interface InvoiceTotals {
  lines: InvoiceLine[];
  tripCount: number;
  subtotalMinor: number;
  vatRateBp: number;
  vatMinor: number;
  totalMinor: number;
  grossFareMinor: number;
  commissionEquivalentMinor: number;
  /** Commission equivalent minus subtotal; tax not counted. */
  savingsMinor: number;
}

/** First day, last day and first day of the next month, as YYYY-MM-DD. */
export interface MonthBounds {
  start: string;
  end: string;
  nextStart: string;
}

/** The order of tiers on an invoice; other codes come after these. */
export const TIER_SORT: readonly string[] = deepFreeze([
  'SHORT',
  'STANDARD',
  'AIRPORT',
  'HOURLY',
  'DELIVERY',
]);

const UNLISTED_TIER_POSITION = 99;
const PERIOD = /^[0-9]{4}-[0-9]{2}$/;

/**
 * Value-added tax on an amount, rounded half toward +infinity.
 * @example vatMinor(1750, 500) // 88
 */
export function vatMinor(amountMinor: number, rateBp: number): number {
  return roundHalfUp((amountMinor * rateBp) / 10000);
}

function tierPosition(code: string): number {
  const index = TIER_SORT.indexOf(code);
  return index < 0 ? UNLISTED_TIER_POSITION : index;
}

/**
 * Groups rides by tier and fee, ordered by tier then highest fee first.
 * @example invoiceLines([{ tierCode: 'SHORT', feeMinor: 100, fareMinor: 1200, commissionEquivalentMinor: 120 }]) // [{ tierCode: 'SHORT', unitFeeMinor: 100, tripCount: 1, amountMinor: 100 }]
 */
export function invoiceLines(items: readonly InvoiceItem[]): InvoiceLine[] {
  const byTier = new Map<string, Map<number, InvoiceLine>>();
  const lines: InvoiceLine[] = [];
  for (const item of items) {
    let byFee = byTier.get(item.tierCode);
    if (!byFee) {
      byFee = new Map();
      byTier.set(item.tierCode, byFee);
    }
    let line = byFee.get(item.feeMinor);
    if (!line) {
      line = { tierCode: item.tierCode, unitFeeMinor: item.feeMinor, tripCount: 0, amountMinor: 0 };
      byFee.set(item.feeMinor, line);
      lines.push(line);
    }
    line.tripCount += 1;
    line.amountMinor += item.feeMinor;
  }
  // Array sort is stable: lines equal in both keys keep their first-seen order.
  return lines.sort(
    (a, b) => tierPosition(a.tierCode) - tierPosition(b.tierCode) || b.unitFeeMinor - a.unitFeeMinor,
  );
}

/**
 * Invoice lines and totals; the tax is computed once, on the subtotal.
 * @example invoiceTotals(items, 500).vatMinor // 88 for a subtotal of 1750
 */
export function invoiceTotals(items: readonly InvoiceItem[], vatRateBp: number): InvoiceTotals {
  const lines = invoiceLines(items);
  const subtotalMinor = lines.reduce((sum, line) => sum + line.amountMinor, 0);
  const vat = vatMinor(subtotalMinor, vatRateBp);
  let grossFareMinor = 0;
  let commissionEquivalentMinor = 0;
  for (const item of items) {
    grossFareMinor += item.fareMinor;
    commissionEquivalentMinor += item.commissionEquivalentMinor;
  }
  return {
    lines,
    tripCount: items.length,
    subtotalMinor,
    vatRateBp,
    vatMinor: vat,
    totalMinor: subtotalMinor + vat,
    grossFareMinor,
    commissionEquivalentMinor,
    savingsMinor: commissionEquivalentMinor - subtotalMinor,
  };
}

/**
 * The invoice number: prefix, period and a sequence of at least four digits.
 * @example invoiceNumber('VON', '2025-03', 42) // 'VON-2025-03-0042'
 */
export function invoiceNumber(prefix: string, period: string, sequence: number): string {
  if (!PERIOD.test(period)) throw new Error(`Bad period ${period}`);
  if (!Number.isInteger(sequence) || sequence < 1 || sequence > 9999)
    throw new Error(`Bad sequence ${sequence}`);
  return `${prefix}-${period}-${String(sequence).padStart(4, '0')}`;
}

/**
 * One more than the highest sequence already used for the prefix and period; 1 when none.
 * @example nextInvoiceSeq('P', '2025-03', ['P-2025-03-0001', 'P-2025-03-0007']) // 8
 */
export function nextInvoiceSeq(prefix: string, period: string, existing: readonly string[]): number {
  const head = `${prefix}-${period}-`;
  let largest = 0;
  for (const number of existing) {
    if (!number.startsWith(head)) continue;
    const sequence = Number(number.slice(head.length));
    if (Number.isFinite(sequence) && sequence > largest) largest = sequence;
  }
  return largest + 1;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function pad(value: number, width: number): string {
  return value < 0 ? `-${String(-value).padStart(width, '0')}` : String(value).padStart(width, '0');
}

/** A month counted from year 0 to its date text of the given day. */
function dayText(monthIndex: number, day: number): string {
  const year = Math.floor(monthIndex / 12);
  return `${pad(year, 4)}-${pad(monthIndex - year * 12 + 1, 2)}-${pad(day, 2)}`;
}

function lastDay(monthIndex: number): number {
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12;
  return month === 1 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month] as number);
}

/**
 * First and last day of a period's month and the first day of the next; months outside 1..12 roll over.
 * Calendar arithmetic by hand: Date.UTC would move the years 0 to 99 into the 1900s.
 * @example monthBounds('2024-02') // { start: '2024-02-01', end: '2024-02-29', nextStart: '2024-03-01' }
 */
export function monthBounds(period: string): MonthBounds {
  const [yearText, monthText] = period.split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  const blank = (text: string | undefined) => text === undefined || text.trim() === '';
  if (blank(yearText) || blank(monthText) || !Number.isInteger(year) || !Number.isInteger(month)) {
    throw new Error(`Bad period ${period}`);
  }
  const monthIndex = year * 12 + month - 1;
  return {
    start: dayText(monthIndex, 1),
    end: dayText(monthIndex, lastDay(monthIndex)),
    nextStart: dayText(monthIndex + 1, 1),
  };
}
