const CLOCK_FORMAT = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

/**
 * A clock time such as 3:05 PM in the phone's local time. Newer ICU data puts a narrow no-break space
 * before AM/PM; it becomes a plain blank so every platform prints the same text.
 */
export function clock(time: Date | number | string): string {
  const date = time instanceof Date ? time : new Date(time);
  return CLOCK_FORMAT.format(date).replace(/[\u202f\u00a0]/g, ' ');
}
