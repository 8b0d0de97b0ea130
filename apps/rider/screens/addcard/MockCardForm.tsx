/*
 * Collects a card number, expiry and security code in plain text fields and confirms a card setup
 * with them. The fields keep the text just as typed; it is turned into request values only on
 * save, by cardNumberDigits and parseExpiry. The caller supplies the setup's id and learns of
 * success through onDone, while a failure stays in the form as an error line and the typed text is
 * kept for another try.
 */
import { Button, colors, fonts, MAX_FONT_SCALE, T } from '@vonra/ui';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { mockConfirmSetup } from '../../api/endpoints';
import type { MockConfirmSetupBody } from '../../api/types';
import { t } from '../../i18n';
import { useApi } from '../../store';
import { ErrorLine } from '../common/ErrorLine';
import { errorText } from '../trip/errorText';
import { cardNumberDigits, parseExpiry } from './addCardRules';

/** The mock provider's plain card form, filled in with a test card that succeeds. */
export function MockCardForm({ setupIntentId, onDone }: { setupIntentId: string; onDone: () => void }) {
  const api = useApi();
  // Held with its spaces, which cardNumberDigits removes on save: this value is sent as
  // '4242424242424242'.
  const [number, setNumber] = useState('4242 4242 4242 4242');
  // Free text split at the slash on save: '12 / 30' is sent as expMonth 12 and expYear 30, the
  // year staying two digits.
  const [exp, setExp] = useState('12 / 30');
  // Sent as a string, unlike the expiry parts, so a leading zero as in '012' survives.
  const [cvc, setCvc] = useState('123');
  // True from the press until the request settles; it drives the button's loading state.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Handles its own failures, which is why the button can call it with void and leave no rejected
  // promise behind.
  const save = async () => {
    // Set before the first await, so the button shows loading from the press on; the previous
    // attempt's error goes at the same time.
    setBusy(true);
    setError(null);
    try {
      // A part missing from the expiry stays out of the body; the server says what it needs.
      const body = { setupIntentId, number: cardNumberDigits(number), ...parseExpiry(exp), cvc };
      // The cast is needed because parseExpiry returns both parts as optional. Text without a
      // slash, such as '1230', gives expMonth 1230 and no expYear, and nothing here stops it from
      // being sent.
      await mockConfirmSetup(api, body as MockConfirmSetupBody);
      // Reached only when the confirmation resolved; a rejection jumps to the catch and the form
      // stays open.
      onDone();
    } catch (e) {
      setError(errorText(e));
    } finally {
      // Runs after success and failure alike, so the button leaves its loading state and can be
      // pressed again.
      setBusy(false);
    }
  };

  return (
    <View style={styles.form}>
      <T nativeID="card-number-label" w="semibold" size={12.5} color={colors.ink2}>
        {t('addcard.number')}
      </T>
      <TextInput
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID="card-number"
        aria-labelledby="card-number-label"
        aria-label={t('addcard.number')}
        value={number}
        onChangeText={setNumber}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        style={styles.input}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <T nativeID="card-exp-label" w="semibold" size={12.5} color={colors.ink2}>
            {t('addcard.expiry')}
          </T>
          <TextInput
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="card-exp"
            aria-labelledby="card-exp-label"
            aria-label={t('addcard.expiry')}
            value={exp}
            onChangeText={setExp}
            placeholder={t('addcard.expiryPlaceholder')}
            autoComplete="cc-exp"
            style={styles.input}
          />
        </View>
        <View style={styles.half}>
          <T nativeID="card-cvc-label" w="semibold" size={12.5} color={colors.ink2}>
            {t('addcard.cvc')}
          </T>
          <TextInput
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="card-cvc"
            aria-labelledby="card-cvc-label"
            aria-label={t('addcard.cvc')}
            value={cvc}
            onChangeText={setCvc}
            keyboardType="number-pad"
            secureTextEntry
            autoComplete="cc-csc"
            style={styles.input}
          />
        </View>
      </View>
      <ErrorLine error={error} />
      <Button title={t('addcard.save')} testID="save-card" loading={busy} onPress={() => void save()} />
    </View>
  );
}

/**
 * The flex of 1 on each half splits the row evenly between expiry and security code, whatever the
 * label lengths.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8 },
  input: {
    height: 50,
    borderWidth: 1.5,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    fontFamily: fonts.semibold,
    fontSize: 15,
    color: colors.ink,
    marginBottom: 4,
  },
});
