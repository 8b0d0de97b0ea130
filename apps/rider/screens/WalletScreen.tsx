/*
 * Shows the store's saved cards with a cash row, and lets the rider change them. Opening the
 * screen refreshes the cards once behind a spinner. Making a card the default and removing it both
 * run through act, which sends the request and then refreshes the store, so the rows are redrawn
 * from the refreshed list and not edited here. Leaving goes where walletBack maps the store's back
 * value.
 */
import { Card, Chip, colors, Icon, T } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { deleteCard, setDefaultCard } from '../api/endpoints';
import type { SavedCard } from '../api/types';
import { t } from '../i18n';
import { useApi, useStore } from '../store';
import { ErrorLine } from './common/ErrorLine';
import { ScreenHeader } from './common/ScreenHeader';
import { errorText } from './trip/errorText';
import { CardRow, CashRow } from './wallet/CardRow';
import { walletBack } from './wallet/walletRules';

/** The saved cards and cash: make one the default, remove one, or add a card. */
export function WalletScreen() {
  const { cards, payConfig, refreshCards, back, setBack, go } = useStore();
  const api = useApi();
  const [loading, setLoading] = useState(true);
  // The id of the card whose request is running, or null; only the row with that id is drawn busy.
  const [busyCard, setBusyCard] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the screen opens
  useEffect(() => {
    // Cleared by the cleanup below, so a refresh that settles after the screen has closed does not
    // set its state.
    let live = true;
    // A failed refresh is swallowed here and still ends the spinner: the list then shows the cards
    // the store already holds.
    refreshCards()
      .catch(() => {})
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // Shared by both row actions; the request comes in as a function so that it starts only after
  // the row is marked busy and the old error is gone.
  const act = async (card: SavedCard, request: () => Promise<unknown>) => {
    setBusyCard(card.id);
    setError(null);
    try {
      await request();
      // Awaited inside the try, so the row stays busy until the new list is in, and a failed
      // refresh shows as an error even when the request itself went through.
      await refreshCards();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusyCard(null);
    }
  };

  // One of the two is enough to hide the note below; while payConfig is missing this is undefined
  // and the note shows.
  const wallets = payConfig?.applePay || payConfig?.googlePay;

  return (
    <View style={styles.screen}>
      <ScreenHeader
        backTestID="wallet-back"
        onBack={() => go(walletBack(back))}
        title={t('wallet.title')}
        right={payConfig?.testMode ? <Chip label={t('common.testMode')} tone="amber" /> : null}
      />
      {loading ? (
        <ActivityIndicator aria-label={t('wallet.loading')} color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {cards.map((card) => (
            <CardRow
              key={card.id}
              card={card}
              busy={busyCard === card.id}
              onDefault={() => void act(card, () => setDefaultCard(api, card.id))}
              onRemove={() => void act(card, () => deleteCard(api, card.id))}
            />
          ))}
          <CashRow />
          {wallets ? null : (
            <T size={12.5} color={colors.mute} style={styles.note}>
              {t('wallet.walletsSoon')}
            </T>
          )}
          <ErrorLine error={error} />
          <Pressable
            testID="add-card"
            role="button"
            onPress={() => {
              // Recorded before the move, replacing an earlier value such as 'options', which
              // addCardBack would follow to the ride options instead of here.
              setBack('wallet');
              go('addcard');
            }}
          >
            <Card style={styles.add}>
              <Icon name="card" size={20} color={colors.primary} />
              <T w="bold" size={14.5} color={colors.primary}>
                {t('wallet.addCard')}
              </T>
            </Card>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  spinner: { marginTop: 40 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  note: { paddingHorizontal: 4 },
  add: {
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: colors.primaryLight,
  },
});
