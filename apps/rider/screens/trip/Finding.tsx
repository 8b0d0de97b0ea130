/*
 * Draws the wait for a driver: a map centred on the pickup with a sheet over its lower part. The
 * trip decides the wording and, through needsBank, whether the payment step appears; the same flag
 * feeds the sheet's wanted height. The fitted height is then shared by the sheet, the map's
 * padding and the attribution, so the three stay aligned when it changes.
 */
import { Button, colors, ScreenTitle, Sheet, T, useSheetFit, VonraMap } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { money } from '../../format';
import { t } from '../../i18n';
import { PaymentAction } from './PaymentAction';
import { PriceRow } from './PriceRow';
import { Pulse } from './Pulse';
import { findingSheetHeight, findingText, needsBank, priceLockedText } from './tripCopy';
import { useCancelTrip } from './useCancelTrip';

/** The search for a driver over the pickup, or the bank's confirmation of the hold first. */
export function Finding({ trip }: { trip: Trip }) {
  const cancel = useCancelTrip();
  const bank = needsBank(trip);
  // The wanted height depends on the bank step; the height that comes back is the one to use
  // below. Using the wanted height for the map would put its padding out of step with the sheet.
  const { height, scrolls } = useSheetFit(findingSheetHeight(bank));
  const { title, body } = findingText(trip);
  const pickup = { lat: trip.pickup.lat, lng: trip.pickup.lng };

  return (
    <View style={styles.screen}>
      <VonraMap
        style={StyleSheet.absoluteFill}
        center={pickup}
        zoom={14.2}
        padding={{ bottom: height }}
        markers={[{ id: 'me', at: pickup, kind: 'me' }]}
        attributionBottom={height + 6}
      />
      <Sheet style={{ height }} scrolls={scrolls}>
        <Pulse service={trip.service} />
        <ScreenTitle w="extrabold" size={20} center>
          {title}
        </ScreenTitle>
        <T size={13.5} color={colors.ink2} center style={styles.body}>
          {body}
        </T>
        {bank ? <PaymentAction /> : null}
        <View style={styles.spacer} />
        <PriceRow text={priceLockedText(trip)} amount={money(trip.totalMinor)} />
        <Button
          title={t('trip.cancelRequest')}
          variant="ghost"
          testID="cancel-trip"
          onPress={cancel}
          style={styles.cancel}
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { marginTop: 6, lineHeight: 19 },
  spacer: { flex: 1 },
  cancel: { marginTop: 10 },
});
