/*
 * Shows a dialog sheet whose emergency numbers stay in view at every step, with a menu, a report
 * form or a confirmation beneath them. Steps move forward only: a press leads from the menu to the
 * form, and a request that succeeded leads from the form to the confirmation. Step, draft and
 * error live in the component, so a newly mounted sheet begins at the menu with an empty field.
 * Sharing is left to the caller.
 */
import { SAFETY_REPORT_MAX_CHARS } from '@vonra/api';
import { Button, colors, faceOf, MAX_FONT_SCALE, T } from '@vonra/ui';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { reportSafety } from '../../api/endpoints';
import { t } from '../../i18n';
import { useApi } from '../../store';
import { DialogSheet } from '../common/DialogSheet';
import { ErrorLine } from '../common/ErrorLine';
import { EmergencyCall } from './EmergencyCall';
import { EMERGENCY_NUMBERS } from './emergencyNumbers';
import { errorText } from './errorText';

/**
 * There is no open flag: the sheet shows while the parent draws it, so onClose has to make the
 * parent stop drawing it.
 */
export interface SafetySheetProps {
  tripId: string;
  /** Shares the trip; absent while the trip cannot be shared. */
  onShare?: () => void;
  onClose: () => void;
}

/**
 * Just one step is drawn at a time. Nothing here leads back from 'report' or 'sent'; only a new
 * mount returns to 'menu'.
 */
type Step = 'menu' | 'report' | 'sent';

/** Emergency numbers first (they need no connection), then sharing and a report to our team. */
export function SafetySheet({ tripId, onShare, onClose }: SafetySheetProps) {
  const api = useApi();
  const [step, setStep] = useState<Step>('menu');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const send = async () => {
    // Uses the same trim as the button's disabled test, so a text of spaces alone is not sent. The
    // sending check ignores a press made while a report is on its way.
    if (sending || !text.trim()) return;
    setSending(true);
    setError(null);
    try {
      // The trimmed text goes out while the field keeps what was typed. On failure the step stays
      // at 'report' with the draft intact, ready to be sent again.
      await reportSafety(api, tripId, { text: text.trim() });
      setStep('sent');
    } catch (e) {
      setError(errorText(e));
    } finally {
      // Runs after success and failure alike. If a failure left sending true, the guard at the top
      // would refuse every retry.
      setSending(false);
    }
  };

  return (
    <DialogSheet
      ids={{ sheet: 'safety-sheet', backdrop: 'safety-backdrop', close: 'safety-close' }}
      title={t('trip.safety')}
      onClose={onClose}
    >
      <T size={13} color={colors.ink2}>
        {t('safety.emergencyNote')}
      </T>
      <View style={styles.numbers}>
        {EMERGENCY_NUMBERS.map((entry) => (
          <EmergencyCall key={entry.number} entry={entry} />
        ))}
      </View>
      {step === 'menu' ? (
        <View style={styles.actions}>
          {onShare ? (
            <Button
              testID="safety-share"
              variant="outline"
              height={48}
              title={t('trip.share')}
              onPress={onShare}
            />
          ) : null}
          <Button
            testID="safety-report"
            variant="outline"
            height={48}
            title={t('safety.report')}
            onPress={() => setStep('report')}
          />
        </View>
      ) : null}
      {step === 'report' ? (
        <View style={styles.actions}>
          <T w="bold" size={13} color={colors.ink2}>
            {t('safety.reportPrompt')}
          </T>
          <TextInput
            testID="safety-report-text"
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            aria-label={t('safety.reportPrompt')}
            value={text}
            onChangeText={setText}
            maxLength={SAFETY_REPORT_MAX_CHARS}
            multiline
            placeholder={t('safety.reportPlaceholder')}
            placeholderTextColor={colors.mute}
            style={styles.input}
          />
          <ErrorLine error={error} />
          <Button
            testID="safety-report-send"
            height={48}
            title={t('safety.send')}
            loading={sending}
            disabled={!text.trim()}
            onPress={() => void send()}
          />
        </View>
      ) : null}
      {step === 'sent' ? (
        <T testID="safety-report-sent" role="alert" w="semibold" size={14} color={colors.ink}>
          {t('safety.sent')}
        </T>
      ) : null}
    </DialogSheet>
  );
}

/**
 * The field grows with its text from 96 to 160 points. On Android a multiline field centres its
 * text vertically unless textAlignVertical says 'top'.
 */
const styles = StyleSheet.create({
  numbers: { flexDirection: 'row', gap: 10 },
  actions: { gap: 10 },
  input: {
    minHeight: 96,
    maxHeight: 160,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.line,
    padding: 12,
    textAlignVertical: 'top',
    fontFamily: faceOf('semibold', ''),
    fontSize: 15,
    color: colors.ink,
  },
});
