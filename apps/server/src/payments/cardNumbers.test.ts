/*
 * Covers the pure card number helpers first, then checkMockCard, which turns typed card details
 * into a stored summary or throws the message a rider sees. Both halves fix the clock at 23
 * December 2026, so the expiry cases do not change with the real date.
 */
import { brandOf, notExpired, passesLuhn } from './cardNumbers';
import { checkMockCard } from './mockProvider';

describe('card numbers', () => {
  // In the first number each of the eight pairs adds 2 + 8, giving 80; ending in 1 gives 79, which
  // fails. The brand is still visa, as only the leading digits decide it.
  it.each([
    ['4242424242424242', true, 'visa'],
    ['4000002500003155', true, 'visa'],
    ['4000000000009995', true, 'visa'],
    ['5555555555554444', true, 'mastercard'],
    ['378282246310005', true, 'amex'],
    ['4242424242424241', false, 'visa'],
  ])('%s passes Luhn: %s, brand %s', (digits, valid, brand) => {
    expect(passesLuhn(digits)).toBe(valid);
    expect(brandOf(digits)).toBe(brand);
  });

  const now = new Date('2026-12-23T12:00:00Z');
  // 1/27 is valid although month 1 is below 12, because a later year settles it before months are
  // compared.
  it.each([
    [12, 26, true],
    [12, 2026, true],
    [11, 26, false],
    [1, 27, true],
    [12, 25, false],
  ])('expiry %i/%i still valid: %s', (month, year, valid) => {
    expect(notExpired(month, year, now)).toBe(valid);
  });
});

describe('checkMockCard', () => {
  const now = new Date('2026-12-23T12:00:00Z');
  // Passes every check, so each refusal below comes from the fields it overrides.
  const good = { number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };

  it('keeps brand, last four and a four-digit year, and picks the behaviour of the test numbers', () => {
    expect(checkMockCard(good, now)).toEqual({
      brand: 'visa',
      last4: '4242',
      expMonth: 12,
      expYear: 2030,
      behaviour: 'ok',
    });
    expect(checkMockCard({ ...good, number: '4000 0025 0000 3155' }, now).behaviour).toBe(
      'needs_confirmation',
    );
    expect(checkMockCard({ ...good, number: '4000000000009995' }, now).behaviour).toBe('decline');
  });

  // '42' passes Luhn by itself (2 + 8 = 10), so its refusal has to rest on something else, such as
  // its length.
  it.each([
    [{ number: '4242424242424241' }, 'Your card number is invalid.'],
    [{ number: '42' }, 'Your card number is invalid.'],
    [{ expMonth: 13 }, "Your card's expiry month is invalid."],
    [{ expMonth: 11, expYear: 26 }, 'Your card has expired.'],
    [{ cvc: '12' }, "Your card's security code is invalid."],
    [{ cvc: '12a' }, "Your card's security code is invalid."],
  ])('refuses %p with "%s"', (change, message) => {
    expect(() => checkMockCard({ ...good, ...change }, now)).toThrow(message);
  });
});
