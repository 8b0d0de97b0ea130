/*
 * Renders text and a button while a mock stands in for the contrast source, and checks the colours
 * and font limit that reach the native props. `mockMore` is set before the render in each test,
 * because the mock's subscribe never calls its listener and a later change would redraw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from '../components/Button';
import { colors } from '../theme/colors';
import { T } from '../theme/T';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
let mockMore = false;
jest.mock('./moreContrastSource', () => ({
  moreContrastSource: { get: () => mockMore, subscribe: () => () => undefined },
}));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('text under more contrast', () => {
  it.each([
    [false, colors.mute, colors.mute],
    [true, colors.mute, '#5A5F75'],
    [true, colors.coral, '#C02A30'],
    [true, colors.mintDark, '#06704F'],
    [true, colors.ink, colors.ink],
  ])('more contrast %p draws %s text in %s', (asked, color, drawn) => {
    mockMore = asked;
    render(<T color={color}>Line</T>);
    expect(colourOf('Line')).toBe(drawn);
  });

  it('darkens the mint button under its white label', () => {
    mockMore = true;
    render(<Button testID="b" variant="mint" title="Go" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#06704F');
    expect(colourOf('Go')).toBe(colors.white);
  });

  it('caps the growth of text with the system font size', () => {
    mockMore = false;
    render(<T>Line</T>);
    expect(screen.getByText('Line').props.maxFontSizeMultiplier).toBe(1.6);
  });
});
