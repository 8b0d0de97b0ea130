import type { Trip } from '@vonra/api';

export type TripStage = 'toPickup' | 'atPickup' | 'toDropoff' | 'collect' | 'done' | 'cancelled';
export type StepAction = 'arrived' | 'start' | 'complete' | 'cash-collected';

export interface StageView {
  stage: TripStage;
  /** The one step a driver takes next, with the control's identifier; none when nothing is left. */
  action: { step: StepAction; testID: string } | null;
  /** A cancel before the ride, and whether it must be the no-show. */
  cancel: 'plain' | 'noShow' | null;
  /** Where the route on the map leads. */
  target: 'pickup' | 'dropoff' | null;
  /** The stop the sheet names: where the driver is headed or, once there, where they are. */
  place: 'pickup' | 'dropoff';
}

const ACTIONS: Record<StepAction, string> = {
  arrived: 'trip-arrived',
  start: 'trip-start',
  complete: 'trip-complete',
  'cash-collected': 'cash-collected',
};
const action = (step: StepAction) => ({ step, testID: ACTIONS[step] });

/** What the trip screen offers for a trip's status; a cash ride waits for its cash once complete. */
export function stageOf(trip: Pick<Trip, 'status' | 'payment'>, cashCollected: boolean): StageView {
  switch (trip.status) {
    case 'requested':
    case 'accepted':
      return {
        stage: 'toPickup',
        action: action('arrived'),
        cancel: 'plain',
        target: 'pickup',
        place: 'pickup',
      };
    case 'arriving':
      return { stage: 'atPickup', action: action('start'), cancel: 'noShow', target: null, place: 'pickup' };
    case 'in_progress':
      return {
        stage: 'toDropoff',
        action: action('complete'),
        cancel: null,
        target: 'dropoff',
        place: 'dropoff',
      };
    case 'completed':
      return trip.payment?.method === 'cash' && !cashCollected
        ? { stage: 'collect', action: action('cash-collected'), cancel: null, target: null, place: 'dropoff' }
        : { stage: 'done', action: null, cancel: null, target: null, place: 'dropoff' };
    default:
      return { stage: 'cancelled', action: null, cancel: null, target: null, place: 'pickup' };
  }
}

/** Minutes and seconds waited at the pickup, as the timer shows them. */
export function waitedText(sinceMs: number, nowMs: number): string {
  const total = Math.max(0, Math.floor((nowMs - sinceMs) / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
