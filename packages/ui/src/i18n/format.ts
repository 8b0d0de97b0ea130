import { isolateLtr } from './bidi';
import { intlTag, isRtl, type Locale } from './locale';

/**
 * A left-to-right run (an amount with Latin digits and its code, a phone number, an address), isolated in
 * right-to-left text so its pieces keep their order inside an Arabic sentence.
 */
export function ltrRun(formatted: string, locale: Locale): string {
  return isRtl(locale) ? isolateLtr(formatted) : formatted;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** A date or time in the language's own words, always with Latin digits. */
export function dateTimeText(
  time: Date | number | string,
  options: Intl.DateTimeFormatOptions,
  locale: Locale,
): string {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(intlTag(locale), { ...options, numberingSystem: 'latn' });
    formats.set(key, format);
  }
  const date = time instanceof Date ? time : new Date(time);
  // Newer ICU data puts a narrow no-break space before AM/PM; a plain blank prints alike everywhere.
  return latinDigits(format.format(date).replace(/[\u202f\u00a0]/g, ' '));
}

/**
 * Arabic-Indic and Persian digits as Latin ones: an engine that ignores the numbering-system
 * option still prints the digits riders read everywhere else in the app.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf));
}
