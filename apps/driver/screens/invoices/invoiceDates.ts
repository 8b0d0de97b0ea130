import { ABU_DHABI } from '@vonra/core';
import { dateTimeText } from '@vonra/ui/src/i18n/format';
import type { Locale } from '@vonra/ui/src/i18n/locale';

// A local date (YYYY-MM-DD) read at midday in the city, so no time zone moves it to another day.
const middayOf = (date: string) => `${date}T12:00:00+04:00`;
const ZONE = { timeZone: ABU_DHABI.timezone } as const;

/** A day of an invoice's period: "1 Dec 2026". */
export function dayText(date: string, locale: Locale): string {
  return dateTimeText(middayOf(date), { ...ZONE, day: 'numeric', month: 'short', year: 'numeric' }, locale);
}

/** The month of a period (YYYY-MM): "December 2026". */
export function monthText(period: string, locale: Locale): string {
  return dateTimeText(middayOf(`${period}-15`), { ...ZONE, month: 'long', year: 'numeric' }, locale);
}
