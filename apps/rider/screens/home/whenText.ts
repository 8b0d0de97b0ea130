import { dateTimeText, type Locale, t } from '../../i18n';
import { dayOffset } from './laterTimes';

const two = (n: number) => String(n).padStart(2, '0');

export const hourText = (hour: number) => two(hour);
export const minuteText = (minute: number) => `:${two(minute)}`;

/** "Today", "Tomorrow", else the weekday and date ("Sat 27 Dec"). */
export function dayName(time: number, now: number, locale: Locale): string {
  const offset = dayOffset(time, now);
  if (offset === 0) return t('later.today');
  if (offset === 1) return t('later.tomorrow');
  return dateTimeText(time, { weekday: 'short', day: 'numeric', month: 'short' }, locale);
}

/** The pickup time on a 24-hour clock, as on the chip: "Today 18:30". */
export function whenText(time: number, now: number, locale: Locale): string {
  const date = new Date(time);
  return t('later.when', {
    day: dayName(time, now, locale),
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  });
}
