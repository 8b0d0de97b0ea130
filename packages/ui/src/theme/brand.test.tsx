/*
 * Checks the dot after the brand word, first as numbers from `wordmarkDot` and then on the
 * rendered `Wordmark`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Wordmark, wordmarkDot } from './brand';

describe('Wordmark', () => {
  it.each([
    [40, 13.2, 8.8],
    [18, 5.94, 3.96],
  ])('at size %d has a dot %d across raised %d', (size, diameter, raise) => {
    const dot = wordmarkDot(size);
    // The sizes are products of decimal fractions, such as 40 × 0.33 = 13.2, so they are compared
    // within a tolerance.
    expect(dot.diameter).toBeCloseTo(diameter, 10);
    expect(dot.raise).toBeCloseTo(raise, 10);
  });

  it('draws the word in extrabold with tight letter spacing and the dot beside it', () => {
    render(<Wordmark size={40} color="#fff" />);
    expect(StyleSheet.flatten(screen.getByText('vonra').props.style)).toMatchObject({
      fontFamily: 'PlusJakartaSans_800ExtraBold',
      fontSize: 40,
      color: '#fff',
      letterSpacing: -0.3,
    });
    const dot = StyleSheet.flatten(screen.getByTestId('wordmark-dot').props.style);
    expect(dot.width).toBeCloseTo(13.2, 10);
    expect(dot.marginBottom).toBeCloseTo(8.8, 10);
    // The gap is a fixed 1 and does not scale with the word.
    expect(dot.marginLeft).toBe(1);
  });
});
