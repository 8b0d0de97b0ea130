/*
 * Turns a signed-in driver's requests into changes of the stored trip and the live car, then tells
 * the hub. Calls that change a trip take the lock on its id and read the record again inside it;
 * the rules module works out the new record, and storage is written before the hub announces
 * anything. The car comes from the in-memory fleet, which is filled from storage when a driver is
 * not loaded yet. Earnings and invoices take no lock: they are computed from completed rides, and
 * reading the invoices is also what issues those of past months.
 */
import type {
  ApproachRoute,
  DriverCancelBody,
  DriverFix,
  DriverHomeAnswer,
  DriverProfile,
  EarningsAnswer,
  FeeInvoice,
  InvoicesAnswer,
  RideOffer,
  Trip,
} from '@vonra/api';
import { haversineKm, invoiceNumber, nextInvoiceSeq } from '@vonra/core';
import { declineOffer, OFFER_TIMEOUT_MS, offerOpenFor, rideOffer } from '../dispatch/dispatcher';
import type { FleetState } from '../fleet/fleetState';
import { conflict, notFound } from '../http/errors';
import type { PaymentProvider } from '../payments/provider';
import type { TripHub } from '../realtime/hub';
import type { Router } from '../routing/routes';
import type {
  DriverRecord,
  DriverRideRecord,
  FeeInvoiceRecord,
  TripRecord,
  UserRecord,
} from '../storage/records';
import type { Repository } from '../storage/repository';
import { liveApproach } from '../trips/approach';
import {
  acceptRide,
  arriveAtPickup,
  collectCash,
  completeRide,
  driverCancel,
  startRide,
} from '../trips/driverMoves';
import type { KeyedLock } from '../trips/keyedLock';
import { tripView } from '../trips/tripView';
import {
  earningsAnswer,
  feeInvoice,
  INVOICE_PREFIX,
  monthSpan,
  monthTotals,
  periodOf,
  periodsAround,
  shiftPeriod,
} from './earnings';
import type { FixDesk } from './fixes';
import { validFix } from './fixes';

/**
 * `lock` is keyed by trip id, and `now` is the clock for every time written here.
 */
export interface DriverServiceDeps {
  repo: Repository;
  provider: PaymentProvider;
  hub: TripHub;
  lock: KeyedLock;
  router: Router;
  fleet: FleetState;
  fixes: FixDesk;
  now(): number;
  /** Simulated milliseconds per real one: offers run out on the dispatch clock. */
  simSpeed?: number;
}

/**
 * The statuses in which a trip occupies its driver; a trip in any other status does not stop the
 * driver from accepting a new one.
 */
const ACTIVE: ReadonlySet<string> = new Set(['accepted', 'arriving', 'in_progress']);
/** How often a driver's sign of life is written for the other instances; well inside the offline time. */
export const SEEN_WRITE_EVERY_MS = 10_000;

/**
 * The phone number comes from the user account and the rest from the driver record. Without a
 * stored photo, the path is built from the id, encoded so that no character in it can alter the
 * path.
 */
export function profileOf(user: UserRecord, driver: DriverRecord): DriverProfile {
  return {
    id: driver.id,
    phone: user.phone,
    name: driver.name,
    photoUrl: driver.photoUrl ?? `/media/drivers/${encodeURIComponent(driver.id)}.svg`,
    rating: driver.rating,
    fleet: driver.fleet,
    vehicle: driver.vehicle,
  };
}

