/*
 * A memoised strip with a lock, a text cut to one line that takes the free width, and the amount
 * beside it. Both props are strings, so memo compares them by content and skips the drawing while
 * they read the same.
 */
import { colors, Icon, T } from '@vonra/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** The light mint strip that promises the fixed price. */
export const PriceRow = memo(function PriceRow({ text, amount }: { text: string; amount: string }) {
  return (
    <View style={styles.row}>
      <Icon name="lock" size={15} color={colors.mintDark} />
      <T w="semibold" size={12.5} color={colors.mintDark} numberOfLines={1} style={styles.text}>
        {text}
      </T>
      <T w="extrabold" size={14}>
        {amount}
      </T>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 46,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.mintLight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  text: { flex: 1 },
});
