/*
 * Formats trip times as short day texts, with or without the time of day, in the current language
 * unless the caller names one.
 */
import type { Timestamp } from '../../api/types';
import { currentLocale, dateTimeText, type Locale } from '../../i18n';

/**
 * The locale decides the order of the parts, not the order of these keys.
 */
const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };
const DAY_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * Takes milliseconds as well as an ISO string.
 */
export const toDate = (t: Timestamp) => new Date(t);

/** Fri, Dec 18 */
export const dayText = (t: Timestamp | Date, locale: Locale = currentLocale()) =>
  dateTimeText(t instanceof Date ? t : toDate(t), DAY, locale);

/** Fri, Dec 18, 3:05 PM */
export const dayTimeText = (t: Timestamp | Date, locale: Locale = currentLocale()) =>
  dateTimeText(t instanceof Date ? t : toDate(t), DAY_TIME, locale);
