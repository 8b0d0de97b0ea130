/*
 * Draws a ride booked for later as a card whose look follows the ride's status and the time passed
 * in. laterLine picks the sentence under the route, and the row picks colours, price and cancel
 * button from the same ride and now, so text and button agree on whether cancelling is still free.
 * The row holds no state: cancelling is the parent's work, through onCancel.
 */
import { Button, Card, Chip, colors, Row, T } from '@vonra/ui';
import { StyleSheet } from 'react-native';
import type { ScheduledRide } from '../../api/types';
import { money } from '../../format';
import { t, useLocale } from '../../i18n';
import { whenText } from '../home/whenText';

/** What the row says under the route: the free-cancel window, or why the ride is not waiting. */
export function laterLine(ride: ScheduledRide, now: number, locale: Parameters<typeof whenText>[2]): string {
  // The server's notice wins over the general text, which is used when the notice is null or
  // undefined.
  if (ride.status === 'cancelled') return ride.notice ?? t('later.cancelled');
  if (ride.status === 'dispatched') return t('later.onItsWay');
  // The limit itself is no longer free: with freeCancelUntil at 1000, a now of 999 gives the free
  // text and 1000 the other. The cancel button below uses the same comparison, so change both
  // together.
  return now < ride.freeCancelUntil
    ? t('later.freeUntil', { when: whenText(ride.freeCancelUntil, now, locale) })
    : t('later.noFreeCancel');
}

interface LaterRideRowProps {
  ride: ScheduledRide;
  /**
   * Compared with the ride's times, so it must be in the same unit and kept current by the parent.
   */
  now: number;
  cancelling: boolean;
  onCancel: () => void;
}

/** One ride booked for later: when, where, its locked price, and a cancel while it is free. */
export function LaterRideRow({ ride, now, cancelling, onCancel }: LaterRideRowProps) {
  const { locale } = useLocale();
  // False for dispatched and cancelled rides alike: the chip turns gray, the price is muted and
  // the cancel button is left out.
  const waiting = ride.status === 'scheduled';
  return (
    <Card style={styles.card}>
      <Row between gap={10}>
        <Chip tone={waiting ? 'mint' : 'gray'} label={whenText(ride.pickupAt, now, locale)} />
        <T w="extrabold" size={14.5} color={waiting ? colors.ink : colors.mute}>
          {ride.status === 'cancelled' ? t('later.cancelled') : money(ride.totalMinor)}
        </T>
      </Row>
      <T w="extrabold" size={14.5} numberOfLines={1} style={styles.route}>
        {t('common.fromTo', { from: ride.pickup.name, to: ride.dropoff.name })}
      </T>
      <T size={12} color={ride.status === 'cancelled' && ride.notice ? colors.coral : colors.mute}>
        {laterLine(ride, now, locale)}
      </T>
      {waiting && now < ride.freeCancelUntil ? (
        <Button
          testID={`later-cancel-${ride.id}`}
          variant="outline"
          height={42}
          title={t('later.cancel')}
          loading={cancelling}
          onPress={onCancel}
          style={styles.cancel}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  route: { marginTop: 4 },
  cancel: { marginTop: 6 },
});
