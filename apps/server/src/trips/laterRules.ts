import { LATER_MAX_AHEAD_MS, LATER_MIN_AHEAD_MS, LATER_STEP_MS } from '@vonra/api';

const MINUTE_MS = 60 * 1000;

/** Dispatch of a ride later starts this long before its pickup time. */
export const DISPATCH_LEAD_MS = 15 * MINUTE_MS;
/** A ride later is cancelled free until this long before its pickup time. */
export const FREE_CANCEL_LEAD_MS = 60 * MINUTE_MS;
/** A ride the sweep first sees this long after its pickup time (the server was down) is called off. */
export const MISSED_AFTER_MS = 15 * MINUTE_MS;

export const dispatchAt = (pickupAt: number) => pickupAt - DISPATCH_LEAD_MS;
export const freeCancelUntil = (pickupAt: number) => pickupAt - FREE_CANCEL_LEAD_MS;
export const rideEndsAt = (pickupAt: number, durationMin: number) =>
  pickupAt + Math.max(1, Math.ceil(durationMin)) * MINUTE_MS;

/** Why a pickup time cannot be booked for later, or null when it can. */
export function pickupTimeProblem(pickupAt: number, now: number): string | null {
  if (pickupAt % LATER_STEP_MS !== 0) return 'Choose a pickup time on a 5-minute step.';
  if (pickupAt < now + LATER_MIN_AHEAD_MS) return 'A ride later is picked up at least 30 minutes from now.';
  if (pickupAt > now + LATER_MAX_AHEAD_MS) return 'A ride later is picked up at most 7 days from now.';
  return null;
}
