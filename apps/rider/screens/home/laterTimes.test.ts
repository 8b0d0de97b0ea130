/*
 * Checks the slot arithmetic of a ride later, then the texts that name those times. Most cases use
 * Sunday 10 January 2027 at 10:00 as `now`, which makes 10:30 that day the first bookable time and
 * 10:00 on the 17th the last. Times are compared as short local clock strings, so a failure reads
 * as a date and not as milliseconds.
 */
import { dayHours, daySlots, firstSlot, keptSlot, laterDays, sameTimeOn, stillBookable } from './laterTimes';
import { dayName, whenText } from './whenText';

// Local times, so the cases read the same in any time zone the tests run in.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();
/**
 * Day of the month, then the clock time; the hour is not padded, so ten past midnight on the 11th
 * reads '11 0:10'.
 */
const clockOf = (time: number) => {
  const date = new Date(time);
  return `${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
};

describe('bookable pickup times', () => {
  // 10:02:30 plus 30 minutes is 10:32:30, which rounds up to 10:35; 23:40 plus 30 minutes passes
  // midnight, so the first slot falls on the 11th.
  it.each([
    ['on a step', at(10, 10, 0), '10 10:30'],
    ['between steps', at(10, 10, 2, 30), '10 10:35'],
    ['late in the evening', at(10, 23, 40), '11 0:10'],
  ])('start 30 minutes ahead on a 5-minute step, %s', (_name, now, first) => {
    expect(clockOf(firstSlot(now))).toBe(first);
    // The first slot of the first day must agree with `firstSlot`, as the two are computed
    // separately.
    expect(clockOf(daySlots(laterDays(now)[0] ?? 0, now)[0] ?? 0)).toBe(first);
  });

  // At 23:40 the first slot is already on the 11th, so the list runs from the 11th to the 17th: 7
  // days instead of 8.
  it.each([
    ['in the morning: today and the next 7 days', at(10, 10, 0), 8, '17 10:00'],
    ['late at night: today has no time left', at(10, 23, 40), 7, '17 23:40'],
  ])('cover %s', (_name, now, days, last) => {
    const list = laterDays(now);
    expect(list).toHaveLength(days);
    const slots = daySlots(list.at(-1) ?? 0, now);
    expect(clockOf(slots.at(-1) ?? 0)).toBe(last);
  });

  // 10:30 up to midnight is 13.5 hours of 12 slots, which makes 162; a full day has 24 × 12 = 288.
  it('lists every 5 minutes of a day, and no time twice or out of order', () => {
    const now = at(10, 10, 0);
    const today = daySlots(laterDays(now)[0] ?? 0, now);
    expect(today).toHaveLength(162); // 10:30 to 23:55
    const tomorrow = daySlots(laterDays(now)[1] ?? 0, now);
    expect(tomorrow).toHaveLength(288);
    // A gap of exactly 5 minutes between neighbours rules out both repeats and disorder.
    expect(tomorrow.every((slot, i) => i === 0 || slot - (tomorrow[i - 1] ?? 0) === 5 * 60 * 1000)).toBe(
      true,
    );
    expect(dayHours(laterDays(now)[0] ?? 0, now)).toEqual([
      10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
    ]);
  });

  // 10:20 is less than 30 minutes ahead and 10:05 on the 17th is 5 minutes over the limit; both
  // fall back to the first slot, not to the nearest one.
  it.each([
    ['nothing chosen', null, '10 10:30'],
    ['a time that came too close', at(10, 10, 20), '10 10:30'],
    ['a time still ahead', at(12, 18, 30), '12 18:30'],
    ['a time past 7 days', at(17, 10, 5), '10 10:30'],
  ])('keep %s as the chosen time', (_name, chosen, kept) => {
    expect(clockOf(keptSlot(chosen, at(10, 10, 0)))).toBe(kept);
  });

  // The 17th ends at 10:00, so 18:30 does not exist there and its first slot, midnight, is taken.
  // Today begins at 10:30, so 07:00 becomes 10:30.
  it.each([
    ['the same time on another day', at(12, 0, 0), at(10, 18, 30), '12 18:30'],
    ['the day’s first time when the day ends earlier', at(17, 0, 0), at(10, 18, 30), '17 0:00'],
    ['the day’s first time when today starts later', at(10, 0, 0), at(12, 7, 0), '10 10:30'],
  ])('moves a choice to another day: %s', (_name, day, chosen, moved) => {
    expect(clockOf(sameTimeOn(day, chosen, at(10, 10, 0)))).toBe(moved);
  });

  // Both limits are bookable themselves, and one step outside either of them is not.
  it.each([
    [null, false],
    [at(10, 10, 25), false],
    [at(10, 10, 30), true],
    [at(17, 10, 0), true],
    [at(17, 10, 5), false],
  ])('counts %p as bookable: %p', (time, bookable) => {
    expect(stillBookable(time, at(10, 10, 0))).toBe(bookable);
  });
});

describe('pickup time texts', () => {
  // The third case takes its day name from `dayName`, so it checks how day and time are joined;
  // the wording of the date has its own test below.
  it.each([
    [at(10, 18, 30), 'Today 18:30'],
    [at(11, 9, 5), 'Tomorrow 09:05'],
    [at(12, 0, 0), `${dayName(at(12, 0, 0), at(10, 10, 0), 'en')} 00:00`],
  ])('names %p as %p', (time, text) => {
    expect(whenText(time, at(10, 10, 0), 'en')).toBe(text);
  });

  it('names a later day by weekday and date', () => {
    expect(dayName(at(12, 8, 0), at(10, 10, 0), 'en')).toBe('Tue, Jan 12');
  });
});
