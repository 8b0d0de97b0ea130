import type { ComponentType } from 'react';
import App from './App';

/** The root view of the native app: always the rider app. */
export function rootComponent(): ComponentType {
  return App;
}
