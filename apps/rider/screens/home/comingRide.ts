import type { ScheduledRide } from '../../api/types';

/** The home screen shows a ride later from this long before its pickup time. */
export const COMING_LEAD_MS = 60 * 60 * 1000;

/**
 * The ride later the home screen shows: the soonest one still waiting whose pickup time is
 * within the hour and not yet past. A dispatched ride is a trip by then, shown on its own screen.
 */
export function comingRide(rides: readonly ScheduledRide[], now: number): ScheduledRide | null {
  let soonest: ScheduledRide | null = null;
  for (const ride of rides) {
    if (ride.status !== 'scheduled') continue;
    if (ride.pickupAt - now > COMING_LEAD_MS || ride.pickupAt < now) continue;
    if (!soonest || ride.pickupAt < soonest.pickupAt) soonest = ride;
  }
  return soonest;
}
