/*
 * Checks the web font gate: the CSS rules it writes, the faces each language needs, and when the
 * hook turns true.
 */
import { act, renderHook } from '@testing-library/react-native';
import { arabicFonts, fonts } from './fonts';
import { FONT_WAIT_MS, facesFor, fontFaceRules, useVonraFonts } from './useVonraFonts.web';

describe('fonts on the web', () => {
  it('writes one swapping rule per face, with its name and address quoted', () => {
    const rules = fontFaceRules({
      PlusJakartaSans_400Regular: '/assets/a.ttf',
      NotoSansArabic_700Bold: '/assets/b "x".ttf',
    }).split('\n');
    // The quotes inside the second address come out escaped, so they cannot end the `url("…")`
    // string early.
    expect(rules).toEqual([
      '@font-face{font-family:"PlusJakartaSans_400Regular";src:url("/assets/a.ttf");font-display:swap}',
      '@font-face{font-family:"NotoSansArabic_700Bold";src:url("/assets/b \\"x\\".ttf");font-display:swap}',
    ]);
  });

  it.each([
    ['en', Object.values(fonts)],
    ['ar', [...Object.values(fonts), ...Object.values(arabicFonts)]],
  ] as const)('%s screens wait for %j', (locale, faces) => {
    expect(facesFor(locale)).toEqual(faces);
  });

  it('waits until the language is known, then for its faces', async () => {
    const { result, rerender } = renderHook(({ known }: { known: boolean }) => useVonraFonts(known), {
      initialProps: { known: false },
    });
    // The load may finish here, but with the language unknown its result is not allowed to open
    // the gate. The rerender below reruns the effect, which then may.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    rerender({ known: true });
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  describe('in a browser whose font requests stall', () => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'document');
    const asked: string[] = [];
    beforeEach(() => {
      jest.useFakeTimers();
      // The faces' rules are in place already; every load stays pending.
      Object.defineProperty(globalThis, 'document', {
        configurable: true,
        value: {
          // Any object returned here makes the code take its style element as present and skip
          // building the rules.
          getElementById: () => ({}),
          fonts: {
            load: (font: string) => {
              // Loads are remembered for the life of the module, so this list fills only for faces
              // that no earlier test has requested.
              asked.push(font);
              // A promise that never settles leaves the time limit as the only way to end the
              // wait.
              return new Promise(() => {});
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

    it('asks for the faces, then draws in the platform face once the wait is over', async () => {
      const { result } = renderHook(() => useVonraFonts(true));
      await act(async () => {
        // One millisecond short of the limit, so the gate must still be closed.
        jest.advanceTimersByTime(FONT_WAIT_MS - 1);
      });
      expect(result.current).toBe(false);
      expect(asked).toContain('16px "PlusJakartaSans_700Bold"');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(result.current).toBe(true);
    });
  });
});
