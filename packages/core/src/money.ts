import { deepFreeze } from './freeze';

/** Currency codes and the number of decimal digits of their minor unit. */
export const CURRENCY_MINOR_DIGITS: Readonly<Record<string, number>> = deepFreeze({
  AED: 2,
  NPR: 2,
  INR: 2,
});

/**
 * Rounds to the nearest whole number, an exact half going toward positive infinity.
 * Math.round already breaks ties that way; adding 0 turns its -0 into 0.
 * @example roundHalfUp(-2.5) // -2
 */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/**
 * The number of minor digits of a currency; an unknown code is refused instead of yielding NaN.
 * @example minorDigits('AED') // 2
 */
export function minorDigits(currency: string): number {
  if (!Object.hasOwn(CURRENCY_MINOR_DIGITS, currency)) throw new Error(`Unknown currency ${currency}`);
  return CURRENCY_MINOR_DIGITS[currency] as number;
}

/**
 * Converts a major amount to whole minor units; the product is rounded, so 1.82 gives 182.
 * @example toMinor(45.5) // 4550
 */
export function toMinor(amount: number, currency = 'AED'): number {
  return roundHalfUp(amount * 10 ** minorDigits(currency));
}

/**
 * Converts minor units to a major amount, without rounding.
 * @example toMajor(182) // 1.82
 */
export function toMajor(amountMinor: number, currency = 'AED'): number {
  return amountMinor / 10 ** minorDigits(currency);
}

/**
 * Rounds a value to a multiple of a step; a step of 1 or less rounds to a whole number.
 * @example roundToStep(7033.8, 50) // 7050
 */
export function roundToStep(value: number, step: number): number {
  if (!(step > 1)) return roundHalfUp(value);
  return roundHalfUp(value / step) * step;
}

export interface FormatMoneyOptions {
  /** Show the minor digits (default); off rounds to a whole major unit, halves away from zero. */
  decimals?: boolean;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    out = out === '' ? part : `${part},${out}`;
  }
  return out;
}

/**
 * Formats minor units as the currency code and an "en-US" number.
 * Works on whole numbers of units rather than floats, so no binary fraction can show.
 * @example formatMoney(123450) // 'AED 1,234.50'
 */
export function formatMoney(amountMinor: number, currency = 'AED', options: FormatMoneyOptions = {}): string {
  const digits = minorDigits(currency);
  if (!Number.isFinite(amountMinor)) throw new Error(`Amount is not a finite number: ${amountMinor}`);
  const unit = 10 ** digits;
  // Works on the magnitude so that both display forms send halves away from zero.
  const magnitude = Math.abs(amountMinor);
  let whole: number;
  let fraction = '';
  let isZero: boolean;
  if (options.decimals === false) {
    const major = Math.floor(magnitude / unit);
    whole = (magnitude - major * unit) * 2 >= unit ? major + 1 : major;
    isZero = whole === 0;
  } else {
    const units = Math.floor(magnitude + 0.5);
    whole = Math.floor(units / unit);
    if (digits > 0) fraction = `.${(units - whole * unit).toFixed(0).padStart(digits, '0')}`;
    isZero = units === 0;
  }
  // A negative amount that shows as zero gets no sign.
  const sign = amountMinor < 0 && !isZero ? '-' : '';
  return `${currency} ${sign}${groupThousands(whole.toFixed(0))}${fraction}`;
}
