import { act, renderHook } from '@testing-library/react-native';
import { arabicFonts, fonts } from './fonts';
import { facesFor, fontFaceRules, useVonraFonts } from './useVonraFonts.web';

describe('fonts on the web', () => {
  it('writes one swapping rule per face, with its name and address quoted', () => {
    const rules = fontFaceRules({
      PlusJakartaSans_400Regular: '/assets/a.ttf',
      NotoSansArabic_700Bold: '/assets/b "x".ttf',
    }).split('\n');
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
    await act(async () => undefined);
    expect(result.current).toBe(false);
    rerender({ known: true });
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
