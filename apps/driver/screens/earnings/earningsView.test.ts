/*
 * Checks the figures the earnings screen and the home glance derive from a set of totals. One
 * hand-worked fixture stands in for today, week and month alike.
 */
import type { EarningsAnswer, EarningsTotals } from '@vonra/api';
import { periodFigures, todayGlance } from './earningsView';

// Two rides by hand: fares 42.00 and 94.00, a 5.00 tip, flat fees 3.00 and 5.00; the comparison
// commission would have taken 27.20 of the fares.
const totals: EarningsTotals = {
  from: '2026-12-25',
  to: '2026-12-25',
  rides: 2,
  fareMinor: 13_600,
  tipsMinor: 500,
  flatFeesMinor: 800,
  commissionEquivalentMinor: 2_720,
  keptMinor: 13_300,
  keptUnderCommissionMinor: 11_380,
  savingsMinor: 1_920,
};

describe('periodFigures', () => {
  it('says what the flat fee kept the driver over a commission', () => {
    // Kept is 13,600 + 500 − 800 = 13,300, and the gain over a commission is 13,300 − 11,380 =
    // 1,920.
    expect(periodFigures(totals)).toEqual({
      rides: 2,
      fareMinor: 13_600,
      tipsMinor: 500,
      flatFeesMinor: 800,
      keptMinor: 13_300,
      moreThanCommissionMinor: 1_920,
    });
  });

  it('never shows a negative saving', () => {
    // 13,300 − 14,000 gives −700, which the floor turns into 0. The fixture's savingsMinor stays
    // at 1,920 here, so the 0 also proves the figure is worked out from the two kept amounts.
    expect(periodFigures({ ...totals, keptUnderCommissionMinor: 14_000 }).moreThanCommissionMinor).toBe(0);
  });
});

describe('todayGlance', () => {
  it('reads today and shows nothing before the first answer', () => {
    const answer = { today: totals, week: totals, month: totals } as EarningsAnswer;
    expect(todayGlance(answer)).toEqual({ rides: 2, keptMinor: 13_300 });
    expect(todayGlance(null)).toEqual({ rides: 0, keptMinor: 0 });
  });
});
