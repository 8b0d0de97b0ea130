/*
 * Shows the ways to pay as one radio group, with buttons below for adding and managing cards. The
 * current choice comes in as `pay` and a press goes out through `onPick`; nothing is stored here.
 * Picking does not call `onClose`, so whoever handles the pick must also close the sheet. The
 * small text helpers work out the lines under the titles from the hold and the pay config.
 */
import { Button, Chip, colors, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { PayConfig, SavedCard } from '../../api/types';
import { money } from '../../format';
import { t } from '../../i18n';
import { brandLabel, CardBadge, cardEnding } from '../../payment';
import type { PaySelection } from '../../store';
import { DialogSheet } from '../common/DialogSheet';
import { PayOption } from './PayOption';

export interface PayChoiceSheetProps {
  cards: readonly SavedCard[];
  /**
   * A card is marked when both the method and the card id match. A selection whose card is absent
   * from `cards` leaves all the rows unmarked.
   */
  pay: PaySelection;
  /**
   * Null or undefined counts as no test mode and no wallets, so the sheet can be drawn without it.
   */
  payConfig: PayConfig | null | undefined;
  /** The selected quote's total, held on the card until the ride ends. */
  holdMinor: number | undefined;
  onPick: (selection: PaySelection) => void;
  onAdd: () => void;
  onManage: () => void;
  onClose: () => void;
}

/**
 * The default mark wraps the finished card name, as in "Mastercard •••• 4444  ·  Default", so a
 * translation can place it freely.
 */
export const cardTitle = (card: SavedCard) => {
  const name = cardEnding(brandLabel(card.brand), card.last4);
  return card.isDefault ? t('options.cardDefault', { card: name }) : name;
};

/**
 * Zero and undefined both fall to the plain "charged on arrival" text, so no hold of nothing is
 * announced. With 4250 the line reads "Hold of AED 42.50 now, charged when you arrive".
 */
export const holdLine = (holdMinor: number | undefined) =>
  holdMinor ? t('options.hold', { amount: money(holdMinor) }) : t('options.chargedOnArrival');

/**
 * Either wallet flag is enough for the checkout text; a config that is null or undefined reads as
 * one with both flags off.
 */
export const walletLine = (config: PayConfig | null | undefined) =>
  config?.applePay || config?.googlePay ? t('options.walletsAtCheckout') : t('options.walletsSoon');

/** Saved cards, cash and the phone wallet, over the whole screen. */
export function PayChoiceSheet(props: PayChoiceSheetProps) {
  const { cards, pay, payConfig, holdMinor, onPick, onAdd, onManage, onClose } = props;
  return (
    <DialogSheet
      ids={{ backdrop: 'pay-backdrop' }}
      title={t('options.payWith')}
      aside={payConfig?.testMode ? <Chip tone="amber" label={t('common.testMode')} /> : null}
      onClose={onClose}
    >
      <View role="radiogroup" style={styles.options}>
        {cards.map((card) => (
          <PayOption
            key={card.id}
            testID={`pay-card-${card.last4}`}
            badge={<CardBadge brand={card.brand} />}
            title={cardTitle(card)}
            line={holdLine(holdMinor)}
            selected={pay.method === 'card' && pay.cardId === card.id}
            onPress={() => onPick({ method: 'card', cardId: card.id })}
          />
        ))}
        <PayOption
          testID="pay-cash"
          badge={<CardBadge cash />}
          title={t('common.cash')}
          line={t('options.payCash')}
          selected={pay.method === 'cash'}
          onPress={() => onPick({ method: 'cash' })}
        />
        <PayOption
          testID="pay-applepay"
          badge={
            <View style={styles.walletBadge}>
              <T w="extrabold" size={11} color={colors.white}>
                {t('options.pay')}
              </T>
            </View>
          }
          title={t('options.wallets')}
          line={walletLine(payConfig)}
          disabled={!payConfig?.applePay}
        />
      </View>
      <View style={styles.actions}>
        <Button
          testID="pay-add-card"
          variant="outline"
          height={48}
          title={t('options.addCard')}
          onPress={onAdd}
          style={styles.action}
        />
        <Button
          variant="outline"
          height={48}
          title={t('options.manage')}
          onPress={onManage}
          style={styles.action}
        />
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  walletBadge: {
    width: 44,
    height: 30,
    borderRadius: 7,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: { gap: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: { flex: 1 },
});
