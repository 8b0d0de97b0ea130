/*
 * Checks that the spellings of a UAE mobile number all reduce to one +971 form, that other input
 * gives null, and which numbers count as demo numbers under a prefix.
 */
import { isDemoNumber, normalizeUaeMobile } from './phone';

describe('normalizeUaeMobile', () => {
  it.each([
    ['050 000 0001', '+971500000001'],
    ['+971 50 000 0001', '+971500000001'],
    ['00971-55-123-4567', '+971551234567'],
    ['971521234567', '+971521234567'],
    ['(056) 123 4567', '+971561234567'],
    ['561234567', '+971561234567'],
  ])('reads %s as %s', (input, expected) => {
    expect(normalizeUaeMobile(input)).toBe(expected);
  });

  // '050 000 000' passes the first length check with nine digits but leaves only eight after its
  // leading 0, one short.
  it.each([
    '',
    '02 123 4567',
    '+44 7700 900123',
    '050 000 000',
    '050 000 00011',
    'abc',
    '+971 50 000 0001; DROP',
  ])('refuses %p', (input) => {
    expect(normalizeUaeMobile(input)).toBeNull();
  });
});

describe('isDemoNumber', () => {
  // The twelve-character prefix leaves room for one free digit, so +971500000011 already differs
  // at the prefix's last character.
  it.each([
    ['+971500000001', '+97150000000', true],
    ['+971500000011', '+97150000000', false],
    ['+971500012345', '+9715000', true],
    ['+971551234567', '+9715000', false],
  ])('%s with prefix %s is %s', (phone, prefix, expected) => {
    expect(isDemoNumber(phone, prefix)).toBe(expected);
  });
});
