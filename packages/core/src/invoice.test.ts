/*
 * Pins down invoice grouping, totals, numbering and month arithmetic with fixed inputs and exact
 * results. The item helper builds the rides, and the shared mixed list feeds both the grouping and
 * the totals tests, so changing it shifts the expected figures in both. Rates are in basis points,
 * so 500 means 5 percent.
 */
import {
  type InvoiceItem,
  invoiceLines,
  invoiceNumber,
  invoiceTotals,
  monthBounds,
  nextInvoiceSeq,
  TIER_SORT,
  vatMinor,
} from './invoice';

/**
 * Commission equals the fee, so savings come to 0, and the fare is ten times the fee, so a
 * subtotal of 1750 goes with a gross fare of 17500.
 */
const item = (tierCode: string, feeMinor: number): InvoiceItem => ({
  tierCode,
  feeMinor,
  fareMinor: feeMinor * 10,
  commissionEquivalentMinor: feeMinor,
});

/**
 * The two STANDARD rides at 250 merge into one line while the one at 300 keeps its own; PROMO is
 * absent from TIER_SORT and so sorts last.
 */
const mixed = [
  item('STANDARD', 250),
  item('PROMO', 500),
  item('SHORT', 100),
  item('STANDARD', 250),
  item('AIRPORT', 350),
  item('STANDARD', 300),
];

describe('invoiceLines', () => {
  it('groups by tier and fee, orders by tier then highest fee, unlisted tiers last', () => {
    expect(invoiceLines(mixed)).toEqual([
      { tierCode: 'SHORT', unitFeeMinor: 100, tripCount: 1, amountMinor: 100 },
      { tierCode: 'STANDARD', unitFeeMinor: 300, tripCount: 1, amountMinor: 300 },
      { tierCode: 'STANDARD', unitFeeMinor: 250, tripCount: 2, amountMinor: 500 },
      { tierCode: 'AIRPORT', unitFeeMinor: 350, tripCount: 1, amountMinor: 350 },
      { tierCode: 'PROMO', unitFeeMinor: 500, tripCount: 1, amountMinor: 500 },
    ]);
  });

  it('keeps the first-seen order of unlisted tiers with equal fees', () => {
    // ZED and ALPHA share the position for unlisted codes and the same fee, so the comparator
    // returns 0 and the stable sort leaves them as they came.
    const lines = invoiceLines([item('ZED', 100), item('ALPHA', 100), item('DELIVERY', 125)]);
    expect(lines.map((line) => line.tierCode)).toEqual(['DELIVERY', 'ZED', 'ALPHA']);
  });

  it('gives no lines for no items', () => {
    expect(invoiceLines([])).toEqual([]);
  });

  it('lists the tier order', () => {
    expect(TIER_SORT).toEqual(['SHORT', 'STANDARD', 'AIRPORT', 'HOURLY', 'DELIVERY']);
    expect(Object.isFrozen(TIER_SORT)).toBe(true);
  });
});

describe('invoiceTotals and vatMinor', () => {
  it('taxes the subtotal once', () => {
    // The tax is 1750 × 500 / 10000 = 87.5, which rounds up to 88.
    const totals = invoiceTotals(mixed, 500);
    expect(totals).toEqual({
      lines: invoiceLines(mixed),
      tripCount: 6,
      subtotalMinor: 1750,
      vatRateBp: 500,
      vatMinor: 88,
      totalMinor: 1838,
      grossFareMinor: 17500,
      commissionEquivalentMinor: 1750,
      savingsMinor: 0,
    });
  });

  it('rounds tax on the subtotal, not per line', () => {
    // Per line: 5 × 0.5 rounds to 5 × 1 = 5; on the subtotal 2.5 rounds to 3.
    const items = ['SHORT', 'STANDARD', 'AIRPORT', 'HOURLY', 'DELIVERY'].map((code) => item(code, 10));
    expect(invoiceTotals(items, 500).vatMinor).toBe(3);
  });

  // The negative row shows the direction of halves: -87.5 goes to -87, not -88.
  it.each([
    [1750, 500, 88],
    [1000, 500, 50],
    [-1750, 500, -87],
    [0, 500, 0],
    [1, 5000, 1],
  ])('vatMinor(%p, %p) is %p', (amount, rate, expected) => {
    expect(vatMinor(amount, rate)).toBe(expected);
  });
});

