import { accountBack } from '../screens/account/accountRules';
import { addCardBack } from '../screens/addcard/addCardRules';
import { walletBack } from '../screens/wallet/walletRules';
import type { ScreenName } from '../store/types';

/** What the back button does on a screen: go to the screen's own way back, stay, or leave the app. */
export type BackMove = { kind: 'go'; to: ScreenName } | { kind: 'stay' } | { kind: 'leave' };

const go = (to: ScreenName): BackMove => ({ kind: 'go', to });
const STAY: BackMove = { kind: 'stay' };
const LEAVE: BackMove = { kind: 'leave' };

/** The same ways back as the screens' own back buttons; a ride under way and its receipt stay put. */
export function backMove(screen: ScreenName, back: ScreenName): BackMove {
  switch (screen) {
    case 'search':
      return go('home');
    case 'options':
      return go('search');
    case 'history':
      return go('home');
    case 'wallet':
      return go(walletBack(back));
    case 'addcard':
      return go(addCardBack(back));
    case 'account':
      return go(accountBack(back));
    case 'trip':
    case 'receipt':
      return STAY;
    default:
      return LEAVE;
  }
}

/**
 * A move that starts afresh: nothing before it is a way back. Signing in or out, a booked ride,
 * its receipt, and home after the ride.
 */
export function startsAfresh(from: ScreenName, to: ScreenName): boolean {
  if (to === 'login' || to === 'trip' || to === 'receipt') return true;
  return to === 'home' && (from === 'login' || from === 'trip' || from === 'receipt');
}
