/*
 * Draws the driver's details in three columns: face and rating, names and arrival time, car
 * picture and plate. The memo uses React's shallow comparison, so the card is redrawn for a new
 * trip object or a new minute count. Driver and vehicle can each be absent, and the parts that
 * need them then fall back or stay empty.
 */
import { Avatar, colors, mediaUrl, Plate, serviceImage, T, vehicleImage } from '@vonra/ui';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { useLocale } from '../../i18n';

/** Who drives, in what car, and the plate to look for; the minutes are the only live part. */
export const DriverCard = memo(function DriverCard({ trip, etaMin }: { trip: Trip; etaMin: number | null }) {
  const { t: tx } = useLocale();
  const driver = trip.driver;
  const v = driver?.vehicle;
  // The vehicle type's own picture comes first; with no vehicle, or a type that has no picture,
  // the service's picture stands in. If that is missing too, no image is drawn.
  const picture = (v ? vehicleImage[v.type] : undefined) ?? serviceImage[trip.service];
  const name = driver?.name ?? '';

  // The arrival line needs the accepted status and a known time. The check is against null, so 0
  // minutes is still shown. The rating has two decimals: 4.9 reads 4.90.
  return (
    <View style={styles.card} testID="driver-card">
      <View style={styles.avatarBox}>
        <Avatar
          name={driver?.name || 'D'}
          size={60}
          uri={mediaUrl(driver?.photoUrl) ?? undefined}
          bg={colors.primaryLight}
          fg={colors.primary}
        />
        <View style={styles.ratingTag}>
          <T w="extrabold" size={10.5}>
            {`★ ${driver ? driver.rating.toFixed(2) : ''}`}
          </T>
        </View>
      </View>
      <View style={styles.texts}>
        <T w="extrabold" size={16} numberOfLines={1}>
          {name}
        </T>
        <T size={12.5} color={colors.ink2} numberOfLines={1}>
          {v ? [v.color, v.make, v.model].join(' ') : ''}
        </T>
        <T size={12} color={colors.mute} numberOfLines={1}>
          {tx('trip.fleet', { fleet: driver?.fleet ?? '' })}
        </T>
        {trip.status === 'accepted' && etaMin !== null ? (
          <T w="bold" size={12.5} color={colors.primary} style={styles.arrives}>
            {tx('trip.arrivesIn', { count: etaMin })}
          </T>
        ) : null}
      </View>
      <View style={styles.car} testID="driver-card-car">
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        {v ? <Plate code={v.plateCode} number={v.plate} size="lg" /> : null}
      </View>
    </View>
  );
});

/**
 * The rating's negative top margin pulls it 10 up over the lower edge of the face.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarBox: { alignItems: 'center' },
  ratingTag: {
    marginTop: -10,
    backgroundColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.line,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  arrives: { marginTop: 2 },
  // The plate is what the rider looks for at the kerb: the names beside it give way instead.
  car: { alignItems: 'center', gap: 6, flexShrink: 0 },
  picture: { width: 92, height: 40 },
});