/** What a driver's app calls: going online, fixes, answering offers and moving the trip held. */
export function driverService(deps: DriverServiceDeps) {
  const { repo, hub, lock, fleet } = deps;
  // Joins the stored trip with the live car from the fleet, so an answer shows the driver's
  // current state.
  const view = (trip: TripRecord): Trip => tripView(trip, fleet.get(trip.driverId));
  // Only the first word of the name the rider gave: enough to greet them, nothing more of them.
  const riderFirstName = async (riderId: string) =>
    (await repo.getUser(riderId))?.name?.trim().split(/\s+/)[0] || null;
  // Handed to the steps that touch money, which need the trip stored partway through. It sends
  // nothing to the hub, so nobody is told of a step that is still under way.
  const write = (trip: TripRecord) => repo.saveTrip(trip);
  // When each driver's sign of life was last written, by driver id, kept in this process only.
  const written = new Map<string, number>();
  // Limits the writes to one per driver per interval unless forced. With a write at 50,000, a fix
  // at 59,999 is skipped and one at 60,000 is written; a driver without an entry counts as long
  // overdue. The time is noted before the await, so fixes arriving during the write do not start
  // another.
  const recordSeen = async (driverId: string, force: boolean) => {
    const now = deps.now();
    if (!force && now - (written.get(driverId) ?? Number.NEGATIVE_INFINITY) < SEEN_WRITE_EVERY_MS) return;
    written.set(driverId, now);
    await repo.markDriversSeen([driverId], now);
  };

  /** The signed-in driver's car; an account added while the server runs is loaded on first use. */
  async function carOf(userId: string): Promise<DriverRecord> {
    const known = fleet.get(userId);
    if (known) return known;
    const stored = (await repo.listDrivers()).find((driver) => driver.id === userId);
    if (!stored)
      throw notFound('This driver account has no vehicle yet. Ask your fleet to add it.', 'no_vehicle');
    return fleet.put(stored);
  }

  // Stores first and announces second: if the write throws, the hub never hears of a change that
  // was not kept.
  async function save(trip: TripRecord): Promise<Trip> {
    await repo.saveTrip(trip);
    const shown = view(trip);
    hub.tripUpdated(shown);
    return shown;
  }

  /** Runs a step on a trip this driver holds, under the trip's lock. */
  function onOwnTrip(
    userId: string,
    tripId: string,
    task: (trip: TripRecord, driver: DriverRecord) => Promise<Trip>,
  ) {
    // The trip is read only once the lock is held, so the task judges the status left by the
    // previous step and not an older copy.
    return lock(tripId, async () => {
      const driver = await carOf(userId);
      const trip = await repo.getTrip(tripId);
      // A trip held by another driver gets the same answer as one that does not exist.
      if (!trip || trip.driverId !== driver.id) throw notFound('Trip not found', 'trip_not_found');
      return task(trip, driver);
    });
  }

  // An open offer is kept on the trip, not on the driver, so finding it means going through the
  // active trips.
  async function openOfferFor(driver: DriverRecord): Promise<RideOffer | null> {
    const trip = (await repo.activeTrips()).find((candidate) => offerOpenFor(candidate, driver.id));
    const offer = trip?.sim.dispatch?.offer;
    if (!trip || !offer) return null;
    // The offer ages in simulated time but the app counts real time. Offered at 20,000 and now at
    // 26,000, it has 9,000 simulated ms left, which is 3,000 real ms at speed 3.
    const leftMs = (OFFER_TIMEOUT_MS - (trip.sim.phaseMs - offer.atMs)) / (deps.simSpeed ?? 1);
    const km = haversineKm(trip.pickup, driver);
    // The distance passed in is the straight line; `rideOffer` stretches it to a road distance.
    // The seconds shown never fall below 1, even with 300 ms left.
    return rideOffer(trip, { driver, km }, deps.now() + leftMs, Math.max(1, Math.round(leftMs / 1000)));
  }

  // The id on the car alone is not enough: the trip must name this driver in return and still be
  // active. A leftover id therefore reads as no trip and does not block the driver.
  async function heldTrip(driver: DriverRecord): Promise<TripRecord | null> {
    if (!driver.tripId) return null;
    const trip = await repo.getTrip(driver.tripId);
    return trip && trip.driverId === driver.id && ACTIVE.has(trip.status) ? trip : null;
  }

  /** Issues the fee invoice of a month that has ended, with the next free number of that month. */
  async function issue(
    driverId: string,
    period: string,
    rides: DriverRideRecord[],
  ): Promise<FeeInvoiceRecord> {
    // Computed once, since only the number changes between attempts.
    const totals = monthTotals(rides);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // The numbers taken are read again on each attempt, so a number lost to another instance is
      // not tried twice.
      const seq = nextInvoiceSeq(INVOICE_PREFIX, period, await repo.invoiceNumbersFor(period));
      const invoice = {
        number: invoiceNumber(INVOICE_PREFIX, period, seq),
        driverId,
        period,
        issuedAt: deps.now(),
        totals,
      };
      if (await repo.insertFeeInvoice(invoice)) return invoice;
      // Another instance issued this driver's month, or took the number: read it, or try the next.
      const mine = (await repo.feeInvoicesOf(driverId)).find((stored) => stored.period === period);
      // The invoice stored first wins, with its own totals, so a month keeps a single invoice per
      // driver.
      if (mine) return mine;
    }
    throw conflict('Invoices are being issued right now. Try again in a moment.', 'invoice_busy');
  }

  return {
    carOf,

    async earnings(userId: string): Promise<EarningsAnswer> {
      const driver = await carOf(userId);
      const now = deps.now();
      const { week, month } = periodsAround(now);
      // The week can stick out of the month on either side, so the query covers both. On
      // 2027-01-01 the week starts on 2026-12-28, and the rides are read from there to the end of
      // January.
      const rides = await repo.completedRidesOf(
        driver.id,
        Math.min(week.fromMs, month.fromMs),
        Math.max(week.toMs, month.toMs),
      );
      return earningsAnswer(rides, now);
    },

    /** This month's open invoice and the last twelve months' issued ones, newest first. */
    async invoices(userId: string): Promise<InvoicesAnswer> {
      const driver = await carOf(userId);
      const current = periodOf(deps.now());
      // Twelve months back from 2026-12 is 2025-12, so the range holds thirteen months, counting
      // the open one.
      const first = monthSpan(shiftPeriod(current, -12)).fromMs;
      const rides = await repo.completedRidesOf(driver.id, first, monthSpan(current).toMs);
      const byPeriod = new Map<string, DriverRideRecord[]>();
      for (const ride of rides) {
        // Months are local: a ride that ended at 2026-12-31T21:00Z belongs to 2027-01.
        const period = periodOf(ride.trip.completedAt ?? 0);
        byPeriod.set(period, [...(byPeriod.get(period) ?? []), ride]);
      }
      const issued = new Map((await repo.feeInvoicesOf(driver.id)).map((stored) => [stored.period, stored]));
      // Joins the months with rides and the months already invoiced; a month with neither is left
      // out. YYYY-MM sorts as text in date order, so reversing gives the newest first.
      const periods = [...new Set([...byPeriod.keys(), ...issued.keys()])].sort().reverse();
      const invoices: FeeInvoice[] = [];
      for (const period of periods) {
        const monthRides = byPeriod.get(period) ?? [];
        // A month still running gets no number and is not stored; its totals are worked out anew
        // on each call.
        if (period >= current) {
          invoices.push(feeInvoice(period, monthTotals(monthRides), null));
          continue;
        }
        // The first read after a month ends issues its invoice. From then on the stored totals are
        // shown, not a new sum of the rides.
        const stored = issued.get(period) ?? (await issue(driver.id, period, monthRides));
        invoices.push(feeInvoice(period, stored.totals, stored.number));
      }
      return { invoices };
    },

    async home(user: UserRecord): Promise<DriverHomeAnswer> {
      const driver = await carOf(user.id);
      const trip = await heldTrip(driver);
      // A held trip hides any offer, so the app gets one or the other, never both.
      return {
        driver: profileOf(user, driver),
        online: fleet.isOnline(driver.id),
        trip: trip ? view(trip) : null,
        offer: trip ? null : await openOfferFor(driver),
        riderFirstName: trip ? await riderFirstName(trip.riderId) : null,
        route: trip ? liveApproach(trip, driver) : null,
      };
    },

    /** The first name of a trip's rider, for the driver who holds it. */
    async riderFirstNameOf(tripId: string): Promise<string | null> {
      const trip = await repo.getTrip(tripId);
      return trip ? riderFirstName(trip.riderId) : null;
    },

    /** The live route of a trip, from where its driver is now. */
    async routeOf(tripId: string): Promise<ApproachRoute | null> {
      const trip = await repo.getTrip(tripId);
      return trip ? liveApproach(trip, fleet.get(trip.driverId)) : null;
    },

    // The order matters: `fix` refuses a driver who is offline, so the driver is marked seen
    // first. The forced write lets other instances know without waiting for the interval. The
    // answer is the online state, true even when the fix was refused. Because of `this.fix`, call
    // it on the service object and not as a detached function.
    async goOnline(userId: string, fix: DriverFix | null): Promise<boolean> {
      const driver = await carOf(userId);
      fleet.markSeen(driver.id);
      await recordSeen(driver.id, true);
      if (fix) await this.fix(userId, fix);
      return true;
    },

    async goOffline(userId: string): Promise<boolean> {
      const driver = await carOf(userId);
      fleet.goOffline(driver.id);
      // Forgetting the last write time makes the next sign of life due at once.
      written.delete(driver.id);
      await repo.markDriversSeen([driver.id], null);
      return false;
    },

    /** A fix from the driver's phone; false when it was refused (offline, bad) or throttled. */
    async fix(userId: string, payload: unknown): Promise<boolean> {
      const fix = validFix(payload);
      const driver = fleet.get(userId);
      if (!fix || !driver || !fleet.isOnline(driver.id)) return false;
      // The trip is passed as null so that `take` announces nothing; the rider is told below,
      // after the new position is stored.
      const passed = deps.fixes.take(driver, fix, deps.now(), null);
      // Runs before the throttle result is looked at: a car standing still sends fixes that do not
      // pass, yet its driver must stay online for the other instances.
      await recordSeen(driver.id, false);
      if (!passed) return false;
      await repo.saveDrivers([driver]);
      const trip = await heldTrip(driver);
      if (trip) deps.fixes.announce(trip, driver);
      return true;
    },

    // Cannot use `onOwnTrip`, because the trip has no driver until this step succeeds.
    accept: (userId: string, tripId: string) =>
      lock(tripId, async () => {
        const driver = await carOf(userId);
        const trip = await repo.getTrip(tripId);
        if (!trip) throw notFound('Trip not found', 'trip_not_found');
        if (await heldTrip(driver)) throw conflict('Finish your current trip first.', 'driver_busy');
        // Checked under the lock, since the offer may have run out or moved to another driver
        // while this call waited.
        if (!offerOpenFor(trip, driver.id)) {
          throw conflict('This ride is no longer offered to you.', 'offer_gone');
        }
        const accepted = await acceptRide(trip, driver, deps.now(), deps.router);
        // Trip and driver are written in one call, as each points to the other.
        await repo.saveSimulation([accepted], [driver]);
        // Into the trip's room first, so the driver's app hears the accept and the route too.
        hub.driverAssigned(driver.id, accepted.id, true);
        const shown = view(accepted);
        hub.tripUpdated(shown);
        if (accepted.sim.leg) hub.tripRoute(accepted.id, accepted.sim.leg);
        return shown;
      }),

    decline: (userId: string, tripId: string) =>
      lock(tripId, async () => {
        const driver = await carOf(userId);
        const trip = await repo.getTrip(tripId);
        if (!trip) throw notFound('Trip not found', 'trip_not_found');
        if (!offerOpenFor(trip, driver.id)) {
          throw conflict('This ride is no longer offered to you.', 'offer_gone');
        }
        // Removes the offer and adds the driver to those who declined; the next dispatch step then
        // looks for someone else.
        await repo.saveTrip(declineOffer(trip, driver.id));
        return true;
      }),

    arrived: (userId: string, tripId: string) =>
      onOwnTrip(userId, tripId, async (trip) => save(arriveAtPickup(trip, deps.now()))),

    start: (userId: string, tripId: string) =>
      onOwnTrip(userId, tripId, async (trip, driver) => {
        const started = await startRide(trip, driver, deps.now(), deps.router);
        const shown = await save(started);
        // Sent after the trip update, and only when the ride has a leg to draw.
        if (started.sim.leg) hub.tripRoute(started.id, started.sim.leg);
        return shown;
      }),

    complete: (userId: string, tripId: string) =>
      onOwnTrip(userId, tripId, async (trip, driver) => {
        const { trip: done, ledger } = await completeRide(trip, deps.now(), deps.provider, write);
        // Freed before the write, so that the finished trip, its ledger line and the free driver
        // are stored together.
        driver.tripId = null;
        await repo.finishTrip(done, ledger, driver);
        const shown = view(done);
        hub.tripUpdated(shown);
        // Leaves the trip's room last, so the driver's app still receives the completed trip;
        // `accept` joins it first for the same reason.
        hub.driverAssigned(driver.id, done.id, false);
        return shown;
      }),

    cashCollected: (userId: string, tripId: string) =>
      onOwnTrip(userId, tripId, async (trip) => {
        const collected = collectCash(trip, deps.now());
        // The same object coming back means nothing changed, so a repeated tap neither writes nor
        // announces. This relies on `collectCash` returning its input untouched in that case.
        return collected === trip ? view(trip) : save(collected);
      }),

    cancel: (userId: string, tripId: string, body: DriverCancelBody) =>
      onOwnTrip(userId, tripId, async (trip, driver) => {
        // Once the driver is at the pickup, a no-show is the one reason accepted. Before that, any
        // reason passes this check.
        if (trip.status === 'arriving' && body.reason !== 'rider_no_show') {
          throw conflict('At the pickup, cancel only when the rider does not come.', 'reason_required');
        }
        const changed = await driverCancel(trip, driver, deps.now(), deps.provider, write);
        await repo.saveSimulation([changed], [driver]);
        const shown = view(changed);
        hub.tripUpdated(shown);
        hub.driverAssigned(driver.id, trip.id, false);
        return shown;
      }),
  };
}

export type DriverService = ReturnType<typeof driverService>;
