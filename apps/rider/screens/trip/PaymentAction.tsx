/*
 * Gets the card hold confirmed and draws the controls for it. Trip and payment configuration come
 * from the store, and both paths hand setTrip and setError to a helper, which can so update the
 * store's trip and the error text under the buttons. With stripe the step starts without a press
 * and its button allows another attempt; otherwise two buttons choose the outcome.
 */
import { Button, colors, Row, T } from '@vonra/ui';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { handleCardAction } from '../../card';
import { t } from '../../i18n';
import { useApi, useStorePick } from '../../store';
import { confirmWithMockBank, confirmWithProvider } from './bankSteps';

/** The bank's confirmation of the card hold: a test bank with the mock provider, else the provider's own step. */
export function PaymentAction() {
  const { trip, setTrip, payConfig } = useStorePick('trip', 'setTrip', 'payConfig');
  const api = useApi();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state: setting it causes no drawing, and it lasts as long as the component
  // is mounted.
  const ranOnce = useRef(false);
  // A configuration that has not arrived counts as mock, since undefined differs from 'stripe'.
  // The later change to false is what fires the effect below.
  const mock = payConfig?.provider !== 'stripe';

  const run = async () => {
    if (!trip || !payConfig) return;
    setBusy(true);
    setError(null);
    await confirmWithProvider({ api, trip, setTrip, setError }, payConfig, handleCardAction);
    setBusy(false);
  };

  const mockAuth = async (ok: boolean) => {
    if (!trip) return;
    setBusy(true);
    await confirmWithMockBank({ api, trip, setTrip, setError }, ok);
    setBusy(false);
  };

  // Outside mock mode the bank step starts by itself, once, also when the configuration arrives late.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the change of mode only
  useEffect(() => {
    if (mock || ranOnce.current) return;
    // Marked before the call, so that a further change of mode while the bank step is pending does
    // not start it again.
    ranOnce.current = true;
    void run();
  }, [mock]);

  return (
    <View testID="payment-action" style={styles.block}>
      {mock ? (
        <Row gap={10}>
          <Button
            title={t('trip.approve')}
            testID="bank-approve"
            loading={busy}
            onPress={() => void mockAuth(true)}
            style={styles.approve}
          />
          <Button
            title={t('trip.fail')}
            variant="outline"
            onPress={() => void mockAuth(false)}
            style={styles.fail}
          />
        </Row>
      ) : (
        <Button
          title={t('trip.confirmPayment')}
          testID="bank-confirm"
          loading={busy}
          onPress={() => void run()}
        />
      )}
      {error ? (
        <T size={12.5} color={colors.coral} center style={styles.error}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  approve: { flex: 1.4 },
  fail: { flex: 1 },
  error: { marginTop: 8 },
});
