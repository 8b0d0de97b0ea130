/*
 * Fixes the rounding, conversion and display rules for money with tables of inputs and exact
 * results. Two rules for halves stand side by side: roundHalfUp, and through it roundToStep and
 * toMinor, sends them toward positive infinity, while formatMoney sends them away from zero.
 * Unknown currencies and non-finite amounts must throw.
 */
import { CURRENCY_MINOR_DIGITS, formatMoney, roundHalfUp, roundToStep, toMajor, toMinor } from './money';

describe('roundHalfUp', () => {
  // The last value is the largest double below 0.5; adding 0.5 to it gives exactly 1 in floating
  // point, so rounding by Math.floor(value + 0.5) would wrongly return 1.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [0.5, 1],
    [2.4999, 2],
    [-2.5001, -3],
    [0.49999999999999994, 0],
  ])('%p rounds to %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  it('never yields negative zero', () => {
    // Object.is tells -0 from 0, which === does not; Math.round(-0.4) alone gives -0.
    expect(Object.is(roundHalfUp(-0.4), 0)).toBe(true);
  });
});

describe('roundToStep', () => {
  // The value is divided by the step, rounded and multiplied back: 1225 / 50 = 24.5 becomes 25,
  // then 1250, and -75 / 50 = -1.5 becomes -1, then -50. Steps of 0 and -5 take the whole-number
  // branch, so nothing is divided by zero.
  it.each([
    [7033.8, 50, 7050],
    [1225, 50, 1250],
    [-75, 50, -50],
    [12.5, 1, 13],
    [12.5, 0, 13],
    [12.5, -5, 13],
    [8533.8, 50, 8550],
    [864, 50, 850],
    [17500, 500, 17500],
  ])('roundToStep(%p, %p) is %p', (value, step, expected) => {
    expect(roundToStep(value, step)).toBe(expected);
  });
});

describe('toMinor and toMajor', () => {
  it.each([
    [1.82, 'AED', 182],
    [1.25, 'AED', 125],
    [2.6, 'AED', 260],
    [45, 'NPR', 4500],
    [-0.005, 'INR', 0],
    // 1.005 is stored as 1.00499999…, so its product rounds down: the same answer on every side.
    [1.005, 'AED', 100],
  ])('toMinor(%p, %p) is %p', (amount, currency, expected) => {
    expect(toMinor(amount, currency)).toBe(expected);
  });

  it('defaults to AED', () => {
    expect(toMinor(45.5)).toBe(4550);
    expect(toMajor(182)).toBe(1.82);
  });

  it.each([
    [182, 1.82],
    [5, 0.05],
    [-250, -2.5],
  ])('toMajor(%p) is %p', (minor, expected) => {
    expect(toMajor(minor)).toBe(expected);
  });

  // Codes are case-sensitive, and toString is refused because only the table's own keys count, not
  // inherited ones.
  it.each([
    ['toMinor', () => toMinor(1, 'USD')],
    ['toMajor', () => toMajor(1, 'usd')],
    ['formatMoney', () => formatMoney(1, 'XYZ')],
    ['a prototype key', () => toMinor(1, 'toString')],
  ])('%s refuses a currency outside the table', (_name, call) => {
    expect(call).toThrow(/^Unknown currency /);
  });

  it('names the unknown code', () => {
    expect(() => toMinor(1, 'USD')).toThrow('Unknown currency USD');
  });
});

describe('formatMoney', () => {
  // In whole units, 250 leaves a remainder of 50, and 50 × 2 reaches 100, so it goes up to 3; -49
  // falls to 0 and therefore loses its sign.
  it.each([
    [123450, 'AED', true, 'AED 1,234.50'],
    [5000, 'AED', false, 'AED 50'],
    [0, 'AED', true, 'AED 0.00'],
    [-250, 'AED', true, 'AED -2.50'],
    [300000, 'NPR', true, 'NPR 3,000.00'],
    [100000000, 'AED', true, 'AED 1,000,000.00'],
    [5, 'AED', true, 'AED 0.05'],
    [99999, 'INR', true, 'INR 999.99'],
    [100, 'AED', true, 'AED 1.00'],
    [-0, 'AED', true, 'AED 0.00'],
    // Whole units: halves away from zero.
    [250, 'AED', false, 'AED 3'],
    [-250, 'AED', false, 'AED -3'],
    [249, 'AED', false, 'AED 2'],
    [-49, 'AED', false, 'AED 0'],
    [123456789, 'AED', false, 'AED 1,234,568'],
    [0, 'AED', false, 'AED 0'],
  ])('formatMoney(%p, %p, decimals %p) is %p', (minor, currency, decimals, expected) => {
    expect(formatMoney(minor, currency, { decimals })).toBe(expected);
  });

  it('shows decimals by default', () => {
    expect(formatMoney(4500)).toBe('AED 45.00');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %p instead of printing it', (amount) => {
    expect(() => formatMoney(amount)).toThrow('Amount is not a finite number');
  });
});

describe('CURRENCY_MINOR_DIGITS', () => {
  it('lists the currencies in order and cannot be changed', () => {
    expect(Object.entries(CURRENCY_MINOR_DIGITS)).toEqual([
      ['AED', 2],
      ['NPR', 2],
      ['INR', 2],
    ]);
    expect(Object.isFrozen(CURRENCY_MINOR_DIGITS)).toBe(true);
  });
});
