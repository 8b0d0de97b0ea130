/*
 * Checks the button from two sides: the pure helpers buttonOpacity and buttonLook through tables,
 * and the rendered button through its flattened style, its text and its accessibility state.
 * Presses are fired on the element found by testID, so the tests cover whether a press gets
 * through as well as how the button looks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';
import { Button, buttonLook, buttonOpacity } from './Button';

describe('Button', () => {
  // Disabled and loading both block the press, but only disabled dims the button; a loading one
  // keeps full opacity.
  it.each([
    [false, false, 1, true],
    [true, false, 0.5, false],
    [false, true, 1, false],
    [true, true, 0.5, false],
  ])(
    'disabled %s, loading %s: opacity %d, press reaches onPress: %s',
    (disabled, loading, opacity, called) => {
      const onPress = jest.fn();
      render(<Button title="Book" testID="book" onPress={onPress} disabled={disabled} loading={loading} />);
      const button = screen.getByTestId('book');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
      // The spinner takes the title's place while loading, so exactly one of the two is expected.
      // Its test id is the button's own with -spinner added.
      expect(screen.queryByText('Book') === null).toBe(loading);
      expect(screen.queryByTestId('book-spinner') !== null).toBe(loading);
    },
  );

  // Disabled wins over pressed: with both set the opacity stays 0.5, not 0.88.
  it.each([
    [false, false, 1],
    [false, true, 0.88],
    [true, false, 0.5],
    [true, true, 0.5],
  ])('opacity with disabled %s and pressed %s is %d', (disabled, pressed, opacity) => {
    expect(buttonOpacity({ disabled, pressed })).toBe(opacity);
  });

  // A null shadow or border means the variant has none; outline is the only one here with a
  // border.
  it.each([
    ['primary', colors.primary, colors.white, shadows.button, null],
    ['mint', colors.mint, colors.white, shadows.mintButton, null],
    ['ghost', '#F1F2F6', colors.ink, null, null],
    ['dark', colors.ink, colors.white, null, null],
    ['outline', colors.white, colors.ink, null, { borderWidth: 1.5, borderColor: colors.line }],
  ] as const)('%s: background %s, label %s', (variant, background, label, shadow, border) => {
    expect(buttonLook(variant)).toEqual({ background, label, shadow, border });
  });

  // The left element is itself a button with its own title, so the label is looked up by the text
  // Pay.
  it('draws the title bold at 16.5 in the label colour, after the left element', () => {
    render(<Button title="Pay" variant="outline" testID="pay" left={<Button title="icon" />} />);
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style)).toMatchObject({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontSize: 16.5,
      color: colors.ink,
    });
    expect(StyleSheet.flatten(screen.getByTestId('pay').props.style)).toMatchObject({
      height: 56,
      borderRadius: 18,
      borderWidth: 1.5,
      gap: 8,
    });
  });

  // The label colour follows the variant, not the background actually drawn: mint keeps its white
  // label on the custom colour.
  it('lets a style background replace the variant background but keeps its label colour', () => {
    render(
      <Button title="Send" testID="send" variant="mint" style={{ backgroundColor: '#123456' }} height={48} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('send').props.style)).toMatchObject({
      backgroundColor: '#123456',
      height: 48,
    });
    expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(colors.white);
  });

  // Loading alone must announce both states, since a busy button takes no press either.
  it('is announced as a button with its disabled and busy states', () => {
    render(<Button title="Go" testID="go" loading />);
    expect(screen.getByRole('button')).toBe(screen.getByTestId('go'));
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });
});
