import { colors } from '../theme/colors';

/**
 * Darker tones for the palette's light text colours when the system asks for more contrast;
 * each reaches 4.5:1 on white and on the kit's tinted panels.
 */
export const MORE_CONTRAST: Readonly<Record<string, string>> = {
  [colors.mute]: '#5A5F75',
  [colors.coral]: '#C02A30',
  [colors.mint]: '#06704F',
  [colors.mintDark]: '#06704F',
  // The amber chip's label.
  '#9A6400': '#7A5000',
};

/** The tone to draw `color` in; colours outside the table stay as they are. */
export function contrastTone(color: string, more: boolean): string {
  if (!more) return color;
  return MORE_CONTRAST[color.toUpperCase()] ?? color;
}

function channel(hex: string, at: number): number {
  const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
