import type { StringStore } from './storageTypes';

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

/**
 * Strings in the browser's localStorage. It answers at once, so the start can read what it needs
 * in the first drawing instead of a promise later.
 */
export const browserStore = {
  getItem: async (key) => browserStorage().getItem(key),
  setItem: async (key, value) => browserStorage().setItem(key, value),
  removeItem: async (key) => browserStorage().removeItem(key),
  peekItem: (key) => browserStorage().getItem(key),
} satisfies Required<StringStore>;
