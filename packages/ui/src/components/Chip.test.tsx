/*
 * Renders Chip in each tone and checks the colours, padding and border that reach the screen.
 * Label colours are read from the text node itself, box styles from the nearest View around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { Chip, type ChipTone } from './Chip';
import { boxAround } from './testHost';

/**
 * Chip passes its style as an array, so it is flattened into one object, with later entries
 * winning, before single keys are compared.
 */
const boxOf = (label: string) => StyleSheet.flatten(boxAround(screen.getByText(label))?.props.style);

describe('Chip', () => {
  it.each([
    ['mint', colors.mintLight, colors.mintDark],
    ['primary', colors.primaryLight, colors.primary],
    ['gray', '#F1F2F6', colors.ink2],
    ['amber', '#FFF1CC', '#9A6400'],
    ['dark', colors.ink, colors.white],
  ] as const)('%s has background %s and label %s with the small padding', (tone, background, label) => {
    render(<Chip label="Fixed" tone={tone} />);
    expect(StyleSheet.flatten(screen.getByText('Fixed').props.style).color).toBe(label);
    expect(boxOf('Fixed')).toMatchObject({
      backgroundColor: background,
      paddingVertical: 4,
      paddingHorizontal: 9,
      borderRadius: 999,
      alignSelf: 'flex-start',
    });
    // toMatchObject ignores extra keys, so the missing border of these tones needs its own check.
    expect(boxOf('Fixed').borderWidth).toBeUndefined();
  });

  it('is gray with an ink2 bold label at 11.5 without a tone', () => {
    render(<Chip label="Soon" />);
    expect(StyleSheet.flatten(screen.getByText('Soon').props.style)).toMatchObject({
      color: colors.ink2,
      fontSize: 11.5,
      fontFamily: 'PlusJakartaSans_700Bold',
    });
    expect(boxOf('Soon').backgroundColor).toBe('#F1F2F6');
  });

  it('grows its padding and adds a border in the night tone', () => {
    // The satisfies check makes the compiler reject this literal if night ever leaves ChipTone.
    render(<Chip label="Live" tone={'night' satisfies ChipTone} size={13} />);
    expect(boxOf('Live')).toMatchObject({
      backgroundColor: 'rgba(26,29,51,0.92)',
      paddingVertical: 6,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: colors.nightLine,
    });
    expect(StyleSheet.flatten(screen.getByText('Live').props.style)).toMatchObject({
      color: '#D7DAF0',
      fontSize: 13,
    });
  });
});
