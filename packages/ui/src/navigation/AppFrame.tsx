import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { keyValueStore } from '../api/keyValueStore';
import { DialogProvider } from '../dialog';
import { LocaleRoot } from '../i18n/LocaleRoot';
import { useRestoredLocale } from '../i18n/useLocale';
import { useVonraFonts } from '../theme/useVonraFonts';
import { CloseOnBackProvider } from './closeOnBack';
import { windowMetricsNow } from './windowMetrics';

/** The widest an app's column grows: a phone's width, centred on a tablet or a desktop browser. */
export const MAX_WIDTH = 440;

export interface AppFrameProps {
  /** The colour shown while the typeface and the language load. */
  gateColor: string;
  /** The page behind the column and the column itself. */
  background: string;
  statusBar: 'dark' | 'light';
  children: ReactNode;
}

/**
 * An app's root view: waits for the typeface and the chosen language, then one phone-wide column
 * with the kit's back handling and dialogs around the app's own store and screens.
 */
export function AppFrame({ gateColor, background, statusBar, children }: AppFrameProps) {
  const localeReady = useRestoredLocale(keyValueStore);
  const fontsLoaded = useVonraFonts(localeReady);
  const [metrics] = useState(windowMetricsNow);
  if (!fontsLoaded || !localeReady)
    return <View testID="font-gate" style={{ flex: 1, backgroundColor: gateColor }} />;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style={statusBar} />
      <LocaleRoot style={{ flex: 1, backgroundColor: background, alignItems: 'center' }}>
        <SafeAreaView
          testID="app-frame"
          edges={['top', 'bottom']}
          style={{
            flex: 1,
            width: '100%',
            maxWidth: MAX_WIDTH,
            backgroundColor: background,
            overflow: 'hidden',
          }}
        >
          <CloseOnBackProvider>
            <DialogProvider>{children}</DialogProvider>
          </CloseOnBackProvider>
        </SafeAreaView>
      </LocaleRoot>
    </SafeAreaProvider>
  );
}
