/*
 * Checks how text is styled, partly by calling the style functions directly and partly by
 * rendering `T` and flattening the style it passes on. The first group covers weight, colour, the
 * face for each script, paragraph direction and line height; the second covers the arithmetic for
 * larger text. The web direction rule is imported by its own file name, so both variants are
 * tested in one run. The rendered cases expect unscaled sizes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { paragraphDirection } from './paragraphDirection';
import { paragraphDirection as webParagraphDirection } from './paragraphDirection.web';
import { scaledTextStyle, T, textStyle } from './T';
import { browserScale, grownLines } from './textScale';

function flatStyleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('T', () => {
  it('draws medium 14-point ink text, left-aligned, by default', () => {
    render(<T>Hello</T>);
    const style = flatStyleOf('Hello');
    expect(style).toMatchObject({ fontFamily: 'PlusJakartaSans_500Medium', fontSize: 14, color: colors.ink });
    expect(style.textAlign).toBeUndefined();
    expect(style.letterSpacing).toBeUndefined();
  });

  // The caller's style comes after the computed one in the array, so its colour is the one left
  // after flattening.
  it('lets a style colour win over `color` and passes other props through', () => {
    render(
      <T w="extrabold" size={28} color={colors.mint} style={{ color: 'red' }} numberOfLines={1} testID="t">
        Big
      </T>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(1);
    expect(flatStyleOf('Big')).toMatchObject({
      fontFamily: 'PlusJakartaSans_800ExtraBold',
      fontSize: 28,
      color: 'red',
    });
  });

  // The `ls: 0` case matters because `textStyle` compares with undefined; a plain truth test would
  // drop the zero.
  it.each([
    [{ w: 'regular' }, { fontFamily: 'PlusJakartaSans_400Regular' }],
    [{ w: 'semibold' }, { fontFamily: 'PlusJakartaSans_600SemiBold' }],
    [{ w: 'bold' }, { fontFamily: 'PlusJakartaSans_700Bold' }],
    [{ center: true }, { textAlign: 'center' }],
    [{ ls: -0.3 }, { letterSpacing: -0.3 }],
    [{ ls: 0 }, { letterSpacing: 0 }],
  ])('textStyle(%j) sets %j', (look, expected) => {
    expect(textStyle(look)).toMatchObject(expected);
  });

  // One Arabic word moves the whole text to the Arabic face, Latin letters and digits included. A
  // single face is expected, as the native `faceOf` gives; the web one lists two.
  it.each([
    ['bold', 'مرحبا', 'NotoSansArabic_700Bold'],
    ['extrabold', 'AED 45.00 · نقداً', 'NotoSansArabic_800ExtraBold'],
    ['regular', 'Corniche Beach', 'PlusJakartaSans_400Regular'],
    ['medium', 'AED 45.00', 'PlusJakartaSans_500Medium'],
  ])('draws %s text %j in %s', (w, text, face) => {
    render(<T w={w}>{text}</T>);
    expect(flatStyleOf(text).fontFamily).toBe(face);
  });

  it('tells the script from text split over several children', () => {
    const name = 'سارة';
    // The children arrive here as an array of two strings, which `textOf` joins before the script
    // is looked up.
    render(<T testID="t">Hi {name}</T>);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontFamily).toBe(
      'NotoSansArabic_500Medium',
    );
  });

  // Arabic letters anywhere make the paragraph right-to-left, even when it starts in Latin. Latin
  // text keeps its own direction and is pushed to the right edge, unless it is centred.
  it.each([
    ['قصر الوطن', false, { writingDirection: 'rtl' }],
    ['Qasr Al Watan ← قصر الإمارات', false, { writingDirection: 'rtl' }],
    ['Rashid Nair', false, { writingDirection: 'ltr', textAlign: 'right' }],
    ['AED 16.00', true, { writingDirection: 'ltr' }],
  ])('on the web in right-to-left text, %j (centred %s) is laid out as %j', (text, center, expected) => {
    expect(webParagraphDirection(text, center)).toEqual(expected);
  });

  it('leaves the direction to the platform on phones and in left-to-right text', () => {
    expect(paragraphDirection('قصر الوطن', false)).toEqual({});
    expect(textStyle({}, 'قصر الوطن', false).writingDirection).toBeUndefined();
  });

  // The size times 1.6, rounded: 15 gives 24 and 12.5 gives 20.
  it.each([
    ['قصر الوطن', 15, 24],
    ['Trip to قصر الوطن', 12.5, 20],
  ])("gives Arabic text %j at size %d a line of %d, not its face's own tall line box", (text, size, line) => {
    expect(textStyle({ size }, text).lineHeight).toBe(line);
  });

  it("leaves the line height of Latin text to its face, and a caller's own line height wins", () => {
    expect(textStyle({ size: 15 }, 'Qasr Al Watan')).not.toHaveProperty('lineHeight');
    render(
      <T testID="t" size={15} style={{ lineHeight: 30 }}>
        قصر الوطن
      </T>,
    );
    // The computed line height for size 15 is 24; the caller's 30 comes later in the style array
    // and replaces it.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).lineHeight).toBe(30);
  });

  // `toString` is inherited by plain objects, so it would pass as a weight if `isWeight` looked
  // beyond own keys.
  it.each(['heavy', 'toString', ''])('leaves the face unset for the unknown weight %j', (w) => {
    expect(textStyle({ w })).not.toHaveProperty('fontFamily');
  });
});

describe('T at larger text', () => {
  // The limit grows with the text and rounds up: 2 × 1.6 = 3.2 gives 4, and 3 × 1.5 = 4.5 gives 5.
  // A slight growth of 1.05 keeps one line at one, and text without a limit stays without one.
  it.each([
    [undefined, 1.6, undefined],
    [1, 1, 1],
    [1, 1.05, 1],
    [1, 1.3, 2],
    [1, 1.6, 2],
    [2, 1.6, 4],
    [3, 1.5, 5],
  ])('a %p-line text at growth %d may take %p lines', (lines, growth, grown) => {
    expect(grownLines(lines, growth)).toBe(grown);
  });

  // The factor is the root font over 16, held between 1 and 1.6: 20 gives 1.25, 12 would give 0.75
  // but stays at 1, and 40 would give 2.5 but stops at 1.6.
  it.each([
    [16, 1],
    [12, 1],
    [20, 1.25],
    [25.6, 1.6],
    [40, 1.6],
    [Number.NaN, 1],
  ])('a browser root font of %d px grows text %d times', (px, factor) => {
    expect(browserScale(px)).toBeCloseTo(factor, 5);
  });

  it('grows a caller line height and font size with the text', () => {
    expect(scaledTextStyle({ lineHeight: 20, fontSize: 10, color: 'red' }, 1.5)).toEqual({
      lineHeight: 30,
      fontSize: 15,
      color: 'red',
    });
    const same = { lineHeight: 20 };
    // `toBe` asks for the same object: at scale 1 the style is handed back without being flattened
    // or copied.
    expect(scaledTextStyle(same, 1)).toBe(same);
  });
});
