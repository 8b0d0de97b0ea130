/*
 * Lays out a past trip as a card with the trip's facts on top and the driver below. The wording
 * comes from the helpers in historyRow and from driverLine, so this component decides only
 * placement, colour and which parts appear. It keeps no state and has no press handling.
 */
import { Avatar, Card, colors, mediaUrl, Plate, Row, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { driverLine } from '../receipt/receiptModel';
import { amountText, detailLine, ratingText, routeTitle } from './historyRow';

/** One past trip: route and price, when and how it was paid, and who drove. */
export function TripRow({ trip }: { trip: Trip }) {
  // A trip may have no driver; the whole lower part, with its dividing line, is then left out.
  const driver = trip.driver;
  // Undefined without a driver or without a vehicle; the plate is drawn only when there is one.
  const vehicle = driver?.vehicle;
  return (
    <Card style={styles.card}>
      <Row between gap={10}>
        <T w="extrabold" size={14.5} numberOfLines={1} style={styles.flex}>
          {routeTitle(trip)}
        </T>
        <T w="extrabold" size={14.5} color={trip.status === 'cancelled' ? colors.mute : colors.ink}>
          {amountText(trip)}
        </T>
      </Row>
      <T size={12} color={colors.mute} numberOfLines={1} style={styles.detail}>
        {detailLine(trip)}
      </T>
      {driver ? (
        <Row gap={10} style={styles.driver}>
          <Avatar
            name={driver.name}
            size={38}
            uri={mediaUrl(driver.photoUrl) ?? undefined}
            bg={colors.primaryLight}
            fg={colors.primary}
          />
          <View style={styles.flex}>
            <T w="bold" size={13} numberOfLines={1}>
              {`${driver.name} · ★ ${ratingText(driver.rating)}`}
            </T>
            <T size={12} color={colors.mute} numberOfLines={1}>
              {driverLine(trip)}
            </T>
          </View>
          {vehicle ? <Plate code={vehicle.plateCode} number={vehicle.plate} /> : null}
        </Row>
      ) : null}
    </Card>
  );
}

/**
 * The shared flex lets the route and the driver's text take the spare width and be cut to one
 * line, leaving room for the price and the plate.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  flex: { flex: 1 },
  detail: { marginTop: 4 },
  driver: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.line },
});
