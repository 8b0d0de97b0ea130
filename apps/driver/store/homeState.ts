import type { DriverHomeAnswer, DriverTripAnswer, RideOffer, Trip } from '@vonra/api';
import { t } from '../i18n';
import { localDeadline } from '../screens/home/offerCountdown';
import { stageOf } from '../screens/trip/tripSteps';
import type { DriverState, HeldOffer } from './types';

export function heldOffer(offer: RideOffer, now: number): HeldOffer {
  return { ...offer, deadlineMs: localDeadline(offer.expiresInS, now) };
}

/** A trip the driver still has work on: the ride, or a finished cash ride whose cash is not in yet. */
export const stillHeld = (trip: Trip | null, collected: readonly string[]) =>
  trip !== null && !['done', 'cancelled'].includes(stageOf(trip, collected.includes(trip.id)).stage);

/**
 * The state after the server's account of the driver (at start, after a reload or a lost connection):
 * its trip and offer win, an offer it no longer has went away meanwhile, and a finished cash ride
 * the server has let go stays until its cash is in.
 */
export function withHome(held: DriverState, home: DriverHomeAnswer, now: number): DriverState {
  const lost = held.offer !== null && home.offer?.tripId !== held.offer.tripId;
  const trip = home.trip ?? (stillHeld(held.trip, held.cashCollected) ? held.trip : null);
  const screen = trip ? 'trip' : held.screen === 'signin' || held.screen === 'trip' ? 'home' : held.screen;
  return {
    ...held,
    profile: home.driver,
    online: home.online,
    offer: home.offer ? heldOffer(home.offer, now) : null,
    notice: lost ? t('driver.offer.gone') : held.notice,
    trip,
    riderFirstName: home.trip ? (home.riderFirstName ?? null) : trip ? held.riderFirstName : null,
    // The server's live route of the trip held: after a reload no route event comes until the ride starts.
    route: home.trip ? (home.route ?? null) : null,
    screen,
  };
}

/**
 * The state once an accept went through. Its route comes with the answer: the route event sent at
 * the accept may have reached the phone before the answer, or not at all.
 */
export function withAccepted(held: DriverState, answer: DriverTripAnswer): DriverState {
  return {
    ...held,
    offer: null,
    notice: null,
    trip: answer.trip,
    riderFirstName: answer.riderFirstName ?? null,
    route: answer.route ?? null,
    screen: 'trip',
  };
}
