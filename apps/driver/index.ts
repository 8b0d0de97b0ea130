/*
 * Starts the app, installing keyboard access before registering the root component.
 */
import { installKeyboardAccess } from '@vonra/ui';
import { registerRootComponent } from 'expo';
import App from './App';

installKeyboardAccess();

registerRootComponent(App);
