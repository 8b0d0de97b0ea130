import { colors, T } from '@vonra/ui';
import { Pressable, StyleSheet } from 'react-native';
import type { SavedCard } from '../../api/types';
import { ltrRun, useLocale } from '../../i18n';
import { CardBadge } from '../../payment';

/** The chosen card or cash; a press opens the pay sheet. */
export function PayChoiceControl({ card, onPress }: { card: SavedCard | undefined; onPress: () => void }) {
  const { t, locale } = useLocale();
  return (
    <Pressable testID="pay-choice" accessibilityRole="button" onPress={onPress} style={styles.control}>
      {card ? <CardBadge brand={card.brand} /> : <CardBadge cash />}
      <T w="bold" size={14}>
        {card ? ltrRun(`•••• ${card.last4}`, locale) : t('common.cash')} ▾
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    height: 56,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
  },
});
