import { periodsAround, shiftPeriod } from './earnings';

describe('a driver day, week and month, in Abu Dhabi time', () => {
  it.each([
    // A Friday noon in Abu Dhabi.
    ['2026-12-25T08:00:00Z', '2026-12-25', ['2026-12-21', '2026-12-27'], ['2026-12-01', '2026-12-31']],
    // 23:59 on a Sunday, the last minute of its week.
    ['2026-12-27T19:59:00Z', '2026-12-27', ['2026-12-21', '2026-12-27'], ['2026-12-01', '2026-12-31']],
    // Midnight into Monday starts the next week.
    ['2026-12-27T20:00:00Z', '2026-12-28', ['2026-12-28', '2027-01-03'], ['2026-12-01', '2026-12-31']],
    // 01:00 on New Year's Day is already January there, still December in UTC.
    ['2026-12-31T21:00:00Z', '2027-01-01', ['2026-12-28', '2027-01-03'], ['2027-01-01', '2027-01-31']],
    // A leap February.
    ['2028-02-29T10:00:00Z', '2028-02-29', ['2028-02-28', '2028-03-05'], ['2028-02-01', '2028-02-29']],
  ])('at %s', (instant, today, week, month) => {
    const periods = periodsAround(Date.parse(instant));
    expect([periods.today.from, periods.today.to]).toEqual([today, today]);
    expect([periods.week.from, periods.week.to]).toEqual(week);
    expect([periods.month.from, periods.month.to]).toEqual(month);
    // Each span starts at local midnight and ends where the next begins.
    expect(periods.today.toMs - periods.today.fromMs).toBe(86_400_000);
    expect(periods.week.toMs - periods.week.fromMs).toBe(7 * 86_400_000);
    expect(periods.month.fromMs).toBe(Date.parse(`${month[0]}T00:00:00+04:00`));
  });

  it.each([
    ['2026-12', -1, '2026-11'],
    ['2026-01', -1, '2025-12'],
    ['2026-03', -12, '2025-03'],
    ['2026-12', 1, '2027-01'],
  ])('%s moved by %p months is %s', (period, months, expected) => {
    expect(shiftPeriod(period, months)).toBe(expected);
  });
});
