import type { StringStore } from '../api/storageTypes';
import { isLocale, LOCALE_KEY, type Locale } from './locale';

/**
 * The remembered language choice, read at once where the store can (the browser): null for none
 * (or an unreadable store), undefined where the read has to wait.
 */
export function savedLocaleNow(store: StringStore): Locale | null | undefined {
  if (!store.peekItem) return undefined;
  try {
    const saved = store.peekItem(LOCALE_KEY);
    return isLocale(saved) ? saved : null;
  } catch {
    return null;
  }
}
