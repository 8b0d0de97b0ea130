import { browserStore } from './browserStore';

/**
 * The browser's key-value store. AsyncStorage keeps its web entries in localStorage under the same
 * keys, so this reads what it wrote; reading localStorage directly also answers at once.
 */
export const keyValueStore = browserStore;
