import { useFonts } from 'expo-font';
import type { StringStore } from '../api/storageTypes';
import { fontFaces } from './fontFaces';

/** On phones the faces are registered by the gate itself; nothing to start early. */
export function preloadFaces(_store: StringStore): void {}

/**
 * True once the Latin and Arabic faces are loaded (whatever the language: a native text view
 * needs its face registered before it draws). A failed load also ends the wait: the app then draws in the
 * platform face instead of staying on its start colour for good.
 */
export function useVonraFonts(_localeKnown = true): boolean {
  const [loaded, error] = useFonts(fontFaces);
  return loaded || error != null;
}
