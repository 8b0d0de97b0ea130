/** True when the digits pass the Luhn check. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

const BRANDS: readonly [RegExp, string][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|2[2-7])/, 'mastercard'],
  [/^3[47]/, 'amex'],
  [/^(6011|65|64[4-9])/, 'discover'],
  [/^62/, 'unionpay'],
  [/^35/, 'jcb'],
  [/^(36|30[0-5]|38|39)/, 'diners'],
];

/** The lower-case brand of a card number. */
export function brandOf(digits: string): string {
  return BRANDS.find(([pattern]) => pattern.test(digits))?.[1] ?? 'unknown';
}

/** A two-digit year means this century. */
export function fullYear(year: number): number {
  return year < 100 ? 2000 + year : year;
}

/** False once the last day of the expiry month has passed. */
export function notExpired(expMonth: number, expYear: number, now: Date): boolean {
  const year = fullYear(expYear);
  return year > now.getUTCFullYear() || (year === now.getUTCFullYear() && expMonth >= now.getUTCMonth() + 1);
}
