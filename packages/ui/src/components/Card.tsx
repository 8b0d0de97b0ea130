/*
 * Draws a rounded, shadowed panel around its children. cardLook picks a plain white background or
 * a night one with a thin border, and the caller's style follows it in the list, so it can
 * override either look.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { colors, nightPanel } from '../theme/colors';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';

export function cardLook(dark: boolean): ViewStyle {
  return dark
    ? { backgroundColor: nightPanel, borderWidth: 1, borderColor: colors.nightLine }
    : { backgroundColor: colors.white };
}

export interface CardProps {
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A panel without inner spacing; callers pad it through `style`. */
export function Card({ dark = false, style, testID, children }: CardProps) {
  return (
    <View testID={testID} style={[{ borderRadius: radii.xl }, shadows.card, cardLook(dark), style]}>
      {children}
    </View>
  );
}
