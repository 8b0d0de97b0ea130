/*
 * Checks the text helpers that keep Arabic and English output readable: isolating left-to-right
 * runs, dates with Latin digits, reading a language tag, and the plural forms of the catalogs.
 * Most cases are plain input and output; the plural cases go through the shared i18n instance, so
 * its language has to be put back afterwards.
 */
import { isolateLtr, stripBidi } from './bidi';
import { dateTimeText, latinDigits, ltrRun } from './format';
import { localeOf } from './locale';
import { i18n } from './messages';

describe('ltrRun', () => {
  it.each([
    ['en', 'AED 45.00', 'AED 45.00'],
    ['ar', 'AED 45.00', '\u2066AED 45.00\u2069'],
    ['ar', 'AED -2.50', '\u2066AED -2.50\u2069'],
    ['ar', '+971 50 000 0001', '\u2066+971 50 000 0001\u2069'],
  ] as const)('in %s writes %j as %j', (locale, text, expected) => {
    expect(ltrRun(text, locale)).toBe(expected);
  });

  it('keeps an amount whole and in order inside an Arabic sentence', () => {
    const sentence = `المبلغ ${ltrRun('AED 1,234.50', 'ar')} نقداً`;
    // Cuts out what lies between the two marks; the + 1 steps over the opening mark itself.
    const isolated = sentence.slice(sentence.indexOf('\u2066') + 1, sentence.indexOf('\u2069'));
    expect(isolated).toBe('AED 1,234.50');
    expect(stripBidi(sentence)).toBe('المبلغ AED 1,234.50 نقداً');
  });

  it('strips only the direction marks', () => {
    expect(stripBidi(`${isolateLtr('AED 5')}\u200e`)).toBe('AED 5');
  });
});

describe('dateTimeText', () => {
  // Months count from zero, so 2 is March. The date is built in local time and formatted without a
  // time zone, so the expected texts hold in whichever zone the tests run.
  const at = new Date(2026, 2, 4, 15, 5);
  it.each([
    ['en', { hour: 'numeric', minute: '2-digit', hour12: true }, '3:05 PM'],
    ['ar', { hour: 'numeric', minute: '2-digit', hour12: true }, '3:05 م'],
    ['en', { weekday: 'short', day: 'numeric', month: 'short' }, 'Wed, Mar 4'],
    ['ar', { weekday: 'long', day: 'numeric', month: 'long' }, 'الأربعاء، 4 مارس'],
  ] as const)('in %s with %j writes %j', (locale, options, expected) => {
    expect(dateTimeText(at, options, locale)).toBe(expected);
  });

  it('never writes Arabic-Indic digits', () => {
    const text = dateTimeText(
      at,
      { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' },
      'ar',
    );
    // Covers both digit ranges, Arabic-Indic and Persian; the year check then shows that the
    // digits were written as Latin ones, not dropped.
    expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    expect(text).toMatch(/2026/);
  });
});

describe('latinDigits', () => {
  // The low four bits of each code point are the digit: U+0663 gives 3 and U+06F2 gives 2. Text
  // around the digits passes through unchanged.
  it.each([
    ['١٥:٠٥', '15:05'],
    ['۲۰۲۶', '2026'],
    ['٣:٠٥ م', '3:05 م'],
    ['3:05 PM', '3:05 PM'],
  ])('writes %j as %j', (text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});

describe('localeOf', () => {
  // Case and the separator do not matter: "AR_ae" is lowered and split at the underscore to "ar".
  // Empty and null tags end up as English.
  it.each([
    ['ar-AE', 'ar'],
    ['ar', 'ar'],
    ['AR_ae', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('reads %p as %s', (tag, locale) => {
    expect(localeOf(tag)).toBe(locale);
  });
});

describe('Arabic plurals', () => {
  afterEach(() => i18n.changeLanguage('en'));

  // Above 100 the last two digits decide: 103 takes the "few" form like 3, 11 and 99 take "many",
  // and 100 falls to "other".
  it.each([
    [0, 'إعادة إرسال الرمز الآن'],
    [1, 'إعادة إرسال الرمز بعد ثانية واحدة'],
    [2, 'إعادة إرسال الرمز بعد ثانيتين'],
    [3, 'إعادة إرسال الرمز بعد 3 ثوانٍ'],
    [10, 'إعادة إرسال الرمز بعد 10 ثوانٍ'],
    [11, 'إعادة إرسال الرمز بعد 11 ثانية'],
    [99, 'إعادة إرسال الرمز بعد 99 ثانية'],
    [100, 'إعادة إرسال الرمز بعد 100 ثانية'],
    [103, 'إعادة إرسال الرمز بعد 103 ثوانٍ'],
  ])('%i seconds read %j', async (count, text) => {
    await i18n.changeLanguage('ar');
    expect(i18n.t('signin.resendIn', { count })).toBe(text);
  });

  // Both English forms hold the same text, so 1 reads like 30.
  it.each([
    [1, '1 stars'],
    [30, '30 stars'],
  ])('English keeps one form for %i', (count, text) => {
    expect(i18n.t('kit.stars', { count })).toBe(text);
  });
});
