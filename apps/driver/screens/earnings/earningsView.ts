import type { EarningsAnswer, EarningsTotals } from '@vonra/api';

export type Period = 'today' | 'week' | 'month';
export const PERIODS: readonly Period[] = ['today', 'week', 'month'];

export interface PeriodFigures {
  rides: number;
  fareMinor: number;
  tipsMinor: number;
  flatFeesMinor: number;
  keptMinor: number;
  /** What the flat fee saved against the comparison commission; never shown below 0. */
  moreThanCommissionMinor: number;
}

/** The figures of one period, as the earnings screen shows them. */
export function periodFigures(totals: EarningsTotals): PeriodFigures {
  return {
    rides: totals.rides,
    fareMinor: totals.fareMinor,
    tipsMinor: totals.tipsMinor,
    flatFeesMinor: totals.flatFeesMinor,
    keptMinor: totals.keptMinor,
    moreThanCommissionMinor: Math.max(0, totals.keptMinor - totals.keptUnderCommissionMinor),
  };
}

/** Today's rides and what they kept, for the home screen's glance. */
export function todayGlance(earnings: EarningsAnswer | null): { rides: number; keptMinor: number } {
  return earnings
    ? { rides: earnings.today.rides, keptMinor: earnings.today.keptMinor }
    : { rides: 0, keptMinor: 0 };
}
