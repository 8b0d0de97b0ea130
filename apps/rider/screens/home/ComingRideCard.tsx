import { Card, Chip, colors, Row, T } from '@vonra/ui';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { ScheduledRide } from '../../api/types';
import { money } from '../../format';
import { t, useLocale } from '../../i18n';
import { laterLine } from '../history/LaterRideRow';
import { whenText } from './whenText';

interface ComingRideCardProps {
  ride: ScheduledRide;
  now: number;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The ride later due within the hour: when, where, its locked price, and the way to it. */
export function ComingRideCard({ ride, now, onOpen, style }: ComingRideCardProps) {
  const { locale } = useLocale();
  return (
    <Card testID="coming-ride" style={[styles.card, style]}>
      <Row between gap={8}>
        <T w="bold" size={12} color={colors.mute} numberOfLines={1} style={styles.flex}>
          {t('later.coming')}
        </T>
        <Chip tone="mint" label={whenText(ride.pickupAt, now, locale)} />
      </Row>
      <T w="extrabold" size={14.5} numberOfLines={1}>
        {t('common.fromTo', { from: ride.pickup.name, to: ride.dropoff.name })}
      </T>
      <T size={12.5} color={colors.ink2}>
        {t('later.lockedPrice', { amount: money(ride.totalMinor) })}
      </T>
      <Row between gap={8}>
        <T size={12} color={colors.mute} style={styles.flex}>
          {laterLine(ride, now, locale)}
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
