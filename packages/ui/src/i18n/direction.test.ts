// Checks both versions of applyDirection, each imported by its own path. The native one runs
// against a mocked reload and a spied I18nManager, and must force a side and reload only when the
// side changes. The web one writes to a fake document whose attributes land in a map.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import { applyDirection } from './direction';
import { applyDirection as applyWebDirection } from './direction.web';

/**
 * The mock returns a promise because applyDirection chains a catch onto the result.
 */
const reload = jest.mocked(reloadAppAsync);

describe('native layout direction', () => {
  let rtlNow = false;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    // A getter rather than a value, so each case picks the starting side by setting rtlNow before
    // the call.
    Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => rtlNow });
  });

  it.each([
    ['ar', false, true],
    ['en', true, false],
  ] as const)(
    'switching to %s from a layout with isRTL %s forces %s and reloads',
    (locale, before, forced) => {
      rtlNow = before;
      applyDirection(locale);
      expect(I18nManager.forceRTL).toHaveBeenCalledWith(forced);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  // Without this early return every start in Arabic would reload again, since applyDirection also
  // runs when the messages module loads.
  it.each([
    ['ar', true],
    ['en', false],
  ] as const)('%s on a layout already on its side neither forces nor reloads', (locale, before) => {
    rtlNow = before;
    applyDirection(locale);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('web document direction', () => {
  const attributes = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('%s sets dir="%s" and lang on the document', (locale, dir) => {
    applyWebDirection(locale);
    // Comparing the whole map also shows that no other attribute is set.
    expect(Object.fromEntries(attributes)).toEqual({ dir, lang: locale });
  });
});
