import type { StringStore } from './storageTypes';

// Browsers have no credential vault; localStorage under the same key is the closest thing.
function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

/** Web stand-in for the device's credential storage. */
export const secureStore = {
  getItem: async (key) => browserStorage().getItem(key),
  setItem: async (key, value) => browserStorage().setItem(key, value),
  removeItem: async (key) => browserStorage().removeItem(key),
} satisfies StringStore;
