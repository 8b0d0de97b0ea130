/*
 * Draws one screen, chosen from the driver store alone. Until the store is ready nothing is drawn,
 * so no screen flashes up first; after that, a screen name without a case of its own falls to
 * home.
 */
import { EarningsScreen } from './screens/EarningsScreen';
import { HomeScreen } from './screens/HomeScreen';
import { InvoicesScreen } from './screens/InvoicesScreen';
import { SignInScreen } from './screens/SignInScreen';
import { TripScreen } from './screens/TripScreen';
import { useDriver } from './store/DriverProvider';

/** One screen at a time, by the store's screen name. */
export function Router() {
  const { screen, ready } = useDriver();
  if (!ready) return null;
  switch (screen) {
    case 'signin':
      return <SignInScreen />;
    case 'trip':
      return <TripScreen />;
    case 'earnings':
      return <EarningsScreen />;
    case 'invoices':
      return <InvoicesScreen />;
    default:
      return <HomeScreen />;
  }
}
