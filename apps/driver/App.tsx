import { AppFrame } from '@vonra/ui/src/navigation/AppFrame';
import { colors } from '@vonra/ui/src/theme/colors';
import './i18n/catalogs';
import { Router } from './Router';
import { DriverProvider } from './store/DriverProvider';

/** The driver app: the kit's frame, in the night colours, around the driver's store and screens. */
export function App() {
  return (
    <AppFrame gateColor={colors.night} background={colors.night} statusBar="light">
      <DriverProvider>
        <Router />
      </DriverProvider>
    </AppFrame>
  );
}

export default App;
