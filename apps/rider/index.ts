import { registerRootComponent } from 'expo';
import { rootComponent } from './rootComponent';

registerRootComponent(rootComponent());
