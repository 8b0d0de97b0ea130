import type { ApproachRoute } from '@vonra/api';
import { DISPATCH_WAIT_MS, dispatchTrip, SIM_ACCEPT_DELAY_MS } from '../dispatch/dispatcher';
import { isSimulatedId } from '../drivers/accounts';
import type { FixDesk } from '../drivers/fixes';
import { HttpError } from '../http/errors';
import type { PaymentProvider } from '../payments/provider';
import type { TripHub } from '../realtime/hub';
import type { Router } from '../routing/routes';
import type { DriverRecord, TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { arriveAtPickup, collectCash, completeRide, startRide } from '../trips/driverMoves';
import type { KeyedLock } from '../trips/keyedLock';
import { endRideWithoutCar, endTrip } from '../trips/tripEnding';
import { tripView } from '../trips/tripView';
import { type FleetState, OFFLINE_AFTER_MS } from './fleetState';
import { type LegPath, legPath } from './legPath';

/** Simulated milliseconds each phase lasts. */
export const ACCEPT_DELAY_MS = SIM_ACCEPT_DELAY_MS;
export const PICKUP_WAIT_MS = 20_000;
export { DISPATCH_WAIT_MS };

const MIN_SPEED_KMH = 15;
const IDLE_SAVE_EVERY_TICKS = 20;
/**
 * Trips stepped and written together before the loop is let go: a part costs a few milliseconds,
 * which is as long as a request that arrives meanwhile waits.
 */
export const STEP_CHUNK = 50;
/** Idle cars moved together, for the same reason. */
const DRIFT_CHUNK = 1000;
/** Idle cars written together, for the same reason. */
const IDLE_SAVE_CHUNK = 200;
const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * A trip's progress (driving, waiting) is written once this many simulated milliseconds and, when
 * the step is timed, this many real ones have passed since its last write; a change of phase,
 * driver or offer is written at once, and everything left at a clean stop. A crash sets a car back
 * at most that far: the real second keeps a fast simulation from writing every car several times
 * a second.
 */
export const PROGRESS_SAVE_MS = 20_000;
export const PROGRESS_SAVE_REAL_MS = 1000;
/** How long a trip's money step waits after the card provider did not answer. */
export const PROVIDER_RETRY_MS = 30_000;

const isProviderDown = (error: unknown) => error instanceof HttpError && error.code === 'payment_unavailable';
const HELD: ReadonlySet<string> = new Set(['accepted', 'arriving', 'in_progress']);
/** Phases in which a trip needs its own car. */
const CAR_PHASES: ReadonlySet<string> = new Set(['approach', 'waiting', 'ride']);

/** A trip as the fleet keeps it between steps. */
interface Kept {
  trip: TripRecord;
  /** The stored revision this copy matches; another writer's change shows as a different one. */
  revision: number;
  /** Simulated milliseconds stepped since the copy was last written. */
  unsavedMs: number;
  /** Real milliseconds since then. */
  unsavedRealMs: number;
  path: LegPath | null;
}

/** True when a step changed no more than the progress along the leg and the time in the phase. */
const movedOnly = (before: TripRecord, after: TripRecord) =>
  before.status === after.status &&
  before.updatedAt === after.updatedAt &&
  before.driverId === after.driverId &&
  before.payment === after.payment &&
  before.sim.phase === after.sim.phase &&
  before.sim.leg === after.sim.leg &&
  before.sim.dispatch === after.sim.dispatch;

export interface SimulatorDeps {
  repo: Repository;
  provider: PaymentProvider;
  hub: TripHub;
  lock: KeyedLock;
  router: Router;
  fleet: FleetState;
  /** Where the simulated drivers' fixes go: the same desk as real drivers' fixes. */
  fixes: FixDesk;
  now(): number;
  onError(error: unknown): void;
  /** Simulated milliseconds per real one; 1 when absent. */
  simSpeed?: number;
}

const legSpeedKmh = (leg: ApproachRoute) =>
  Math.max(MIN_SPEED_KMH, leg.durationMin > 0 ? leg.distanceKm / (leg.durationMin / 60) : MIN_SPEED_KMH);

/**
 * Runs dispatch for every trip looking for a driver, and plays the simulated drivers: they stay
 * online, answer their offers, drive to the pickup, wait, drive the ride and end it, through the
 * same trip steps a real driver's app calls. Trips of real drivers move only by their app.
 */
export function simulator(deps: SimulatorDeps) {
  const { repo, hub, fleet } = deps;
  // Simulated fixes carry the simulated clock, so a faster simulation sends proportionally more.
  let simClockMs = 0;
  /** Trips whose money step found the card provider down, and the simulated time to try again. */
  const providerDownUntil = new Map<string, number>();
  let ticks = 0;
  /** The trips this fleet steps, as of their last read or write. */
  const kept = new Map<string, Kept>();
  /** Trips a step wrote by another way than the step's own write (a money step, an end). */
  const rewritten = new Set<string>();

  const write = (trip: TripRecord) => {
    rewritten.add(trip.id);
    return repo.saveTrip(trip);
  };
  const emitTrip = (trip: TripRecord) => hub.tripUpdated(tripView(trip, fleet.get(trip.driverId)));

  /** Moves the car along its leg; true once it reached the end. */
  function drive(kept: Kept, trip: TripRecord, driver: DriverRecord, elapsedMs: number): boolean {
    const { leg } = trip.sim;
    if (!leg) return true;
    if (kept.path?.polyline !== leg.polyline) kept.path = legPath(leg.polyline);
    const path = kept.path;
    const speed = legSpeedKmh(leg);
    trip.sim.progressKm += (speed * elapsedMs) / 3_600_000;
    // Progress counts road kilometres; the drawn line may be shorter (a straight estimate).
    const roadKm = leg.distanceKm > 0 ? leg.distanceKm : path.lineKm;
    const fraction = roadKm > 0 ? Math.min(1, trip.sim.progressKm / roadKm) : 1;
    const at = path.at(fraction * path.lineKm);
    const arrived = at.done || fraction >= 1;
    // The simulated phone knows where it is; its fix then takes the path every driver's fix takes.
    driver.lat = at.lat;
    driver.lng = at.lng;
    driver.heading = Math.round(at.heading);
    if (!arrived)
      deps.fixes.take(driver, { lat: at.lat, lng: at.lng, heading: driver.heading }, simClockMs, trip);
    return arrived;
  }

  async function complete(trip: TripRecord, driver: DriverRecord | null): Promise<void> {
    const now = deps.now();
    const ended = await completeRide(trip, now, deps.provider, write);
    const done = trip.payment.method === 'cash' ? collectCash(ended.trip, now) : ended.trip;
    if (driver) driver.tripId = null;
    rewritten.add(trip.id);
    await repo.finishTrip(done, ended.ledger, driver);
    emitTrip(done);
    if (driver) hub.driverAssigned(driver.id, trip.id, false);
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
    await write(ended);
    emitTrip(ended);
    return null;
  }

  /** A money step marked on the trip whose outcome was never written: finished before anything else. */
  async function finishMarked(trip: TripRecord, driver: DriverRecord | null): Promise<void> {
    if (trip.payment.pendingStep?.step === 'capture') {
      await complete(trip, driver);
      return;
    }
    const reason = trip.payment.pendingStep?.reason ?? 'rider_cancelled';
    const ended = await endTrip(trip, reason, deps.now(), deps.provider, write);
    if (driver) driver.tripId = null;
    rewritten.add(trip.id);
    await repo.saveSimulation([ended], driver ? [driver] : []);
    emitTrip(ended);
  }

  /**
   * One trip one step on, from the copy kept in memory; answers the trip as it now is, or null when
   * it was written already another way (a money step, an end) or is unchanged.
   */
  async function step(
    kept: Kept,
    elapsedMs: number,
    busy: Set<string>,
  ): Promise<{ trip: TripRecord; driver: DriverRecord | null } | null> {
    const stored = kept.trip;
    if (stored.status === 'completed' || stored.status === 'cancelled') return null;
    const driver = fleet.get(stored.driverId);
    if (stored.payment.pendingStep) {
      await finishMarked(stored, driver);
      return null;
    }
    let trip: TripRecord = { ...stored, sim: { ...stored.sim, phaseMs: stored.sim.phaseMs + elapsedMs } };
    // A trip stored by an earlier version, half-way to a driver, looks for one again.
    if (trip.status === 'requested' && trip.sim.phase !== 'awaiting_payment') {
      trip = { ...trip, sim: { ...trip.sim, phase: 'dispatch' } };
    }
    const now = deps.now();
    if (driver === null && CAR_PHASES.has(trip.sim.phase)) return strand(trip, now);
    if (trip.sim.phase === 'awaiting_payment' || trip.sim.phase === 'done') return null;
    if (trip.sim.phase === 'dispatch') {
      const outcome = await dispatchTrip(trip, {
        fleet,
        busy,
        hub,
        provider: deps.provider,
        router: deps.router,
        write,
        now,
        simSpeed: deps.simSpeed ?? 1,
      });
      if (outcome.ended) {
        await write(outcome.trip);
        emitTrip(outcome.trip);
        return null;
      }
      if (outcome.driver) {
        hub.driverAssigned(outcome.driver.id, outcome.trip.id, true);
        emitTrip(outcome.trip);
        if (outcome.trip.sim.leg) hub.tripRoute(outcome.trip.id, outcome.trip.sim.leg);
      }
      return { trip: outcome.trip, driver: outcome.driver };
    }
    // Only the simulated drivers are moved here; a real driver's app moves its own trip.
    if (!driver || !fleet.isSimulated(driver.id)) return null;
    switch (trip.sim.phase) {
      case 'approach':
        if (drive(kept, trip, driver, elapsedMs)) {
          trip = arriveAtPickup(trip, now);
          emitTrip(trip);
        }
        break;
      case 'waiting':
        if (trip.sim.phaseMs >= PICKUP_WAIT_MS) {
          trip = await startRide(trip, driver, now, deps.router);
          emitTrip(trip);
          if (trip.sim.leg) hub.tripRoute(trip.id, trip.sim.leg);
        }
        break;
      case 'ride':
        if (drive(kept, trip, driver, elapsedMs)) {
          await complete(trip, driver);
          return null;
        }
        break;
    }
    return { trip, driver };
  }

  /**
   * Runs the body while holding the lock of every trip of the ids it could take; the locks are
   * held until the body's writes are done, so a cancel in between never meets a half-written step.
   * A lock that could not be taken (another instance, a lost connection) must not hold the whole
   * step up: that trip simply waits for the next one.
   */
  async function underLocks(ids: readonly string[], body: (held: ReadonlySet<string>) => Promise<void>) {
    const held = new Set<string>();
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await Promise.all(
      ids.map(
        (id) =>
          new Promise<void>((entered) => {
            deps
              .lock(id, async () => {
                held.add(id);
                entered();
                await released;
              })
              .catch((error: unknown) => {
                entered();
                deps.onError(error);
              });
          }),
      ),
    );
    try {
      await body(held);
    } finally {
      release();
    }
  }

  /** Reads again the trips that are new to the fleet or that someone else changed. */
  async function refresh(ids: readonly string[], current: ReadonlyMap<string, number>): Promise<void> {
    const stale = ids.filter((id) => kept.get(id)?.revision !== current.get(id));
    if (stale.length === 0) return;
    for (const [id, { trip, revision }] of await repo.tripsWithRevisions(stale)) {
      kept.set(id, { trip, revision, unsavedMs: 0, unsavedRealMs: 0, path: kept.get(id)?.path ?? null });
    }
  }

  /**
   * Writes trips and cars in one transaction, of the moved trips only how far they came; the kept
   * copies then match what is stored.
   */
  async function save(
    trips: readonly TripRecord[],
    drivers: readonly DriverRecord[],
    moved: readonly TripRecord[] = [],
  ): Promise<void> {
    let revisions: Map<string, number>;
    try {
      revisions = await repo.saveSimulation(trips, drivers, moved);
    } catch (error) {
      // Unwritten, these steps are taken again from what is stored.
      for (const trip of [...trips, ...moved]) kept.delete(trip.id);
      throw error;
    }
    for (const trip of [...trips, ...moved]) {
      const entry = kept.get(trip.id);
      const revision = revisions.get(trip.id);
      if (!entry || revision === undefined) continue;
      entry.revision = revision;
      entry.unsavedMs = 0;
      entry.unsavedRealMs = 0;
    }
  }

  /** Marks the car the trip holds, or has an open offer to, as busy. */
  function holdCar(trip: TripRecord, busy: Set<string>): void {
    const offered = trip.sim.dispatch?.offer?.driverId;
    if (offered && trip.status === 'requested') busy.add(offered);
    if (trip.driverId && HELD.has(trip.status)) {
      busy.add(trip.driverId);
      const holder = fleet.get(trip.driverId);
      if (holder) holder.tripId = trip.id;
    }
  }

  /**
   * Steps these trips and writes them, holding their locks from before the look at what is stored
   * until the write is done, so a cancel in between never meets a half-written step.
   */
  async function stepPart(
    ids: readonly string[],
    elapsedMs: number,
    realMs: number,
    busy: Set<string>,
  ): Promise<void> {
    await underLocks(ids, async (held) => {
      const mine = ids.filter((id) => held.has(id));
      // A change made since the step's first look (a cancel, another instance) shows here.
      const current = mine.length > 0 ? await repo.tripRevisions(mine) : new Map<string, number>();
      const changed = mine.filter((id) => kept.get(id)?.revision !== current.get(id));
      await refresh(changed, current);
      for (const id of changed) {
        const entry = kept.get(id);
        if (entry) holdCar(entry.trip, busy);
      }
      const tripWrites: TripRecord[] = [];
      const movedWrites: TripRecord[] = [];
      const driverWrites: DriverRecord[] = [];
      await Promise.all(
        mine.map(async (id) => {
          const entry = kept.get(id);
          // Each try waits out the provider's own retries, and the whole step waits for it.
          if (!entry || !current.has(id) || (providerDownUntil.get(id) ?? 0) > simClockMs) return;
          try {
            const change = await step(entry, elapsedMs, busy);
            providerDownUntil.delete(id);
            const writtenElsewhere = rewritten.delete(id);
            if (!change) {
              if (writtenElsewhere) kept.delete(id);
              return;
            }
            const whole = writtenElsewhere || !movedOnly(entry.trip, change.trip);
            const due =
              whole ||
              (entry.unsavedMs + elapsedMs >= PROGRESS_SAVE_MS &&
                entry.unsavedRealMs + realMs >= PROGRESS_SAVE_REAL_MS);
            entry.trip = change.trip;
            entry.unsavedMs += elapsedMs;
            entry.unsavedRealMs += realMs;
            if (due) {
              (whole ? tripWrites : movedWrites).push(change.trip);
              if (change.driver) driverWrites.push(change.driver);
            }
          } catch (error) {
            rewritten.delete(id);
            kept.delete(id);
            if (isProviderDown(error)) providerDownUntil.set(id, simClockMs + PROVIDER_RETRY_MS);
            deps.onError(error);
          }
        }),
      );
      // A part with nothing to write skips the transaction; an empty step still opens one, so a
      // store that cannot write is reported all the same.
      if (tripWrites.length + movedWrites.length + driverWrites.length > 0 || ids.length === 0)
        await save(tripWrites, driverWrites, movedWrites);
    });
  }

  return {
    /**
     * One step of the whole fleet; the elapsed time is simulated milliseconds, with the real ones
     * when the step is timed (a step by hand counts as long as it says).
     */
    async tick(elapsedMs: number, random: () => number, realMs = Number.POSITIVE_INFINITY): Promise<void> {
      simClockMs += elapsedMs;
      const cars = fleet.all();
      const idle: DriverRecord[] = [];
      for (let from = 0; from < cars.length; from += DRIFT_CHUNK) {
        if (from > 0) await yieldToLoop();
        idle.push(...fleet.drift(elapsedMs, random, cars.slice(from, from + DRIFT_CHUNK)));
      }
      await yieldToLoop();
      // Real drivers are online as the store says; the simulated ones are always on shift.
      const present = await repo.driversSeenSince(deps.now() - OFFLINE_AFTER_MS);
      if (fleet.applyPresence(present).length > 0) {
        // An account added while this instance runs: load it once.
        for (const stored of await repo.listDrivers()) if (!isSimulatedId(stored.id)) fleet.put(stored);
        fleet.applyPresence(present);
      }
      // Idle positions need not survive a restart exactly; writing them now and then is enough.
      ticks += 1;
      if (ticks % IDLE_SAVE_EVERY_TICKS === 0) {
        for (let from = 0; from < idle.length; from += IDLE_SAVE_CHUNK) {
          await yieldToLoop();
          await repo.saveDrivers(idle.slice(from, from + IDLE_SAVE_CHUNK));
        }
        await yieldToLoop();
      }
      const current = await repo.activeTripRevisions();
      for (const id of kept.keys()) if (!current.has(id)) kept.delete(id);
      const order = [...current.keys()];
      // Read without the locks, for the busy cars below; each part looks again once it holds its own.
      await refresh(order, current);
      // A car whose trip ended while the fleet was stopped (a restart) is free again.
      for (const driver of fleet.all())
        if (driver.tripId !== null && !current.has(driver.tripId)) driver.tripId = null;
      // Who holds a trip or an open offer, wherever it was taken: no second offer reaches them.
      const busy = new Set<string>();
      for (const { trip } of kept.values()) holdCar(trip, busy);
      // A few dozen trips at a time, each part under its own trips' locks and written on its own,
      // with the loop let go in between: a request waits for the part that holds its trip, not for
      // the whole step.
      let failure: { error: unknown } | null = null;
      for (let from = 0; from < Math.max(order.length, 1); from += STEP_CHUNK) {
        await yieldToLoop();
        try {
          await stepPart(order.slice(from, from + STEP_CHUNK), elapsedMs, realMs, busy);
        } catch (error) {
          // The other parts still step; the first fault is reported once the step is done.
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    },

    /** Writes what the fleet holds unwritten, for a clean stop. */
    async flush(): Promise<void> {
      const unsaved = [...kept.values()].filter((entry) => entry.unsavedMs > 0).map((entry) => entry.trip.id);
      if (unsaved.length === 0) return;
      await underLocks(unsaved, async (held) => {
        const current = await repo.activeTripRevisions();
        // What is unwritten is only how far each trip came: anything else was written at once.
        const trips: TripRecord[] = [];
        const drivers: DriverRecord[] = [];
        for (const id of held) {
          const entry = kept.get(id);
          // Someone else's later write stands.
          if (!entry || current.get(id) !== entry.revision) continue;
          trips.push(entry.trip);
          const driver = fleet.get(entry.trip.driverId);
          if (driver && fleet.isSimulated(driver.id)) drivers.push(driver);
        }
        await save([], drivers, trips);
      });
    },
  };
}

export type Simulator = ReturnType<typeof simulator>;
