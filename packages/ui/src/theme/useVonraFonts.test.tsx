/*
 * Checks the native font gate: the registered face names match the theme's, and the gate opens on
 * success or failure.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { fontFaces } from './fontFaces';
import { arabicFonts, fonts } from './fonts';
import { useVonraFonts } from './useVonraFonts';

// Only `useFonts` is replaced; the rest of the module stays real for the other imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useVonraFonts', () => {
  it('registers the Latin and Arabic faces of every weight under the theme names', () => {
    expect(Object.keys(fontFaces).sort()).toEqual(
      [...Object.values(fonts), ...Object.values(arabicFonts)].sort(),
    );
  });

  // The last row matters most: a failed load must still open the gate.
  it.each([
    [false, null, false],
    [true, null, true],
    [false, new Error('bad font'), true],
  ])('with loaded %s and error %s reports %s', async (loaded, error, expected) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useVonraFonts());
    await waitFor(() => expect(result.current).toBe(expected));
  });
});
