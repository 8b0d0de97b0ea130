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

const SCREENS: Readonly<Record<Exclude<ScreenName, 'login'>, ComponentType>> = {
  home: HomeScreen,
  search: SearchScreen,
  options: OptionsScreen,
  trip: TripScreen,
  receipt: ReceiptScreen,
  history: HistoryScreen,
  wallet: WalletScreen,
  addcard: AddCardScreen,
  account: AccountScreen,
};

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
  useBackNavigation({ screen, back, go });
  const Screen =
    screen === 'login'
      ? reconnecting
        ? ReconnectingScreen
        : RiderSignIn
      : Object.hasOwn(SCREENS, screen)
        ? SCREENS[screen]
        : undefined;
  if (!Screen) return null;
  return (
    <View role="main" style={{ flex: 1 }}>
      <Screen />
    </View>
  );
}
