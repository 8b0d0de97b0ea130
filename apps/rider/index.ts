import { installKeyboardAccess } from '@vonra/ui';
import { registerRootComponent } from 'expo';
import { rootComponent } from './rootComponent';

installKeyboardAccess();

registerRootComponent(rootComponent());
