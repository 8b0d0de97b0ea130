import { LATER_MAX_AHEAD_MS, LATER_MIN_AHEAD_MS, LATER_STEP_MS } from '@vonra/api';

// The pickup times a ride later can be booked for, in the phone's local days: today and the
// next 7, on the 5-minute steps the server takes, from 30 minutes ahead to 7 days ahead.

const HOUR_MS = 60 * 60 * 1000;

export const firstSlot = (now: number) =>
  Math.ceil((now + LATER_MIN_AHEAD_MS) / LATER_STEP_MS) * LATER_STEP_MS;
export const lastSlot = (now: number) =>
  Math.floor((now + LATER_MAX_AHEAD_MS) / LATER_STEP_MS) * LATER_STEP_MS;

/** Local midnight of the day the time falls in. */
export function dayStart(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Local midnight of the day after (a day is not always 24 hours long). */
function nextDayStart(start: number): number {
  const date = new Date(start);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/** Whole local days from the day of `now` to the day of `time`. */
export const dayOffset = (time: number, now: number) =>
  Math.round((dayStart(time) - dayStart(now)) / (24 * HOUR_MS));

/** The starts of the days that hold at least one bookable time, in order. */
export function laterDays(now: number): number[] {
  const first = firstSlot(now);
  const last = lastSlot(now);
  const days: number[] = [];
  for (let start = dayStart(first); start <= last; start = nextDayStart(start)) days.push(start);
  return days;
}

/** Every bookable time of the day that starts at `start`. */
export function daySlots(start: number, now: number): number[] {
  const from = Math.ceil(Math.max(start, firstSlot(now)) / LATER_STEP_MS) * LATER_STEP_MS;
  const to = Math.min(nextDayStart(start) - 1, lastSlot(now));
  const slots: number[] = [];
  for (let slot = from; slot <= to; slot += LATER_STEP_MS) slots.push(slot);
  return slots;
}

/** The time kept bookable: itself when it still is, else the first bookable time. */
export function keptSlot(time: number | null, now: number): number {
  const first = firstSlot(now);
  if (time === null || time < first || time > lastSlot(now)) return first;
  return Math.round(time / LATER_STEP_MS) * LATER_STEP_MS;
}

/** The first bookable time of the day at the same clock time as `time`, or the day's first. */
export function sameTimeOn(start: number, time: number, now: number): number {
  const slots = daySlots(start, now);
  const at = new Date(time);
  const wanted = slots.find((slot) => {
    const date = new Date(slot);
    return date.getHours() === at.getHours() && date.getMinutes() === at.getMinutes();
  });
  return wanted ?? slots[0] ?? firstSlot(now);
}

/** The hours of the day (0-23) that hold a bookable time. */
export const dayHours = (start: number, now: number) => [
  ...new Set(daySlots(start, now).map((slot) => new Date(slot).getHours())),
];

/** The bookable times of one hour of the day. */
export const hourSlots = (start: number, hour: number, now: number) =>
  daySlots(start, now).filter((slot) => new Date(slot).getHours() === hour);

/** A time already chosen counts only while it is still bookable. */
export const stillBookable = (time: number | null, now: number): time is number =>
  time !== null && time >= firstSlot(now) && time <= lastSlot(now);
