import { installKeyboardAccess } from '@vonra/ui/src/a11y/keyboardAccess';
import { keyValueStore } from '@vonra/ui/src/api/keyValueStore';
import { preloadFaces } from '@vonra/ui/src/theme/useVonraFonts';
import { registerRootComponent } from 'expo';
import { rootComponent } from './rootComponent';

// First, so that the faces load while the rest of the bundle runs. The kit is imported by its
// files, not its index: the index would run every kit module before the first drawing.
preloadFaces(keyValueStore);
installKeyboardAccess();

registerRootComponent(rootComponent());
