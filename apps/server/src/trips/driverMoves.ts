import type { ApproachRoute } from '@vonra/api';
import { ABU_DHABI } from '@vonra/core';
import { conflict } from '../http/errors';
import type { PaymentProvider } from '../payments/provider';
import type { RoadRoute, Router } from '../routing/routes';
import type { DriverRecord, LedgerLineRecord, TripRecord } from '../storage/records';
import { runStep, settled } from './moneySteps';
import { endTrip } from './tripEnding';
import { ledgerLineOf, moveTrip } from './tripRules';

// The steps a driver takes a trip through, shared by the driver routes and the simulated fleet.
// Each answers the new record; the caller holds the trip's lock, writes and announces it.

const pickRoute = (route: RoadRoute) => ({
  polyline: route.polyline,
  distanceKm: route.distanceKm,
  durationMin: route.durationMin,
  source: route.source,
});

const drivingMin = (km: number) => Math.max(1, Math.round((km / (ABU_DHABI.avgSpeedKmh ?? 40)) * 60));

/** The leg the driver now drives: routed from the car to the pickup, or the quoted ride. */
export async function legTo(
  trip: TripRecord,
  driver: DriverRecord,
  target: 'pickup' | 'dropoff',
  router: Router,
): Promise<ApproachRoute> {
  if (target === 'pickup') return { target, ...pickRoute(await router.route(driver, trip.pickup)) };
  return {
    target,
    polyline: trip.routePolyline,
    distanceKm: trip.distanceKm,
    // An hourly hire's booked time is not its driving time.
    durationMin: trip.service === 'HOURLY' ? drivingMin(trip.distanceKm) : trip.durationMin,
    source: trip.routeSource,
  };
}

function withLeg(trip: TripRecord, leg: ApproachRoute): TripRecord {
  return {
    ...trip,
    sim: {
      ...trip.sim,
      phase: leg.target === 'pickup' ? 'approach' : 'ride',
      phaseMs: 0,
      leg,
      progressKm: 0,
    },
  };
}

/** The offered driver takes the trip and heads for the pickup. */
export async function acceptRide(
  trip: TripRecord,
  driver: DriverRecord,
  now: number,
  router: Router,
): Promise<TripRecord> {
  const accepted = { ...moveTrip(trip, 'accepted', now), driverId: driver.id };
  const leg = await legTo(accepted, driver, 'pickup', router);
  driver.tripId = trip.id;
  const { offer: _answered, ...dispatch } = trip.sim.dispatch ?? { declined: [] };
  const moved = withLeg(accepted, leg);
  return { ...moved, sim: { ...moved.sim, dispatch } };
}

export function arriveAtPickup(trip: TripRecord, now: number): TripRecord {
  return {
    ...moveTrip(trip, 'arriving', now),
    sim: { ...trip.sim, phase: 'waiting', phaseMs: 0, leg: null, progressKm: 0 },
  };
}

export async function startRide(
  trip: TripRecord,
  driver: DriverRecord,
  now: number,
  router: Router,
): Promise<TripRecord> {
  const started = { ...moveTrip(trip, 'in_progress', now), startedAt: now };
  return withLeg(started, await legTo(started, driver, 'dropoff', router));
}

/** Ends the ride: the card is charged the fixed price, the ledger line written with it. */
export async function completeRide(
  trip: TripRecord,
  now: number,
  provider: PaymentProvider,
  write: (trip: TripRecord) => Promise<void>,
): Promise<{ trip: TripRecord; ledger: LedgerLineRecord }> {
  let done: TripRecord = {
    ...moveTrip(trip, 'completed', now),
    completedAt: now,
    sim: { ...trip.sim, phase: 'done' },
  };
  const { payment } = trip;
  const { intentId } = payment;
  if (payment.method === 'card' && intentId) {
    // The capture is marked on the trip first: a failed write after it retries under the same key.
    const { result } = await runStep(trip, 'capture', trip.totalMinor, write, (amount, key) =>
      provider.capture(intentId, amount, key),
    );
    const rest = settled(payment);
    done = {
      ...done,
      payment: result.ok
        ? { ...rest, status: 'captured', chargedMinor: trip.totalMinor }
        : { ...rest, status: 'balance_due' },
    };
  }
  return { trip: done, ledger: ledgerLineOf(done, now) };
}

/** The driver confirms that a cash rider paid; once is enough. */
export function collectCash(trip: TripRecord, now: number): TripRecord {
  if (trip.payment.method !== 'cash') throw conflict('This ride was paid by card.', 'not_cash');
  if (trip.status !== 'completed')
    throw conflict('Collect the cash once the ride has ended.', 'not_completed');
  if (trip.payment.cashCollectedAt !== undefined) return trip;
  return { ...trip, payment: { ...trip.payment, cashCollectedAt: now }, updatedAt: now };
}

/**
 * The driver gives the trip up. Before the pickup it goes back to dispatch without them (the
 * rider is looking for a driver again); once arrived it ends as a no-show, with the fee a rider's
 * late cancel would cost.
 */
export async function driverCancel(
  trip: TripRecord,
  driver: DriverRecord | null,
  now: number,
  provider: PaymentProvider,
  write: (trip: TripRecord) => Promise<void>,
): Promise<TripRecord> {
  if (driver) driver.tripId = null;
  if (trip.status === 'accepted') {
    const declined = [...(trip.sim.dispatch?.declined ?? []), ...(trip.driverId ? [trip.driverId] : [])];
    return {
      ...moveTrip(trip, 'requested', now),
      driverId: null,
      sim: { phase: 'dispatch', phaseMs: 0, leg: null, progressKm: 0, dispatch: { declined } },
    };
  }
  if (trip.status !== 'arriving') {
    throw conflict('This trip can no longer be cancelled.', 'not_cancellable');
  }
  return endTrip(trip, 'rider_no_show', now, provider, write);
}
