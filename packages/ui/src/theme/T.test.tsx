import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { T, textStyle } from './T';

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
    render(<T testID="t">Hi {name}</T>);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontFamily).toBe(
      'NotoSansArabic_500Medium',
    );
  });

  it.each([
    [true, 'rtl'],
    [false, undefined],
  ])('with rtl %s sets the writing direction %s', (rtl, direction) => {
    expect(textStyle({}, 'Qasr Al Watan', rtl).writingDirection).toBe(direction);
  });

  it.each(['heavy', 'toString', ''])('leaves the face unset for the unknown weight %j', (w) => {
    expect(textStyle({ w })).not.toHaveProperty('fontFamily');
  });
});
