import { Card, Chip, colors, Row, T } from '@vonra/ui';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { ScheduledRide } from '../../api/types';
import { moneyShort } from '../../format';
import { t, useLocale } from '../../i18n';
import { whenText } from './whenText';

interface ComingRideCardProps {
  ride: ScheduledRide;
  now: number;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The ride later due within the hour: when, where, its locked price, and the way to it. Its free
 * cancel ended an hour before pickup, so the card offers none; the upcoming list says so.
 */
export function ComingRideCard({ ride, now, onOpen, style }: ComingRideCardProps) {
  const { locale } = useLocale();
  return (
    <Card testID="coming-ride" style={[styles.card, style]}>
      <Row between gap={8}>
        <T w="bold" size={12} color={colors.mute} style={styles.flex}>
          {t('later.coming')}
        </T>
        <Chip tone="mint" label={whenText(ride.pickupAt, now, locale)} />
      </Row>
      <T w="extrabold" size={14.5} numberOfLines={1}>
        {t('common.fromTo', { from: ride.pickup.name, to: ride.dropoff.name })}
      </T>
      <Row between gap={8}>
        <T w="extrabold" size={13.5} numberOfLines={1} style={styles.flex}>
          {t('trip.priceLockedChip', { price: moneyShort(ride.totalMinor) })}
        </T>
        <Pressable testID="coming-open" role="button" hitSlop={10} onPress={onOpen}>
          <T w="bold" size={13.5} color={colors.primary}>
            {t('later.view')}
          </T>
        </Pressable>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  flex: { flex: 1 },
});
