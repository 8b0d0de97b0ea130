import { deepFreeze } from './freeze';

export type TripStatus = 'requested' | 'accepted' | 'arriving' | 'in_progress' | 'completed' | 'cancelled';

/** Every status, from request to end. */
export const TRIP_STATUSES: readonly TripStatus[] = deepFreeze<TripStatus[]>([
  'requested',
  'accepted',
  'arriving',
  'in_progress',
  'completed',
  'cancelled',
]);

/**
 * The statuses that may follow each status; "completed" and "cancelled" are final. A driver who
 * gives a trip back before reaching the pickup returns it to "requested" for the next driver.
 */
export const TRIP_TRANSITIONS: Readonly<Record<TripStatus, readonly TripStatus[]>> = deepFreeze({
  requested: ['accepted', 'cancelled'],
  accepted: ['arriving', 'cancelled', 'requested'],
  arriving: ['in_progress', 'cancelled'],
  in_progress: ['completed'],
  completed: [],
  cancelled: [],
});

/** Every status that is not final. */
export const ACTIVE_TRIP_STATUSES: readonly TripStatus[] = deepFreeze<TripStatus[]>([
  'requested',
  'accepted',
  'arriving',
  'in_progress',
]);

/** The rider-facing text of each status. */
export const TRIP_STATUS_LABEL: Readonly<Record<TripStatus, string>> = deepFreeze({
  requested: 'Finding your driver',
  accepted: 'Driver is on the way',
  arriving: 'Driver has arrived',
  in_progress: 'On trip',
  completed: 'Trip completed',
  cancelled: 'Trip cancelled',
});

/**
 * True when a trip may move from one status to the other; any text outside the table gives false.
 * @example canTransition('arriving', 'cancelled') // true
 */
export function canTransition(from: string, to: string): boolean {
  // Own keys only, so texts such as "constructor" never reach the prototype.
  if (!Object.hasOwn(TRIP_TRANSITIONS, from)) return false;
  return (TRIP_TRANSITIONS[from as TripStatus] as readonly string[]).includes(to);
}
