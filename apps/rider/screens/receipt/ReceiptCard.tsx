/*
 * Lays out the receipt of a trip: its code, the driver and plate, the fare lines with the total,
 * and the way of paying. The model functions decide the amounts, labels and chip tones, and this
 * component places them. The tip is passed in apart from the trip, so the tip line, the total and
 * the note follow the rider's current choice.
 */
import { Card, Chip, colors, Divider, Icon, Plate, Row, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { t } from '../../i18n';
import { CardBadge } from '../../payment';
import { isCash, paymentChip, paymentRowText, receiptLines, showsTipNote } from './receiptModel';

/** The fixed fare line by line, the total with the tip, and how it is paid. */
export function ReceiptCard({ trip, tipMinor }: { trip: Trip; tipMinor: number }) {
  // The total already includes the tip: a trip of AED 46 with a tip of 500 shows AED 51. Each
  // label is used as a React key in the list below, so two lines must not share one.
  const { lines, total } = receiptLines(trip, tipMinor);
  const driver = trip.driver;
  // A driver can come without a vehicle, so the row with the plate is drawn only when both are
  // there.
  const vehicle = driver?.vehicle;
  // Accepts a trip without a payment record, which gets the same chip as cash.
  const chip = paymentChip(trip.payment);
  // Goes to the badge beside the card brand, which is undefined when there is no payment record.
  const cash = isCash(trip.payment);

  return (
    <Card style={styles.card}>
      <Row between>
        <T w="extrabold" size={17}>
          {t('receipt.title')}
        </T>
        <T size={12.5} color={colors.mute}>
          {trip.code}
        </T>
      </Row>
      <Chip
        tone="mint"
        label={t('receipt.paidQuoted')}
        left={<Icon name="check" size={12} color={colors.mintDark} />}
        style={styles.quoted}
      />
      {driver && vehicle ? (
        <Row between style={styles.plateRow}>
          <T w="semibold" size={13} color={colors.ink2} numberOfLines={1} style={styles.flex}>
            {`${driver.name} · ${driver.fleet}`}
          </T>
          <Plate code={vehicle.plateCode} number={vehicle.plate} />
        </Row>
      ) : null}
      <View style={styles.lines}>
        {lines.map((line) => (
          <Row between key={line.label}>
            <T size={13.5} color={colors.ink2}>
              {line.label}
            </T>
            <T w="semibold" size={13.5}>
              {line.amount}
            </T>
          </Row>
        ))}
        <Divider />
        <Row between>
          <T w="extrabold" size={15} numberOfLines={1} style={styles.flex}>
            {total.label}
          </T>
          <T w="extrabold" size={15} testID="receipt-total">
            {total.amount}
          </T>
        </Row>
      </View>
      <View testID="receipt-payment" style={styles.payment}>
        <Row gap={10} style={styles.paidWith}>
          <CardBadge brand={trip.payment?.cardBrand} cash={cash} />
          <T w="semibold" size={12.5} style={styles.flex}>
            {paymentRowText(trip.payment)}
          </T>
        </Row>
        <Chip tone={chip.tone} label={chip.label} style={styles.status} />
      </View>
      {showsTipNote(trip, tipMinor) ? (
        <T size={12} color={colors.mute} style={styles.note}>
          {t('receipt.tipNote')}
        </T>
      ) : null}
    </Card>
  );
}

/**
 * The flex style lets a long driver name or total label shrink to one cut-off line, so the plate
 * and the amount keep their room. The automatic start margin pushes the status chip to the end of
 * its line, also when it has moved under the payment text.
 */
const styles = StyleSheet.create({
  card: { padding: 18, marginTop: 14 },
  quoted: { marginTop: 10 },
  plateRow: { marginTop: 14 },
  flex: { flex: 1 },
  lines: { marginTop: 14, gap: 10 },
  payment: {
    marginTop: 16,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
  // The text wraps beside the status chip while it keeps about 140 points; narrower, the chip
  // moves under it, so a long amount or a long status never cuts the other off.
  paidWith: { flexGrow: 1, flexShrink: 1, flexBasis: 194 },
  status: { alignSelf: 'center', marginStart: 'auto' },
  note: { marginTop: 10 },
});
