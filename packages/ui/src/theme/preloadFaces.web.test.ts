import { renderHook } from '@testing-library/react-native';
import { memoryStoreAtOnce } from '../api/storageTypes';
import { LOCALE_KEY } from '../i18n/locale';
import { arabicFonts, fonts } from './fonts';
import { preloadFaces, useVonraFonts } from './useVonraFonts.web';

/** Whether the first drawing of a component calling the hook is past the gate. */
function firstDrawing(localeKnown: boolean): boolean {
  const { result, unmount } = renderHook(() => useVonraFonts(localeKnown));
  const drawn = result.current;
  unmount();
  return drawn;
}

describe('faces fetched before the first drawing', () => {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'document');
  let asked: string[];
  let finish: Array<() => void>;
  let held: Set<string>;
  beforeEach(() => {
    held = new Set();
    // The wait's own time limit is not what these cases are about.
    jest.useFakeTimers();
    asked = [];
    finish = [];
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        getElementById: () => ({}),
        fonts: {
          load: (font: string) => {
            asked.push(font);
            return new Promise<void>((resolve) => finish.push(resolve));
          },
          // The face objects the browser made from the rules: loaded once the browser holds them.
          forEach: (each: (face: { family: string; status: string }) => void) => {
            for (const family of [...Object.values(fonts), ...Object.values(arabicFonts)]) {
              each({
                family: `"${family}"`,
                get status() {
                  return held.has(`16px "${family}"`) ? 'loaded' : 'loading';
                },
              });
            }
          },
        },
      },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    if (had) Object.defineProperty(globalThis, 'document', had);
    else Reflect.deleteProperty(globalThis, 'document');
  });

  it('are asked for at once, Arabic ones only for an Arabic start, and open the gate in the first drawing once in', async () => {
    preloadFaces(memoryStoreAtOnce());
    expect(asked).toEqual(Object.values(fonts).map((family) => `16px "${family}"`));
    // Still on their way: the first drawing is the gate.
    expect(firstDrawing(true)).toBe(false);
    // The browser may hold them before their loads' promises have answered.
    for (const font of asked) held.add(font);
    expect(firstDrawing(true)).toBe(true);
    held.clear();
    expect(firstDrawing(true)).toBe(false);
    for (const done of finish) done();
    await Promise.resolve();
    await Promise.resolve();
    expect(firstDrawing(true)).toBe(true);
    // Until the language is known the gate stays, faces or not.
    expect(firstDrawing(false)).toBe(false);

    preloadFaces(memoryStoreAtOnce({ [LOCALE_KEY]: 'ar' }));
    // The Latin faces are fetched once; the Arabic ones join them.
    expect(asked.slice(Object.values(fonts).length)).toEqual(
      Object.values(arabicFonts).map((family) => `16px "${family}"`),
    );
  });
});
