import type { ScreenName } from '../../store';

/** Expires 03/31: the month with a leading zero, the year's last two digits. */
export const expiryText = (expMonth: number, expYear: number) =>
  `Expires ${String(expMonth).padStart(2, '0')}/${String(expYear).slice(-2)}`;

/** The wallet returns to the ride options when opened from there, else to the history. */
export const walletBack = (back: ScreenName): ScreenName => (back === 'options' ? 'options' : 'history');
