/*
 * Checks the texts riders read for greetings, clock times and amounts, first in English and then
 * in Arabic. The formatters take the language from the shared message instance when no locale is
 * passed, so the Arabic block switches that instance and restores it.
 */
import { i18n } from '../i18n';
import { clock } from './clock';
import { greeting } from './greeting';
import { money, moneyShort } from './money';

/**
 * Months count from zero, so this is 1 June 2026, in local time. `greeting` reads the local hour
 * as well, so the expected texts don't depend on the machine's time zone.
 */
const at = (hour: number, minute: number) => new Date(2026, 5, 1, hour, minute);

describe('greeting', () => {
  // The rows sit on both sides of the limits at 4, 12 and 17, plus the two ends of the day.
  it.each([
    [0, 0, 'Good evening'],
    [3, 59, 'Good evening'],
    [4, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (hour, minute, text) => {
    expect(greeting(undefined, at(hour, minute))).toBe(text);
  });

  it.each([
    ['Sara Al Mansoori', 'Good morning, Sara Al Mansoori'],
    ['', 'Good morning'],
    [null, 'Good morning'],
  ])('with the name %p reads %p', (name, text) => {
    expect(greeting(name, at(9, 0))).toBe(text);
  });
});

describe('clock', () => {
  // Some `Intl` versions put a narrow no-break space before AM and PM; the expected texts hold an
  // ordinary one.
  it.each([
    [at(15, 5), '3:05 PM'],
    [at(0, 0), '12:00 AM'],
    [at(9, 30), '9:30 AM'],
    [at(12, 1), '12:01 PM'],
  ])('writes %p as %s with a plain blank', (time, text) => {
    expect(clock(time)).toBe(text);
  });

  it('takes epoch milliseconds and ISO text alike', () => {
    const time = at(18, 45);
    expect(clock(time.getTime())).toBe('6:45 PM');
    expect(clock(time.toISOString())).toBe('6:45 PM');
  });
});

describe('money forms', () => {
  // The short form drops the decimals when the amount divides by 100. 350 leaves 50 and keeps
  // them; -250 leaves -50 and keeps them too; -300 leaves -0, which equals 0, and becomes `AED
  // -3`.
  it.each([
    [300, 'AED 3.00', 'AED 3'],
    [350, 'AED 3.50', 'AED 3.50'],
    [500, 'AED 5.00', 'AED 5'],
    [550, 'AED 5.50', 'AED 5.50'],
    [0, 'AED 0.00', 'AED 0'],
    [5, 'AED 0.05', 'AED 0.05'],
    [123450, 'AED 1,234.50', 'AED 1,234.50'],
    [1250000, 'AED 12,500.00', 'AED 12,500'],
    [-250, 'AED -2.50', 'AED -2.50'],
    [-300, 'AED -3.00', 'AED -3'],
  ])('%i fils: %s and %s', (amountMinor, full, short) => {
    expect(money(amountMinor)).toBe(full);
    expect(moneyShort(amountMinor)).toBe(short);
  });

  it('passes the currency code through', () => {
    expect(money(300000, 'NPR')).toBe('NPR 3,000.00');
    expect(moneyShort(300000, 'NPR')).toBe('NPR 3,000');
  });
});

describe('in Arabic', () => {
  beforeEach(() => i18n.changeLanguage('ar'));
  // The instance is shared, so without this later tests would run in Arabic.
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    [at(9, 0), 'سارة', 'صباح الخير، سارة'],
    [at(13, 0), null, 'نهارك سعيد'],
    [at(20, 0), 'Sara', 'مساء الخير، Sara'],
  ])('greets at %p with %p as %p', (time, name, text) => {
    expect(greeting(name, time)).toBe(text);
  });

  it.each([
    [at(15, 5), '3:05 م'],
    [at(9, 30), '9:30 ص'],
  ])('writes the time %p as %s with Latin digits', (time, text) => {
    expect(clock(time)).toBe(text);
  });

  // U+2066 opens a left-to-right isolate and U+2069 closes it, so currency, minus sign and digits
  // keep their order inside Arabic text.
  it.each([
    [123450, '\u2066AED 1,234.50\u2069', '\u2066AED 1,234.50\u2069'],
    [500, '\u2066AED 5.00\u2069', '\u2066AED 5\u2069'],
    [-250, '\u2066AED -2.50\u2069', '\u2066AED -2.50\u2069'],
  ])('isolates %i fils as an unbroken left-to-right run', (amountMinor, full, short) => {
    expect(money(amountMinor)).toBe(full);
    expect(moneyShort(amountMinor)).toBe(short);
  });
});
