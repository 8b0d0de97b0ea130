/*
 * Draws the two ends of a trip as rows joined by a short rail: a dot with the pickup, then a
 * square with the dropoff's name and the trip's minutes. The memo skips a parent's redraw while
 * the same trip object is passed. A trip without a dropoff keeps its second row, with an empty
 * name.
 */
import { colors, T } from '@vonra/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { useLocale } from '../../i18n';
import { pickupLine } from './banner';

/** Pickup and dropoff, one line each. */
export const Stops = memo(function Stops({ trip }: { trip: Trip }) {
  const { t } = useLocale();
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <View style={styles.dot} />
        <T w="semibold" size={13.5} numberOfLines={1} style={styles.name}>
          {pickupLine(trip.pickup)}
        </T>
        <T size={12} color={colors.mute}>
          {t('trip.pickup')}
        </T>
      </View>
      <View style={styles.rail} />
      <View style={styles.row}>
        <View style={styles.square} />
        <T w="semibold" size={13.5} numberOfLines={1} style={styles.name}>
          {trip.dropoff?.name ?? ''}
        </T>
        <T size={12} color={colors.mute}>
          {t('trip.etaTrip', { count: trip.durationMin })}
        </T>
      </View>
    </View>
  );
});

/**
 * The rail covers points 4 to 6, so its middle falls at 5, the middle of the 10-point dot and
 * square. Change one of these sizes and the margin must follow.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 24 },
  name: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.ink },
  square: { width: 10, height: 10, borderRadius: 2, backgroundColor: colors.primary },
  rail: { width: 2, height: 10, marginStart: 4, backgroundColor: colors.line },
});
