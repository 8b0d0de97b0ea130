import type { ScheduledRide } from '../../api/types';

/** A ride called off by the server stays in view this long, so its notice is read. */
const NOTICE_KEPT_MS = 12 * 60 * 60 * 1000;

/**
 * The rides the "Upcoming" section lists: those still waiting, and those the server called off
 * with a notice; a dispatched ride is a trip by then and one the rider cancelled is gone.
 */
export function upcomingRides(rides: readonly ScheduledRide[], now: number): ScheduledRide[] {
  return rides.filter(
    (ride) =>
      ride.status === 'scheduled' ||
      (ride.status === 'cancelled' && ride.notice != null && ride.pickupAt + NOTICE_KEPT_MS > now),
  );
}
