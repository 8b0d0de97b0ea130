/*
 * Draws a small rounded label with an optional element before it. The tone selects a background, a
 * label colour and a set of box styles from a table; Chip lays the box styles over its base layout
 * and the caller's style over both.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { colors, nightPanel } from '../theme/colors';
import { radii } from '../theme/radii';
import { T } from '../theme/T';

export type ChipTone = 'mint' | 'primary' | 'gray' | 'amber' | 'dark' | 'night';

export interface ChipLook {
  background: string;
  label: string;
  /**
   * Holds what differs in shape between tones, which is the padding and, for night, a border.
   */
  box: ViewStyle;
}

/**
 * One object shared by every tone but night, so changing it resizes all of those together.
 */
const PADDED: ViewStyle = { paddingVertical: 4, paddingHorizontal: 9 };

const TONES: Readonly<Record<ChipTone, ChipLook>> = {
  mint: { background: colors.mintLight, label: colors.mintDark, box: PADDED },
  primary: { background: colors.primaryLight, label: colors.primary, box: PADDED },
  gray: { background: '#F1F2F6', label: colors.ink2, box: PADDED },
  amber: { background: '#FFF1CC', label: '#9A6400', box: PADDED },
  dark: { background: colors.ink, label: colors.white, box: PADDED },
  night: {
    background: nightPanel,
    label: '#D7DAF0',
    box: { paddingVertical: 6, paddingHorizontal: 10, borderWidth: 1, borderColor: colors.nightLine },
  },
};

export function chipLook(tone: ChipTone): ChipLook {
  // A tone outside the table, possible only past the type checker, falls back to gray, which is
  // also Chip's default.
  return TONES[tone] ?? TONES.gray;
}

export interface ChipProps {
  label: string;
  tone?: ChipTone;
  left?: ReactNode;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A small pill label, as wide as its content. */
export function Chip({ label, tone = 'gray', left, size = 11.5, style }: ChipProps) {
  const look = chipLook(tone);
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          gap: 5,
          borderRadius: radii.pill,
          backgroundColor: look.background,
        },
        look.box,
        style,
      ]}
    >
      {left}
      <T w="bold" size={size} color={look.label}>
        {label}
      </T>
    </View>
  );
}
