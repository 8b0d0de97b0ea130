import { Card, Chip, colors, Icon, T } from '@vonra/ui';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SavedCard } from '../../api/types';
import { t } from '../../i18n';
import { brandLabel, CardBadge, cardEnding } from '../../payment';
import { expiryText } from './walletRules';

interface Props {
  card: SavedCard;
  busy: boolean;
  onDefault: () => void;
  onRemove: () => void;
}

/** One saved card with its default mark or the way to make it the default, and its remove button. */
export function CardRow({ card, busy, onDefault, onRemove }: Props) {
  return (
    <Card style={[styles.card, styles.wraps]}>
      <View style={styles.what}>
        <CardBadge brand={card.brand} />
        <View style={styles.cardTexts}>
          <T w="bold" size={14.5} numberOfLines={1}>
            {cardEnding(brandLabel(card.brand), card.last4)}
          </T>
          <T size={12.5} color={colors.mute}>
            {expiryText(card.expMonth, card.expYear)}
          </T>
        </View>
      </View>
      <View style={styles.controls}>
        {card.isDefault ? (
          <Chip label={t('common.default')} tone="primary" />
        ) : (
          <Pressable
            testID={`default-${card.last4}`}
            role="button"
            aria-label={t('wallet.makeDefaultCard', { brand: brandLabel(card.brand), last4: card.last4 })}
            onPress={onDefault}
            hitSlop={6}
          >
            <T w="bold" size={12.5} color={colors.primary}>
              {t('wallet.makeDefault')}
            </T>
          </Pressable>
        )}
        <Pressable
          testID={`remove-${card.last4}`}
          role="button"
          aria-label={t('wallet.remove', { brand: brandLabel(card.brand), last4: card.last4 })}
          onPress={onRemove}
          style={styles.remove}
        >
          {busy ? (
            <ActivityIndicator size="small" aria-label={t('wallet.removing')} color={colors.mute} />
          ) : (
            <Icon name="close" size={16} color={colors.mute} />
          )}
        </Pressable>
      </View>
    </Card>
  );
}

/** Cash is always there and has nothing to change. */
export function CashRow() {
  return (
    <Card style={styles.card}>
      <CardBadge cash />
      <View style={styles.texts}>
        <T w="bold" size={14.5}>
          {t('common.cash')}
        </T>
        <T size={12.5} color={colors.mute}>
          {t('wallet.cashLine')}
        </T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  // The controls stay beside the card's name while it fits on one line; when it does not (a long
  // brand on a narrow phone), they move under it, so the last four digits always show.
  wraps: { flexWrap: 'wrap', rowGap: 10 },
  what: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  cardTexts: { flexShrink: 1, minWidth: 0, gap: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12, marginStart: 'auto' },
  remove: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
