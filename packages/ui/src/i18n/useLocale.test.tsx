/*
 * Renders useRestoredLocale against stores that answer at once, throw, or answer later, and checks
 * both the ready flag and the language i18n ends up with. A store read at once must give true on
 * the first render; a later one starts at false and turns true after its read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { memoryStore, memoryStoreAtOnce } from '../api/storageTypes';
import { LOCALE_KEY } from './locale';
import { i18n } from './messages';
import { useRestoredLocale } from './useLocale';

afterEach(async () => {
  // The i18n instance is shared, so Arabic left by one test would break the next that expects
  // English.
  await i18n.changeLanguage('en');
});

describe('useRestoredLocale', () => {
  it('applies the remembered language in the first drawing where the store answers at once', () => {
    const { result } = renderHook(() => useRestoredLocale(memoryStoreAtOnce({ [LOCALE_KEY]: 'ar' })));
    expect(result.current).toBe(true);
    expect(i18n.language).toBe('ar');
  });

  it.each([
    ['nothing remembered', {}],
    ['an unknown language', { [LOCALE_KEY]: 'fr' }],
  ])('keeps the device language in the first drawing with %s', (_name, entries) => {
    const { result } = renderHook(() => useRestoredLocale(memoryStoreAtOnce(entries)));
    expect(result.current).toBe(true);
    expect(i18n.language).toBe('en');
  });

  it('keeps the device language when the store cannot be read at once', () => {
    const store = {
      ...memoryStoreAtOnce(),
      // A throw here counts as nothing remembered, not as a read still to come, so the hook is
      // ready at once.
      peekItem: () => {
        throw new Error('SecurityError');
      },
    };
    const { result } = renderHook(() => useRestoredLocale(store));
    expect(result.current).toBe(true);
    expect(i18n.language).toBe('en');
  });

  it('waits for a store that has to be read later, then applies its language', async () => {
    const { result } = renderHook(() => useRestoredLocale(memoryStore({ [LOCALE_KEY]: 'ar' })));
    expect(result.current).toBe(false);
    // Lets the pending read, the language switch and the state update finish inside act.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    expect(i18n.language).toBe('ar');
  });
});
