/*
 * Pins the pure rules of the add-card and wallet screens with tables of input and expected output.
 * Nothing is rendered or mocked: time and randomness are passed in as arguments, so each result is
 * fixed.
 */
import { expiryText, walletBack } from '../wallet/walletRules';
import { addCardBack, attemptId, cardNumberDigits, parseExpiry } from './addCardRules';

describe('parseExpiry', () => {
  // The rows cover spacing, two- and four-digit years, a missing slash, empty parts read as 0, and
  // a third part that is ignored.
  it.each([
    ['12 / 30', { expMonth: 12, expYear: 30 }],
    ['03/2031', { expMonth: 3, expYear: 2031 }],
    [' 7 /  29 ', { expMonth: 7, expYear: 29 }],
    ['1230', { expMonth: 1230 }],
    ['', { expMonth: 0 }],
    ['/ 30', { expMonth: 0, expYear: 30 }],
    ['12 /', { expMonth: 12, expYear: 0 }],
    ['12 / 30 / 9', { expMonth: 12, expYear: 30 }],
  ])('%p gives %o', (text, parts) => {
    expect(parseExpiry(text)).toEqual(parts);
  });
});

describe('attemptId', () => {
  // In base 36 the number 36 is '10' and 0.5 is '0.i', hence '10-i'. A random value of 0 has no
  // fraction digits, so nothing follows the dash in 'z-'.
  it.each([
    [1766491200000, 0.123456789, `${(1766491200000).toString(36)}-${(0.123456789).toString(36).slice(2, 8)}`],
    [36, 0.5, '10-i'],
    [35, 0, 'z-'],
  ])('at %p with %p is %p', (now, random, id) => {
    expect(attemptId(now, random)).toBe(id);
  });
});

it.each([
  ['4242 4242 4242 4242', '4242424242424242'],
  [' 4000 0025 0000 3155 ', '4000002500003155'],
])('card number %p is sent as %p', (text, digits) => expect(cardNumberDigits(text)).toBe(digits));

// Both rules are run on the same back value, which shows where they part: 'options' is kept by
// both, while the others send add-card to the wallet and the wallet to the history.
describe('back rules', () => {
  it.each([
    ['options', 'options', 'options'],
    ['wallet', 'wallet', 'history'],
    ['history', 'wallet', 'history'],
    ['home', 'wallet', 'history'],
  ] as const)(
    'with back %s the add-card screen returns to %s and the wallet to %s',
    (back, addCard, wallet) => {
      expect(addCardBack(back)).toBe(addCard);
      expect(walletBack(back)).toBe(wallet);
    },
  );
});

it.each([
  [3, 2031, 'Expires 03/31'],
  [12, 2030, 'Expires 12/30'],
  [1, 30, 'Expires 01/30'],
])('a card of %p/%p reads %p', (m, y, text) => expect(expiryText(m, y)).toBe(text));
