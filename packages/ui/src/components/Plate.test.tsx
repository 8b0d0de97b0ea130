/*
 * Checks how plateParts splits plate codes, then what Plate draws from the result. The rendering
 * tests cover the spoken label, the scaling of the two sizes and a code without digits.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Plate, plateParts } from './Plate';

describe('plateParts', () => {
  // The odd rows pin edge cases. XYZ and the empty code fall back to Abu Dhabi, and with no digits
  // the label keeps two spaces in a row. The constructor row proves that names inherited from
  // Object.prototype do not count as emirates, and the last code shows that a digit outside 0-9 is
  // dropped.
  it.each([
    ['AD 5', '789', 'AD', ['ABU', 'DHABI'], '#C8102E', '5', 'Plate ABU DHABI 5 789'],
    ['auh-14', '1', 'AUH', ['ABU', 'DHABI'], '#C8102E', '14', 'Plate ABU DHABI 14 1'],
    ['dxb 12', '345', 'DXB', ['DUBAI'], '#0F1222', '12', 'Plate DUBAI 12 345'],
    ['SHJ3', '77', 'SHJ', ['SHARJAH'], '#1F6FB2', '3', 'Plate SHARJAH 3 77'],
    ['R A K 9', '4', 'RAK', ['RAK'], '#0F1222', '9', 'Plate RAK 9 4'],
    ['XYZ', '50', 'XYZ', ['ABU', 'DHABI'], '#C8102E', '', 'Plate ABU DHABI  50'],
    ['', '50', '', ['ABU', 'DHABI'], '#C8102E', '', 'Plate ABU DHABI  50'],
    ['constructor 2', '8', 'CONSTRUCTOR', ['ABU', 'DHABI'], '#C8102E', '2', 'Plate ABU DHABI 2 8'],
    ['٣ AD', '8', 'AD', ['ABU', 'DHABI'], '#C8102E', '', 'Plate ABU DHABI  8'],
  ])('code %j number %j: key %s', (code, number, key, lines, panel, digits, label) => {
    expect(plateParts(code, number)).toEqual({ key, emirate: { lines, panel }, digits, label });
  });
});

describe('Plate', () => {
  it('draws the emirate lines, the digits and the number with its label', () => {
    render(<Plate code="dxb 12" number="345" />);
    expect(screen.getByLabelText('Plate DUBAI 12 345')).toBe(screen.getByTestId('plate'));
    expect(screen.getByText('DUBAI')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('345')).toBeTruthy();
  });

  it.each([
    ['md', 1],
    ['lg', 1.35],
  ] as const)('scales size %s by %d except the border', (size, k) => {
    render(<Plate code="AD 5" number="789" size={size} />);
    // For lg the height is 30 * 1.35 = 40.5, while the border stays at 1.5 in both sizes.
    expect(StyleSheet.flatten(screen.getByTestId('plate').props.style)).toMatchObject({
      height: 30 * k,
      borderRadius: 6 * k,
      borderWidth: 1.5,
    });
    expect(StyleSheet.flatten(screen.getByText('789').props.style)).toMatchObject({
      fontSize: 15 * k,
      letterSpacing: 0.5 * k,
    });
    expect(StyleSheet.flatten(screen.getByText('DHABI').props.style)).toMatchObject({
      fontSize: 7 * k,
      lineHeight: 8.5 * k,
    });
  });

  it('leaves the digits out when the code has none', () => {
    render(<Plate code="XYZ" number="50" />);
    expect(screen.getByText('ABU')).toBeTruthy();
    // An empty digits string must draw no text element at all, not an empty one.
    expect(screen.queryByText('')).toBeNull();
  });
});
