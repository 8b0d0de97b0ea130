/*
 * Adapts expo-secure-store to the app's string store interface; it offers no peekItem, so a read
 * has to be awaited.
 */
import * as SecureStore from 'expo-secure-store';
import type { StringStore } from './storageTypes';

/** The device's encrypted credential storage (Keychain, Keystore). */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies StringStore;
