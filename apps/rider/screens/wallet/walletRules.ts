import { t } from '../../i18n';
import type { ScreenName } from '../../store';

/** Expires 03/31: the month with a leading zero, the year's last two digits. */
export const expiryText = (expMonth: number, expYear: number) =>
  t('wallet.expires', { month: String(expMonth).padStart(2, '0'), year: String(expYear).slice(-2) });

/** The wallet returns to the ride options when opened from there, else to the history. */
export const walletBack = (back: ScreenName): ScreenName => (back === 'options' ? 'options' : 'history');
