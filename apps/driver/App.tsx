import { keyValueStore } from '@vonra/ui/src/api/keyValueStore';
import { DialogProvider } from '@vonra/ui/src/dialog';
import { LocaleRoot } from '@vonra/ui/src/i18n/LocaleRoot';
import { useRestoredLocale } from '@vonra/ui/src/i18n/useLocale';
import { CloseOnBackProvider } from '@vonra/ui/src/navigation/closeOnBack';
import { colors } from '@vonra/ui/src/theme/colors';
import { useVonraFonts } from '@vonra/ui/src/theme/useVonraFonts';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import './i18n/catalogs';
import { Router } from './Router';
import { DriverProvider } from './store/DriverProvider';

export const MAX_WIDTH = 440;

/**
 * The root view: waits for the typeface and the driver's language, then one phone-wide column around
 * the store and router.
 */
export function App() {
  const fontsLoaded = useVonraFonts();
  const localeReady = useRestoredLocale(keyValueStore);
  if (!fontsLoaded || !localeReady)
    return <View testID="font-gate" style={{ flex: 1, backgroundColor: colors.night }} />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <LocaleRoot style={{ flex: 1, backgroundColor: colors.night, alignItems: 'center' }}>
        <SafeAreaView
          testID="app-frame"
          edges={['top', 'bottom']}
          style={{
            flex: 1,
            width: '100%',
            maxWidth: MAX_WIDTH,
            backgroundColor: colors.night,
            overflow: 'hidden',
          }}
        >
          <CloseOnBackProvider>
            <DialogProvider>
              <DriverProvider>
                <Router />
              </DriverProvider>
            </DialogProvider>
          </CloseOnBackProvider>
        </SafeAreaView>
      </LocaleRoot>
    </SafeAreaProvider>
  );
}

export default App;
