/*
 * Asks the server for a card setup on opening, lets AddCardForm collect the card against it, and
 * finishes once the form reports that it is done. The setup is the state the rest hangs on: until
 * it arrives there is a spinner, a failure leaves only the error, and its testMode brings up the
 * chip and the test cards. Finishing confirms the setup by its identifier, reloads the cards,
 * chooses the new one and goes back, strictly in that order.
 */
import { Card, Chip, colors, Icon, T } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { confirmCard, createCardSetup } from '../api/endpoints';
import type { CardSetup } from '../api/types';
import { t } from '../i18n';
import { useApi, useStore } from '../store';
import { AddCardForm } from './addcard/AddCardForm';
import { addCardBack, attemptId } from './addcard/addCardRules';
import { ErrorLine } from './common/ErrorLine';
import { ScreenHeader } from './common/ScreenHeader';
import { errorText } from './trip/errorText';

/**
 * Translation keys, not texts: they are looked up while drawing, so the lines follow the current
 * language.
 */
const TEST_CARDS = ['addcard.succeeds', 'addcard.secure', 'addcard.declined'];

/** Saves a new card through the server's provider and makes it the payment choice. */
export function AddCardScreen() {
  const { go, back, refreshCards, setPay } = useStore();
  const api = useApi();
  const [setup, setSetup] = useState<CardSetup | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // One setup is made per mount, or per new api object; redraws from typing or saving do not start
  // another. The attempt is built inside the effect, so each run gets a fresh one.
  useEffect(() => {
    // The cleanup turns this off, and an answer or error that arrives after the screen is left, or
    // for an earlier api, is then dropped.
    let live = true;
    createCardSetup(api, { attempt: attemptId(Date.now(), Math.random()) })
      .then((answer) => live && setSetup(answer))
      .catch((e: unknown) => live && setError(errorText(e)));
    return () => {
      live = false;
    };
  }, [api]);

  const save = async () => {
    // The form is drawn only once a setup exists, so this mainly tells the compiler that setup is
    // not null below.
    if (!setup) return;
    setSaving(true);
    try {
      // The form has dealt with the card details by now; only the setup's identifier is sent, and
      // the server answers with the card. A throw here or in the reload skips the rest, so the
      // payment choice and the screen stay as they were.
      const { card } = await confirmCard(api, { setupIntentId: setup.setupIntentId });
      await refreshCards();
      // After the reload, so the new card wins over the choice the reload made.
      setPay({ method: 'card', cardId: card.id });
      go(addCardBack(back));
    } catch (e) {
      // The setup is kept after a failure, so the form stays on the screen beneath which the
      // message appears, ready for another press.
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        backTestID="addcard-back"
        onBack={() => go(addCardBack(back))}
        title={t('addcard.title')}
        right={setup?.testMode ? <Chip label={t('common.testMode')} tone="amber" /> : null}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.panel}>
          {!setup && !error ? (
            <ActivityIndicator aria-label={t('addcard.loading')} color={colors.primary} />
          ) : null}
          {setup ? <AddCardForm cfg={setup} setup={setup} onDone={() => void save()} /> : null}
          {saving ? (
            <T size={12.5} color={colors.mute}>
              {t('addcard.saving')}
            </T>
          ) : null}
          <ErrorLine error={error} />
        </Card>
        {setup?.testMode ? (
          <Card style={styles.panel}>
            <T w="bold" size={12.5}>
              {t('addcard.testCards')}
            </T>
            {TEST_CARDS.map((line) => (
              <T key={line} size={12} color={colors.ink2}>
                {t(line)}
              </T>
            ))}
          </Card>
        ) : null}
        <View style={styles.safe}>
          <Icon name="shield" size={16} color={colors.mintDark} />
          <T size={12} color={colors.mute} style={styles.flex}>
            {t('addcard.footnote')}
          </T>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  panel: { padding: 16, gap: 8 },
  safe: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', paddingHorizontal: 4 },
  flex: { flex: 1 },
});
