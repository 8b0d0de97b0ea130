/*
 * Draws a pressable button whose colours, shadow and border come from a table with one entry per
 * variant. buttonLook picks the entry and may swap its background for a contrast tone, while
 * buttonOpacity turns the disabled and pressed states into a dimming factor. Button merges both
 * into one style list where the caller's style comes last and so wins. While loading, a spinner in
 * the label colour replaces both the title and the left element.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { contrastTone } from '../a11y/contrast';
import { useMoreContrast } from '../a11y/useMoreContrast';
import { colors } from '../theme/colors';
import { fontScale } from '../theme/fontScale';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';
import { T } from '../theme/T';

export type ButtonVariant = 'primary' | 'mint' | 'ghost' | 'dark' | 'outline';

export interface ButtonLook {
  background: string;
  label: string;
  shadow: ViewStyle | null;
  border: ViewStyle | null;
}

const LOOKS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  primary: { background: colors.primary, label: colors.white, shadow: shadows.button, border: null },
  mint: { background: colors.mint, label: colors.white, shadow: shadows.mintButton, border: null },
  ghost: { background: '#F1F2F6', label: colors.ink, shadow: null, border: null },
  dark: { background: colors.ink, label: colors.white, shadow: null, border: null },
  outline: {
    background: colors.white,
    label: colors.ink,
    shadow: null,
    border: { borderWidth: 1.5, borderColor: colors.line },
  },
};

/** With more contrast asked for, a light background (mint) takes its darker tone under the white label. */
export function buttonLook(variant: ButtonVariant, moreContrast = false): ButtonLook {
  // The fallback serves values that get past the type checker, such as a variant read from untyped
  // data: they look like primary.
  const look = LOOKS[variant] ?? LOOKS.primary;
  // The spread makes a copy, so the shared table entry keeps its own background for later renders.
  return moreContrast ? { ...look, background: contrastTone(look.background, true) } : look;
}

export function buttonOpacity({ disabled, pressed }: { disabled: boolean; pressed: boolean }): number {
  // Disabled is tested first, so a button that is both disabled and pressed gets 0.5, not 0.88.
  if (disabled) return 0.5;
  return pressed ? 0.88 : 1;
}

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  height?: number;
  disabled?: boolean;
  loading?: boolean;
  left?: ReactNode;
  /** What a screen reader says, when the title alone does not name the action. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  height = 56,
  disabled = false,
  loading = false,
  left,
  label,
  testID,
  style,
}: ButtonProps) {
  const look = buttonLook(variant, useMoreContrast());
  // Above a text scale of 1 the height becomes a minimum with 6 points of vertical padding;
  // otherwise it is exact, 56 by default.
  const grows = fontScale().text > 1;
  // Loading blocks presses just as disabled does, but buttonOpacity is given only disabled, so a
  // loading button is not dimmed to 0.5.
  const inert = disabled || loading;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        {
          // Larger text may wrap the title: the button grows instead of cutting it.
          ...(grows ? { minHeight: height, paddingVertical: 6 } : { height }),
          borderRadius: radii.lg,
          backgroundColor: look.background,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          opacity: buttonOpacity({ disabled, pressed }),
        },
        look.shadow,
        look.border,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          aria-label={title ?? label}
          color={look.label}
        />
      ) : (
        <>
          {left}
          {title === undefined ? null : (
            <T w="bold" size={16.5} color={look.label}>
              {title}
            </T>
          )}
        </>
      )}
    </Pressable>
  );
}
