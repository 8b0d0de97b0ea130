import type { RideOffer } from '@vonra/api';
import { ABU_DHABI } from '@vonra/core';
import type { Candidate, FleetState } from '../fleet/fleetState';
import type { PaymentProvider } from '../payments/provider';
import type { TripHub } from '../realtime/hub';
import type { Router } from '../routing/routes';
import type { DispatchState, DriverRecord, TripRecord } from '../storage/records';
import { acceptRide } from '../trips/driverMoves';
import { endTrip } from '../trips/tripEnding';
import { ledgerLineOf } from '../trips/tripRules';

/** How long one driver has to answer an offer; silence counts as a no. */
export const OFFER_TIMEOUT_MS = 15_000;
/** How long a trip looks for a driver before it gives up. */
export const DISPATCH_WAIT_MS = 120_000;
/** How long a simulated driver takes to accept. */
export const SIM_ACCEPT_DELAY_MS = 5_000;

/** What the driver is asked: the ride, the way to the pickup, and the platform's share. */
export function rideOffer(
  trip: TripRecord,
  candidate: Candidate,
  expiresAt: number,
  expiresInS: number,
): RideOffer {
  const line = ledgerLineOf(trip, 0);
  const pickupKm = Math.round(candidate.km * (ABU_DHABI.roadFactor ?? 1.3) * 10) / 10;
  return {
    tripId: trip.id,
    code: trip.code,
    service: trip.service,
    vehicleType: trip.vehicleType,
    pickup: trip.pickup,
    dropoff: trip.dropoff,
    distanceKm: trip.distanceKm,
    durationMin: trip.durationMin,
    fareMinor: trip.fareMinor,
    bookingFeeMinor: trip.bookingFeeMinor,
    totalMinor: trip.totalMinor,
    paymentMethod: trip.payment.method,
    pickupKm,
    pickupEtaMin: Math.max(1, Math.round((pickupKm / (ABU_DHABI.avgSpeedKmh ?? 40)) * 60)),
    feeTier: line.tier,
    platformFeeMinor: line.flatFeeMinor,
    commissionBp: line.commissionBp,
    commissionEquivalentMinor: line.commissionEquivalentMinor,
    expiresInS,
    expiresAt: new Date(expiresAt).toISOString(),
  };
}

/** True while the offer to this driver may still be accepted. */
export function offerOpenFor(trip: TripRecord, driverId: string): boolean {
  const offer = trip.sim.dispatch?.offer;
  return (
    trip.status === 'requested' &&
    trip.sim.phase === 'dispatch' &&
    offer?.driverId === driverId &&
    trip.sim.phaseMs - offer.atMs < OFFER_TIMEOUT_MS
  );
}

/** The driver says no (or let the offer run out): the next driver will be asked. */
export function declineOffer(trip: TripRecord, driverId: string): TripRecord {
  const state = trip.sim.dispatch ?? { declined: [] };
  const declined = state.declined.includes(driverId) ? state.declined : [...state.declined, driverId];
  return { ...trip, sim: { ...trip.sim, dispatch: { declined } } };
}

export interface DispatchContext {
  fleet: FleetState;
  /** Drivers holding a trip or an open offer; an offer made here adds to it. */
  busy: Set<string>;
  hub: TripHub;
  provider: PaymentProvider;
  router: Router;
  /** Writes a trip before a money step, so the step is retried under its key after a failure. */
  write(trip: TripRecord): Promise<void>;
  now: number;
  /** Simulated milliseconds per real one, to tell the driver when an offer ends. */
  simSpeed: number;
}

export interface DispatchOutcome {
  trip: TripRecord;
  driver: DriverRecord | null;
  /** The trip ended here and was not written; the caller writes and announces it. */
  ended: boolean;
}

/**
 * One dispatch step of a trip that has no driver yet: a simulated driver answers its offer, an
 * offer that ran out moves on to the next nearest driver, and a trip that found no one, or none
 * that accepted within the waiting time, is cancelled.
 */
export async function dispatchTrip(trip: TripRecord, ctx: DispatchContext): Promise<DispatchOutcome> {
  const { fleet, hub } = ctx;
  let state: DispatchState = trip.sim.dispatch ?? { declined: [] };
  const offer = state.offer;
  if (offer) {
    const age = trip.sim.phaseMs - offer.atMs;
    const asked = fleet.get(offer.driverId);
    if (asked && asked.tripId === null && fleet.isSimulated(asked.id) && age >= SIM_ACCEPT_DELAY_MS) {
      const accepted = await acceptRide(trip, asked, ctx.now, ctx.router);
      return { trip: accepted, driver: asked, ended: false };
    }
    if (age < OFFER_TIMEOUT_MS && asked && trip.sim.phaseMs < DISPATCH_WAIT_MS) {
      return { trip, driver: null, ended: false };
    }
    hub.offerWithdrawn(offer.driverId, { tripId: trip.id, reason: 'timeout' });
    ctx.busy.delete(offer.driverId);
    // Silence is a no; a driver who is gone altogether (a restart with fewer cars) never answered.
    state = asked ? (declineOffer(trip, offer.driverId).sim.dispatch ?? state) : { declined: state.declined };
  }
  const giveUp = async () => {
    const ended = await endTrip(trip, 'no_drivers_available', ctx.now, ctx.provider, ctx.write);
    return { trip: ended, driver: null, ended: true };
  };
  if (trip.sim.phaseMs >= DISPATCH_WAIT_MS) return giveUp();
  const skip = new Set([...ctx.busy, ...state.declined]);
  const next = fleet.nearestFree(trip.pickup, trip.vehicleType, { skip });
  if (!next) {
    // Everyone within reach said no; with nobody asked yet, keep looking until the wait ends.
    if (state.declined.length > 0) return giveUp();
    return { trip: { ...trip, sim: { ...trip.sim, dispatch: state } }, driver: null, ended: false };
  }
  ctx.busy.add(next.driver.id);
  const offered: TripRecord = {
    ...trip,
    sim: { ...trip.sim, dispatch: { ...state, offer: { driverId: next.driver.id, atMs: trip.sim.phaseMs } } },
  };
  const realMs = OFFER_TIMEOUT_MS / Math.max(ctx.simSpeed, 0.001);
  hub.driverOffer(
    next.driver.id,
    rideOffer(offered, next, ctx.now + realMs, Math.max(1, Math.round(realMs / 1000))),
  );
  return { trip: offered, driver: null, ended: false };
}
