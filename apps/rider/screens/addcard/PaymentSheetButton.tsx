import { Button, colors, T } from '@vonra/ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CardSetup, PayConfig } from '../../api/types';
import { collectCard } from '../../card';
import { t } from '../../i18n';
import { ErrorLine } from '../common/ErrorLine';
import { errorText } from '../trip/errorText';

interface Props {
  cfg: PayConfig;
  setup: CardSetup;
  onDone: () => void;
}

/** The provider's own payment sheet collects the card; the app never sees the number. */
export function PaymentSheetButton({ cfg, setup, onDone }: Props) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const open = async () => {
    setBusy(true);
    setError(null);
    try {
      // The rider closing the sheet is no error; the button simply stays usable.
      if ((await collectCard(cfg, setup)) === 'saved') onDone();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <T size={13} color={colors.ink2}>
        {t('addcard.sheetNote')}
      </T>
      <ErrorLine error={error} />
      <Button title={t('addcard.secureAdd')} testID="save-card" loading={busy} onPress={() => void open()} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 12 } });
