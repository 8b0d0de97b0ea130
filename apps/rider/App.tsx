import { AppFrame } from '@vonra/ui/src/navigation/AppFrame';
import { colors } from '@vonra/ui/src/theme/colors';
import './i18n/catalogs';
import { LaterNotice } from './notices/LaterNotice';
import { Router } from './Router';
import { StoreProvider } from './store/StoreProvider';

/** The rider app: the kit's frame around the rider's store and screens. */
export function App() {
  return (
    <AppFrame gateColor={colors.primary} background={colors.white} statusBar="dark">
      <StoreProvider>
        <Router />
        <LaterNotice />
      </StoreProvider>
    </AppFrame>
  );
}

export default App;
