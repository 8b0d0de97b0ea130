/*
 * Turns the screen name held in the store into the component to draw. Sign-in is settled in Router
 * itself, and the other names go through screenOf. RiderSignIn wraps the kit's phone form and
 * passes its answer back to the store.
 */
import { PhoneLogin, type SignInAnswer } from '@vonra/ui/src/signin/PhoneLogin';
import { type ComponentType, useCallback } from 'react';
import { View } from 'react-native';
import { useLocale } from './i18n';
import { useBackNavigation } from './navigation/useBackNavigation';
import { AccountScreen } from './screens/AccountScreen';
import { AddCardScreen } from './screens/AddCardScreen';
import { HistoryScreen } from './screens/HistoryScreen';
import { HomeScreen } from './screens/HomeScreen';
import { OptionsScreen } from './screens/OptionsScreen';
import { ReceiptScreen } from './screens/ReceiptScreen';
import { ReconnectingScreen } from './screens/ReconnectingScreen';
import { SearchScreen } from './screens/SearchScreen';
import { TripScreen } from './screens/TripScreen';
import { WalletScreen } from './screens/WalletScreen';
import { useApi, useStore, useStorePick } from './store/StoreProvider';
import type { ScreenName } from './store/types';

// A function rather than a table, so that a screen's module runs when the rider first opens it.
function screenOf(name: ScreenName): ComponentType | undefined {
  // "login" has no case here, because Router picks its component before it would call this
  // function.
  switch (name) {
    case 'home':
      return HomeScreen;
    case 'search':
      return SearchScreen;
    case 'options':
      return OptionsScreen;
    case 'trip':
      return TripScreen;
    case 'receipt':
      return ReceiptScreen;
    case 'history':
      return HistoryScreen;
    case 'wallet':
      return WalletScreen;
    case 'addcard':
      return AddCardScreen;
    case 'account':
      return AccountScreen;
    default:
      return undefined;
  }
}

/**
 * Spread into PhoneLogin as props. "as const" keeps role as the literal 'rider' instead of
 * widening it to string.
 */
export const RIDER_SIGN_IN = {
  role: 'rider',
  defaultPhone: '+971 50 000 0001',
} as const;

function RiderSignIn() {
  const api = useApi();
  const { setUser, setToken } = useStore();
  const { t } = useLocale();
  const onSignedIn = useCallback(
    (answer: SignInAnswer) => {
      // The user goes in before the token, and the router test fails if the two are swapped.
      setUser(answer.user);
      setToken(answer.token);
    },
    [setUser, setToken],
  );
  return (
    <PhoneLogin
      api={api}
      {...RIDER_SIGN_IN}
      tagline={t('signin.tagline')}
      sub={t('signin.sub')}
      onSignedIn={onSignedIn}
    />
  );
}

/** Draws the one screen the store names, as the page's main landmark; an unknown name draws nothing. */
export function Router() {
  const { screen, reconnecting, back, go } = useStorePick('screen', 'reconnecting', 'back', 'go');
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render, including one that draws nothing.
  useBackNavigation({ screen, back, go });
  // The reconnecting flag counts only on "login"; with screen "home" and the flag set, the home
  // screen is still drawn. The result is a module-level component, so a re-render with the same
  // name keeps that screen's state.
  const Screen = screen === 'login' ? (reconnecting ? ReconnectingScreen : RiderSignIn) : screenOf(screen);
  if (!Screen) return null;
  return (
    <View role="main" style={{ flex: 1 }}>
      <Screen />
    </View>
  );
}
