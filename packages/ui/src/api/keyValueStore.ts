import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StringStore } from './storageTypes';

/** The device's persistent key-value store (AsyncStorage; localStorage on web). */
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StringStore;
