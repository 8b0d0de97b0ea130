import type { Trip } from '../../api/types';
import { t } from '../../i18n';
import { firstName } from './tracking';
import { findingText } from './tripCopy';

function driverFound(trip: Trip, etaMin: number | null): string {
  const name = trip.driver?.name ? firstName(trip.driver.name, '') : null;
  if (name === null)
    return etaMin === null ? t('trip.driverFound') : t('trip.driverFoundEta', { min: etaMin });
  return etaMin === null
    ? t('trip.driverFoundNamed', { name })
    : t('trip.driverFoundNamedEta', { name, min: etaMin });
}

/**
 * What a screen reader says when the trip moves to a new step. The minutes are those known when
 * the driver is found; later ticks of the ETA are not announced again.
 */
export function tripAnnouncement(trip: Trip, etaMin: number | null): string | null {
  switch (trip.status) {
    case 'requested':
      return findingText(trip).title;
    case 'accepted':
      return driverFound(trip, etaMin);
    case 'arriving':
      return t('trip.driverArrived');
    case 'in_progress':
      return t('trip.headingTo', { place: trip.dropoff?.name ?? t('trip.yourStop') });
    case 'completed':
      return t('trip.youArrived');
    case 'cancelled':
      return t('trip.cancelled');
    default:
      return null;
  }
}
