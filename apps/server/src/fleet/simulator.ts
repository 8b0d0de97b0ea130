import type { ApproachRoute } from '@vonra/api';
import { ABU_DHABI, createKeyedThrottle, decodePolyline, pointAlong, polylineLengthKm } from '@vonra/core';
import type { PaymentProvider } from '../payments/provider';
import type { TripHub } from '../realtime/hub';
import type { RoadRoute, Router } from '../routing/routes';
import type { DriverRecord, TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import type { KeyedLock } from '../trips/keyedLock';
import { runStep, settled } from '../trips/moneySteps';
import { endRideWithoutCar, endTrip } from '../trips/tripEnding';
import { ledgerLineOf, moveTrip } from '../trips/tripRules';
import { tripView } from '../trips/tripView';
import type { FleetState } from './fleetState';

/** Simulated milliseconds each phase lasts. */
export const ACCEPT_DELAY_MS = 5_000;
export const PICKUP_WAIT_MS = 20_000;
/** How long a trip looks for a free car before it gives up. */
export const DISPATCH_WAIT_MS = 90_000;
const MIN_SPEED_KMH = 15;
const IDLE_SAVE_EVERY_TICKS = 20;
/** Phases in which a trip needs its own car. */
const CAR_PHASES: ReadonlySet<string> = new Set(['accepting', 'approach', 'waiting', 'ride']);

export interface SimulatorDeps {
  repo: Repository;
  provider: PaymentProvider;
  hub: TripHub;
  lock: KeyedLock;
  router: Router;
  fleet: FleetState;
  now(): number;
  onError(error: unknown): void;
}

const pickRoute = (route: RoadRoute) => ({
  polyline: route.polyline,
  distanceKm: route.distanceKm,
  durationMin: route.durationMin,
  source: route.source,
});

const drivingMin = (km: number) => Math.max(1, Math.round((km / (ABU_DHABI.avgSpeedKmh ?? 40)) * 60));

const legSpeedKmh = (leg: ApproachRoute) =>
  Math.max(MIN_SPEED_KMH, leg.durationMin > 0 ? leg.distanceKm / (leg.durationMin / 60) : MIN_SPEED_KMH);

/** Drives every active trip one step on: dispatch, accept, approach, wait, ride, complete. */
export function simulator(deps: SimulatorDeps) {
  const { repo, hub, fleet } = deps;
  // Fixes are judged on the simulated clock, so a faster simulation sends proportionally more.
  const throttle = createKeyedThrottle({ minIntervalMs: 1000 });
  let simClockMs = 0;
  let ticks = 0;

  const write = (trip: TripRecord) => repo.saveTrip(trip);
  const emitTrip = (trip: TripRecord) => hub.tripUpdated(tripView(trip, fleet.get(trip.driverId)));

  async function startLeg(
    trip: TripRecord,
    driver: DriverRecord,
    target: 'pickup' | 'dropoff',
  ): Promise<TripRecord> {
    // The ride follows the route the rider was quoted; the approach is routed from the car.
    const leg: ApproachRoute =
      target === 'dropoff'
        ? {
            target,
            polyline: trip.routePolyline,
            distanceKm: trip.distanceKm,
            // An hourly hire's booked time is not its driving time.
            durationMin: trip.service === 'HOURLY' ? drivingMin(trip.distanceKm) : trip.durationMin,
            source: trip.routeSource,
          }
        : { target, ...pickRoute(await deps.router.route(driver, trip.pickup)) };
    hub.tripRoute(trip.id, leg);
    return {
      ...trip,
      sim: { phase: target === 'pickup' ? 'approach' : 'ride', phaseMs: 0, leg, progressKm: 0 },
    };
  }

  /** Moves the car along its leg; true once it reached the end. */
  function drive(trip: TripRecord, driver: DriverRecord, elapsedMs: number): boolean {
    const { leg } = trip.sim;
    if (!leg) return true;
    const points = decodePolyline(leg.polyline);
    const speed = legSpeedKmh(leg);
    trip.sim.progressKm += (speed * elapsedMs) / 3_600_000;
    // Progress counts road kilometres; the drawn line may be shorter (a straight estimate).
    const roadKm = leg.distanceKm > 0 ? leg.distanceKm : polylineLengthKm(points);
    const fraction = roadKm > 0 ? Math.min(1, trip.sim.progressKm / roadKm) : 1;
    const at = pointAlong(points, fraction * polylineLengthKm(points));
    const arrived = at.done || fraction >= 1;
    driver.lat = at.lat;
    driver.lng = at.lng;
    driver.heading = Math.round(at.heading);
    const remainingKm = Math.max(0, roadKm - trip.sim.progressKm);
    if (!arrived && throttle.shouldSend(driver.id, driver, simClockMs)) {
      hub.driverLocation(trip.id, {
        lat: driver.lat,
        lng: driver.lng,
        heading: driver.heading,
        etaMin: Math.max(1, Math.round((remainingKm / speed) * 60)),
        remainingKm: Math.round(remainingKm * 10) / 10,
        etaSource: leg.source,
      });
    }
    return arrived;
  }

  async function complete(trip: TripRecord, driver: DriverRecord | null): Promise<void> {
    const now = deps.now();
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
        deps.provider.capture(intentId, amount, key),
      );
      const rest = settled(payment);
      done = {
        ...done,
        payment: result.ok
          ? { ...rest, status: 'captured', chargedMinor: trip.totalMinor }
          : { ...rest, status: 'balance_due' },
      };
    }
    if (driver) driver.tripId = null;
    await repo.finishTrip(done, ledgerLineOf(done, now), driver);
    emitTrip(done);
  }

  /**
   * A trip whose car is gone (a restart with fewer cars): before the car accepted it looks for
   * another; after that it ends without a charge, since the ride cannot go on.
   */
  async function strand(trip: TripRecord, now: number): Promise<{ trip: TripRecord; driver: null } | null> {
    if (trip.status === 'requested') {
      return {
        trip: { ...trip, driverId: null, sim: { ...trip.sim, phase: 'dispatch', phaseMs: 0 } },
        driver: null,
      };
    }
    const ended =
      trip.status === 'in_progress'
        ? await endRideWithoutCar(trip, now, deps.provider)
        : await endTrip(trip, 'driver_unavailable', now, deps.provider, write);
    await repo.saveTrip(ended);
    emitTrip(ended);
    return null;
  }

  /** A money step marked on the trip whose outcome was never written: finished before anything else. */
  async function finishMarked(trip: TripRecord, driver: DriverRecord | null): Promise<void> {
    if (trip.payment.pendingStep?.step === 'capture') {
      await complete(trip, driver);
      return;
    }
    const ended = await endTrip(trip, 'rider_cancelled', deps.now(), deps.provider, write);
    if (driver) driver.tripId = null;
    await repo.saveSimulation([ended], driver ? [driver] : []);
    emitTrip(ended);
  }

  /** One trip one step on; answers what to write, or null when it was written already or is unchanged. */
  async function step(
    tripId: string,
    elapsedMs: number,
  ): Promise<{ trip: TripRecord; driver: DriverRecord | null } | null> {
    const stored = await repo.getTrip(tripId);
    if (!stored || stored.status === 'completed' || stored.status === 'cancelled') return null;
    let driver = fleet.get(stored.driverId);
    if (stored.payment.pendingStep) {
      await finishMarked(stored, driver);
      return null;
    }
    let trip: TripRecord = { ...stored, sim: { ...stored.sim, phaseMs: stored.sim.phaseMs + elapsedMs } };
    const now = deps.now();
    if (driver === null && CAR_PHASES.has(trip.sim.phase)) return strand(trip, now);
    switch (trip.sim.phase) {
      case 'awaiting_payment':
      case 'done':
        return null;
      case 'dispatch': {
        const found = fleet.nearestFree(trip.pickup, trip.vehicleType);
        if (found) {
          driver = found.driver;
          driver.tripId = trip.id;
          trip = { ...trip, driverId: driver.id, sim: { ...trip.sim, phase: 'accepting', phaseMs: 0 } };
        } else if (trip.sim.phaseMs >= DISPATCH_WAIT_MS) {
          const ended = await endTrip(trip, 'no_drivers_available', now, deps.provider, write);
          await repo.saveTrip(ended);
          emitTrip(ended);
          return null;
        }
        break;
      }
      case 'accepting':
        if (driver && trip.sim.phaseMs >= ACCEPT_DELAY_MS) {
          trip = await startLeg(moveTrip(trip, 'accepted', now), driver, 'pickup');
          emitTrip(trip);
        }
        break;
      case 'approach':
        if (driver && drive(trip, driver, elapsedMs)) {
          trip = {
            ...moveTrip(trip, 'arriving', now),
            sim: { phase: 'waiting', phaseMs: 0, leg: null, progressKm: 0 },
          };
          emitTrip(trip);
        }
        break;
      case 'waiting':
        if (driver && trip.sim.phaseMs >= PICKUP_WAIT_MS) {
          trip = await startLeg({ ...moveTrip(trip, 'in_progress', now), startedAt: now }, driver, 'dropoff');
          emitTrip(trip);
        }
        break;
      case 'ride':
        if (driver && drive(trip, driver, elapsedMs)) {
          await complete(trip, driver);
          return null;
        }
        break;
    }
    return { trip, driver };
  }

  return {
    /** One step of the whole fleet; the elapsed time is simulated milliseconds. */
    async tick(elapsedMs: number, random: () => number): Promise<void> {
      simClockMs += elapsedMs;
      const idle = fleet.drift(elapsedMs, random);
      // Idle positions need not survive a restart exactly; writing them now and then is enough.
      ticks += 1;
      if (ticks % IDLE_SAVE_EVERY_TICKS === 0) await repo.saveDrivers(idle);
      const trips = await repo.activeTrips();
      // A car whose trip ended while the fleet was stopped (a restart) is free again.
      const active = new Set(trips.map((trip) => trip.id));
      for (const driver of fleet.all())
        if (driver.tripId !== null && !active.has(driver.tripId)) driver.tripId = null;
      // Every trip steps under its own lock, and the locks are held until the whole step is
      // written in one transaction, so a cancel in between never meets a half-written state.
      const tripWrites: TripRecord[] = [];
      const driverWrites: DriverRecord[] = [];
      let markWritten = () => {};
      const written = new Promise<void>((resolve) => {
        markWritten = resolve;
      });
      const stepped = trips.map(
        (trip) =>
          new Promise<void>((computed) => {
            deps
              .lock(trip.id, async () => {
                try {
                  const change = await step(trip.id, elapsedMs);
                  if (change) {
                    tripWrites.push(change.trip);
                    if (change.driver) driverWrites.push(change.driver);
                  }
                } finally {
                  computed();
                }
                await written;
              })
              .catch((error: unknown) => {
                // A lock that could not be taken (another instance, a lost connection) must not
                // hold the whole step up: this trip simply waits for the next one.
                computed();
                deps.onError(error);
              });
          }),
      );
      await Promise.all(stepped);
      try {
        await repo.saveSimulation(tripWrites, driverWrites);
      } finally {
        markWritten();
      }
    },
  };
}

export type Simulator = ReturnType<typeof simulator>;
