import type { ScheduledRide } from '../../api/types';

/** A ride called off by the server stays in view this long, so its notice is read. */
const NOTICE_KEPT_MS = 12 * 60 * 60 * 1000;

/** Called off by the server (a rider's own cancel has no notice), and recent enough to tell. */
const calledOff = (ride: ScheduledRide, now: number) =>
  ride.status === 'cancelled' && ride.notice != null && ride.pickupAt + NOTICE_KEPT_MS > now;

/**
 * The rides the "Upcoming" section lists: those still waiting, and those the server called off
 * with a notice; a dispatched ride is a trip by then and one the rider cancelled is gone.
 */
export function upcomingRides(rides: readonly ScheduledRide[], now: number): ScheduledRide[] {
  return rides.filter((ride) => ride.status === 'scheduled' || calledOff(ride, now));
}

/** Rides the server called off whose notice the rider has not been shown yet, oldest pickup first. */
export function unseenNotices(
  rides: readonly ScheduledRide[],
  now: number,
  seen: ReadonlySet<string>,
): ScheduledRide[] {
  return rides
    .filter((ride) => calledOff(ride, now) && !seen.has(ride.id))
    .sort((a, b) => a.pickupAt - b.pickupAt);
}
