import { currentLocale, dateTimeText, type Locale } from '../i18n';

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };

/** A clock time such as 3:05 PM (3:05 م in Arabic) in the phone's local time, with Latin digits. */
export function clock(time: Date | number | string, locale: Locale = currentLocale()): string {
  return dateTimeText(time, CLOCK, locale);
}
