/*
 * Checks Stars through what it renders: the colour and size props of its icons, the radio state of
 * each star and the number reported on a press. The values include fractions and numbers outside
 * the range of 0 to 5.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { Stars } from './Stars';

/**
 * Colours come back in tree order, which is star order from 1 to 5.
 */
const starColours = () =>
  screen.UNSAFE_getAllByType(Icon).map((icon: { props: { color: string } }) => icon.props.color);
const GREY = '#E2E4EC';

describe('Stars', () => {
  it.each([
    [0, 0],
    [3.5, 3],
    [4, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('with value %d shows %d amber stars', (value, amber) => {
    render(<Stars value={value} />);
    // A fraction does not light the next star: for 3.5, star 3 is amber and star 4 is grey because
    // 4 <= 3.5 is false.
    expect(starColours()).toEqual([1, 2, 3, 4, 5].map((n) => (n <= amber ? colors.amber : GREY)));
  });

  it.each([1, 2, 3, 4, 5])('reports %d when the star labelled "%d stars" is pressed', (n) => {
    const onChange = jest.fn();
    render(<Stars value={0} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(`${n} stars`));
    expect(onChange).toHaveBeenCalledWith(n);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [1, 1],
    [3.5, 3],
    [5, 5],
    [7, 5],
    [-1, null],
  ])('with value %d star %p is the checked radio', (value, checked) => {
    render(<Stars value={value} onChange={() => undefined} />);
    const states = [1, 2, 3, 4, 5].map(
      (n) => screen.getByRole('radio', { name: `${n} stars` }).props.accessibilityState.checked,
    );
    // A null in the table matches no n, so all five states are then expected to be false.
    expect(states).toEqual([1, 2, 3, 4, 5].map((n) => n === checked));
  });

  it('shows only its value: a press without onChange neither fails nor lights more stars', () => {
    render(<Stars value={2} />);
    fireEvent.press(screen.getByLabelText('5 stars'));
    expect(starColours()).toEqual([colors.amber, colors.amber, GREY, GREY, GREY]);
  });

  it('sizes each star', () => {
    render(<Stars value={1} size={22} />);
    expect(screen.UNSAFE_getAllByType(Icon).map((i: { props: { size: number } }) => i.props.size)).toEqual([
      22, 22, 22, 22, 22,
    ]);
  });
});