describe('invoiceNumber', () => {
  // The period pattern looks at digits only, so month 13 is accepted here.
  it.each([
    ['VON', '2025-03', 42, 'VON-2025-03-0042'],
    ['VON', '2025-03', 1, 'VON-2025-03-0001'],
    ['VON', '2025-03', 9999, 'VON-2025-03-9999'],
    ['P', '2025-13', 7, 'P-2025-13-0007'],
  ])('%s %s %p is %s', (prefix, period, sequence, expected) => {
    expect(invoiceNumber(prefix, period, sequence)).toBe(expected);
  });

  // The period is checked before the sequence: the last row breaks both rules and the message
  // names the period.
  it.each([
    ['2025-03', 0, 'Bad sequence 0'],
    ['2025-03', 10000, 'Bad sequence 10000'],
    ['2025-03', 1.5, 'Bad sequence 1.5'],
    ['2025-03', -3, 'Bad sequence -3'],
    ['2025-03', Number.NaN, 'Bad sequence NaN'],
    ['2025-3', 1, 'Bad period 2025-3'],
    ['2025-03 ', 1, 'Bad period 2025-03 '],
    ['25-03', 1, 'Bad period 25-03'],
    ['2025/03', 1, 'Bad period 2025/03'],
    ['2025-3', 0, 'Bad period 2025-3'],
  ])('period %p and sequence %p raise %p', (period, sequence, message) => {
    expect(() => invoiceNumber('VON', period, sequence)).toThrow(message);
  });

  it('numbers that nextInvoiceSeq reads back', () => {
    const numbers = [invoiceNumber('P', '2025-03', 41)];
    expect(nextInvoiceSeq('P', '2025-03', numbers)).toBe(42);
  });
});

describe('nextInvoiceSeq', () => {
  // A tail such as 00x1 converts to NaN and is passed over. The result may exceed 9999, the
  // highest sequence invoiceNumber accepts.
  it.each<[string, string[], number]>([
    [
      'the highest of its prefix and period',
      ['P-2025-03-0001', 'P-2025-03-0007', 'P-2025-02-0042', 'Q-2025-03-0100'],
      8,
    ],
    ['an empty list', [], 1],
    ['a rest that is no number', ['P-2025-03-00x1', 'P-2025-03-0002'], 3],
    ['five digits', ['P-2025-03-12000'], 12001],
    ['a longer prefix is another head', ['PP-2025-03-0009'], 1],
    ['after 9999', ['P-2025-03-9999'], 10000],
  ])('%s', (_name, existing, expected) => {
    expect(nextInvoiceSeq('P', '2025-03', existing)).toBe(expected);
  });
});

describe('monthBounds', () => {
  // Months roll over through one running index: 2024-13 is 2024 × 12 + 12 = 24300, which is month
  // 0 of year 2025, and 2024-00 is one month before January 2024.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29', '2024-03-01'],
    ['2024-12', '2024-12-01', '2024-12-31', '2025-01-01'],
    ['2023-02', '2023-02-01', '2023-02-28', '2023-03-01'],
    ['2000-02', '2000-02-01', '2000-02-29', '2000-03-01'],
    ['1900-02', '1900-02-01', '1900-02-28', '1900-03-01'],
    ['2025-04', '2025-04-01', '2025-04-30', '2025-05-01'],
    ['2024-13', '2025-01-01', '2025-01-31', '2025-02-01'],
    ['2024-00', '2023-12-01', '2023-12-31', '2024-01-01'],
    ['0024-02', '0024-02-01', '0024-02-29', '0024-03-01'],
  ])('%s', (period, start, end, nextStart) => {
    expect(monthBounds(period)).toEqual({ start, end, nextStart });
  });

  // Empty parts need their own check, because Number('') is 0 and would pass as an integer.
  it.each(['2024', 'abcd-02', '2024-xx', '2024-', '', '2024-1.5'])('refuses %p', (period) => {
    expect(() => monthBounds(period)).toThrow(`Bad period ${period}`);
  });
});
