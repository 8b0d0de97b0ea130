import { colors, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SavedCard } from '../../api/types';
import { ltrRun, useLocale } from '../../i18n';
import { CardBadge } from '../../payment';

interface PayChoiceControlProps {
  card: SavedCard | undefined;
  /** The pay sheet it opens is showing. */
  open: boolean;
  onPress: () => void;
}

/** The chosen card or cash; a press opens the pay sheet. */
export function PayChoiceControl({ card, open, onPress }: PayChoiceControlProps) {
  const { t, locale } = useLocale();
  return (
    <Pressable
      testID="pay-choice"
      role="button"
      aria-haspopup="dialog"
      aria-expanded={open}
      onPress={onPress}
      style={styles.control}
    >
      {/* The badge repeats the words beside it; its name is the words alone. */}
      <View aria-hidden>{card ? <CardBadge brand={card.brand} /> : <CardBadge cash />}</View>
      <T w="bold" size={14}>
        {card ? ltrRun(`•••• ${card.last4}`, locale) : t('common.cash')}
        <T aria-hidden w="bold" size={14}>
          {' ▾'}
        </T>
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
