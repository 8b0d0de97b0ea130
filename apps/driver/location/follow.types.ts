import type { PlaceReport } from './fixSink';

/** Stops following the position; safe to call when nothing is followed. */
export type StopFollowing = () => Promise<void>;

/** The platform's way of following the phone's position into the app's fix sink. */
export interface PositionFollower {
  /** Asks for the position while the app is in use; the driver cannot go online without it. */
  askForLocation(): Promise<'granted' | 'denied'>;
  /** One position now, for going online from where the car is. */
  currentPlace(): Promise<PlaceReport>;
  /** Starts feeding positions to the sink; answers how to stop. */
  follow(): Promise<StopFollowing>;
  /** Stops whatever is followed, a former launch's background task included. */
  stop: StopFollowing;
}
