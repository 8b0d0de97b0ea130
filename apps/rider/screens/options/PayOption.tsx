/*
 * Draws a payment choice as a pressable row: badge, title over a smaller line, and a radio circle.
 * The row keeps no state; its look and what it tells a screen reader both come from `selected` and
 * `disabled`, so the parent must pass a new `selected` after a press.
 */
import { choiceProps, colors, T } from '@vonra/ui';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

interface PayOptionProps {
  testID: string;
  badge: ReactNode;
  title: string;
  line: string;
  /**
   * Left out, this and `disabled` count as false.
   */
  selected?: boolean;
  disabled?: boolean;
  /**
   * Optional, so a row can be shown without reacting to presses.
   */
  onPress?: () => void;
}

/** One way to pay in the pay sheet, with a radio circle on the right. */
export function PayOption({
  testID,
  badge,
  title,
  line,
  selected = false,
  disabled = false,
  onPress,
}: PayOptionProps) {
  // `disabled` stops the press, `aria-disabled` announces it, and the style fades the row; the
  // three belong together.
  return (
    <Pressable
      testID={testID}
      {...choiceProps('radio', selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, selected ? styles.selected : styles.plain, disabled ? styles.disabled : null]}
    >
      {badge}
      <View style={styles.text}>
        <T w="bold" size={14} numberOfLines={1}>
          {title}
        </T>
        <T size={12} color={colors.mute}>
          {line}
        </T>
      </View>
      <View style={[styles.radio, selected ? styles.radioOn : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  plain: { borderColor: colors.line, backgroundColor: colors.white },
  selected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  disabled: { opacity: 0.5 },
  text: { flex: 1, minWidth: 0 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.primary },
});
