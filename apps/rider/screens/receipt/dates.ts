import type { Timestamp } from '../../api/types';

const DAY = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
const DAY_TIME = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

// Newer ICU data puts a narrow no-break space before AM/PM; a plain blank reads the same everywhere.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

export const toDate = (t: Timestamp) => new Date(t);

/** Fri, Dec 18 */
export const dayText = (t: Timestamp | Date) => plain(DAY.format(t instanceof Date ? t : toDate(t)));

/** Fri, Dec 18, 3:05 PM */
export const dayTimeText = (t: Timestamp | Date) => plain(DAY_TIME.format(t instanceof Date ? t : toDate(t)));
