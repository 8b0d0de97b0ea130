import type { ScreenName } from '../../store';

/** The add-card screen returns to the ride options when opened from there, else to the wallet. */
export const addCardBack = (back: ScreenName): ScreenName => (back === 'options' ? 'options' : 'wallet');

/** A fresh identifier for one card setup: the time in base 36, "-", six base-36 digits of a random fraction. */
export function attemptId(nowMs: number, random: number): string {
  const digits = random.toString(36).split('.')[1] ?? '';
  return `${nowMs.toString(36)}-${digits.slice(0, 6)}`;
}

/**
 * Month and year of the mock form's expiry text, split at every "/": "12 / 30" gives 12 and 30 (the
 * year stays two digits). A missing part is left out; an empty part reads as 0.
 */
export function parseExpiry(text: string): { expMonth?: number; expYear?: number } {
  const [month, year] = text.split('/');
  return {
    ...(month !== undefined ? { expMonth: Number(month.trim()) } : {}),
    ...(year !== undefined ? { expYear: Number(year.trim()) } : {}),
  };
}

export const cardNumberDigits = (text: string) => text.replace(/\s/g, '');
