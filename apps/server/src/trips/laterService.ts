/*
 * Takes a quote with a pickup time through booking, listing, cancelling and dispatch as an
 * ordinary trip. Booking stores a ride as scheduled; a sweep later books its trip and marks it
 * dispatched, or calls it off when the refusal is final. Changes to a stored ride run under a lock
 * on its id and reread the ride inside it, because the sweep, the rider and the end of a trip can
 * all reach the same ride. Changes the server makes are saved first and then announced through the
 * hub.
 */
import type { BookTripRequest, ScheduledRide } from '@vonra/api';
import { newId } from '../auth/secrets';
import { badRequest, conflict, HttpError, notFound } from '../http/errors';
import type { TripHub } from '../realtime/hub';
import type { QuoteRecord, ScheduledRideRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import type { KeyedLock } from './keyedLock';
import { DISPATCH_LEAD_MS, dispatchAt, freeCancelUntil, MISSED_AFTER_MS, rideEndsAt } from './laterRules';
import type { TripService } from './tripService';

export interface LaterServiceDeps {
  repo: Repository;
  trips: Pick<TripService, 'bookLater'>;
  lock: KeyedLock;
  hub: Pick<TripHub, 'laterUpdated'>;
  now(): number;
}

/** Rides a rider's list shows this long after their pickup time. */
const LISTED_AFTER_PICKUP_MS = 12 * 60 * 60 * 1000;
/** Rides dispatched in one sweep; the rest wait for the next. */
const SWEEP_BATCH = 50;

export const MISSED_MESSAGE =
  'We could not send a car for your ride later in time, so it was called off. You were not charged.';
export const BUSY_MESSAGE =
  'Your ride later was called off because another trip of yours was still in progress.';
export const NO_DRIVER_MESSAGE =
  'No driver was free for your ride later, so it was called off. You were not charged.';

/** Why a dispatched ride's trip ended that calls the ride itself off. */
const NO_DRIVERS_REASON = 'no_drivers_available';

/**
 * Without the quote, prices and coordinates fall back to 0 and the label to an empty string, so
 * one ride lacking its quote does not make a whole list fail.
 */
function rideView(ride: ScheduledRideRecord, quote: QuoteRecord | null, card: CardLine): ScheduledRide {
  const offer = quote?.offer;
  return {
    id: ride.id,
    status: ride.status,
    pickupAt: ride.pickupAt,
    freeCancelUntil: freeCancelUntil(ride.pickupAt),
    service: offer?.service ?? 'TAXI',
    label: offer?.label ?? '',
    pickup: {
      name: ride.booking.pickupName,
      address: ride.booking.pickupAddress,
      lat: quote?.pickup.lat ?? 0,
      lng: quote?.pickup.lng ?? 0,
    },
    dropoff: {
      name: ride.booking.dropoffName,
      address: ride.booking.dropoffAddress,
      lat: quote?.dropoff.lat ?? 0,
      lng: quote?.dropoff.lng ?? 0,
    },
    fareMinor: offer?.fareMinor ?? 0,
    bookingFeeMinor: offer?.bookingFeeMinor ?? 0,
    totalMinor: offer?.totalMinor ?? 0,
    paymentMethod: ride.booking.paymentMethod,
    cardBrand: card?.brand ?? null,
    cardLast4: card?.last4 ?? null,
    tripId: ride.tripId,
    cancelReason: ride.cancelReason,
    notice: ride.notice,
  };
}

type CardLine = { brand: string; last4: string } | null;

/**
 * Rides booked for a later time: kept until their dispatch starts, then booked as an ordinary
 * trip at the price locked when they were quoted. Each change runs under the ride's lock.
 */
export function laterService(deps: LaterServiceDeps) {
  const { repo, lock } = deps;

  async function view(ride: ScheduledRideRecord): Promise<ScheduledRide> {
    const quote = await repo.getQuote(ride.quoteId);
    const card = ride.booking.cardId ? await repo.cardOf(ride.riderId, ride.booking.cardId) : null;
    return rideView(ride, quote, card);
  }

  // Another rider's ride gets the same answer as an unknown id, so the reply does not tell that it
  // exists.
  async function ownRide(riderId: string, id: string): Promise<ScheduledRideRecord> {
    const ride = await repo.getScheduledRide(id);
    if (!ride || ride.riderId !== riderId) throw notFound('Ride not found', 'ride_not_found');
    return ride;
  }

  // Runs under the quote's lock, taken by the returned book. The checks come before the write, so
  // a refused booking stores nothing.
  async function book(riderId: string, body: BookTripRequest): Promise<ScheduledRide> {
    const quote = await repo.getQuote(body.quoteId);
    if (!quote || quote.riderId !== riderId) {
      throw badRequest('This price is no longer available. Get a new quote.', 'quote_not_found');
    }
    const pickupAt = quote.offer.pickupAt;
    if (pickupAt == null)
      throw badRequest('This price is for a ride now. Book it as a ride now.', 'now_quote');
    const now = deps.now();
    // From the moment dispatch would start it is too late to schedule: a 10:00 pickup is refused
    // from 9:45 on.
    if (now >= dispatchAt(pickupAt))
      throw conflict('This pickup time is too close now. Choose a later time.', 'quote_expired');
    let cardId: string | null = null;
    if (body.paymentMethod === 'card') {
      if (typeof body.cardId !== 'string') throw badRequest('Choose a card, or pay cash.', 'card_required');
      const card = await repo.cardOf(riderId, body.cardId);
      if (!card)
        throw badRequest(
          'That card is not in your wallet. Choose another card or pay cash.',
          'card_not_found',
        );
      cardId = card.id;
    }
    const ride: ScheduledRideRecord = {
      id: newId('rl'),
      riderId,
      quoteId: quote.id,
      pickupAt,
      endsAt: rideEndsAt(pickupAt, quote.offer.durationMin),
      status: 'scheduled',
      booking: {
        pickupName: body.pickupName,
        pickupAddress: body.pickupAddress ?? null,
        dropoffName: body.dropoffName,
        dropoffAddress: body.dropoffAddress ?? null,
        paymentMethod: body.paymentMethod,
        cardId,
      },
      tripId: null,
      cancelReason: null,
      notice: null,
      createdAt: now,
      updatedAt: now,
    };
    // The ride in the outcome may be an earlier one for the same booking, so the answer is built
    // from it and not from the record made above.
    const outcome = await repo.scheduleRide(ride);
    if (outcome.kind === 'overlap')
      throw conflict(
        'You already have a ride later at that time. Choose another time or cancel that ride first.',
        'overlap',
      );
    // The same booking sent again (its answer was lost) answers the ride it made.
    return view(outcome.ride);
  }

  // Saves the ride as cancelled and answers the saved record, without telling the rider. Callers
  // hold the ride's lock and have just checked its status, which is not checked here.
  async function callOff(ride: ScheduledRideRecord, reason: string, notice: string | null) {
    const ended: ScheduledRideRecord = {
      ...ride,
      status: 'cancelled',
      cancelReason: reason,
      notice,
      updatedAt: deps.now(),
    };
    await repo.saveScheduledRide(ended);
    return ended;
  }

  /** The rider hears of a change the server made, live; a rider's own cancel is no news to them. */
  async function announce(ride: ScheduledRideRecord): Promise<void> {
    deps.hub.laterUpdated(ride.riderId, await view(ride));
  }

  /** Books the trip of one due ride; a refusal that will not change by waiting calls the ride off. */
  async function dispatch(id: string): Promise<void> {
    await lock(`later:${id}`, async () => {
      // The sweep's list may be stale by now, so the ride is read again under the lock; one
      // cancelled or dispatched in between is left alone.
      const ride = await repo.getScheduledRide(id);
      if (ride?.status !== 'scheduled') return;
      // A 10:00 pickup is still dispatched at 10:15 exactly and called off after that.
      if (deps.now() > ride.pickupAt + MISSED_AFTER_MS) {
        await announce(await callOff(ride, 'missed', MISSED_MESSAGE));
        return;
      }
      const { booking } = ride;
      try {
        // The trip comes first because the ride stores its id. If this call throws, the ride has
        // not been changed yet and still reads scheduled.
        const trip = await deps.trips.bookLater(ride.riderId, {
          quoteId: ride.quoteId,
          pickupName: booking.pickupName,
          pickupAddress: booking.pickupAddress,
          dropoffName: booking.dropoffName,
          dropoffAddress: booking.dropoffAddress,
          paymentMethod: booking.paymentMethod,
          ...(booking.cardId ? { cardId: booking.cardId } : {}),
        });
        const dispatched: ScheduledRideRecord = {
          ...ride,
          status: 'dispatched',
          tripId: trip.id,
          updatedAt: deps.now(),
        };
        await repo.saveScheduledRide(dispatched);
        await announce(dispatched);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        // A payment refusal passes its own message on as the rider's notice, while the busy case
        // uses a fixed text. Other refusals, like the non-HTTP errors above, are rethrown to the
        // sweep without calling the ride off.
        if (error.statusCode === 402 || error.code === 'card_not_found')
          await announce(await callOff(ride, 'payment_failed', error.message));
        else if (error.code === 'active_trip')
          await announce(await callOff(ride, 'active_trip', BUSY_MESSAGE));
        else throw error;
      }
    });
  }

  /** A dispatched ride whose trip found no driver is called off too, so its rider is told why. */
  async function tripEnded(tripId: string, cancelReason: string | null): Promise<void> {
    if (cancelReason !== NO_DRIVERS_REASON) return;
    const trip = await repo.getTrip(tripId);
    if (!trip) return;
    // The call brings a trip id and no ride id, so the rider's recent rides are searched for the
    // one that holds this trip.
    const rides = await repo.scheduledRidesOf(trip.riderId, deps.now() - LISTED_AFTER_PICKUP_MS, 50);
    const found = rides.find((ride) => ride.tripId === tripId);
    if (!found) return;
    await lock(`later:${found.id}`, async () => {
      // The search ran outside the lock, so the status is checked again inside it. A second report
      // of the same ending finds the ride cancelled and announces nothing.
      const ride = await repo.getScheduledRide(found.id);
      if (ride?.status !== 'dispatched') return;
      await announce(await callOff(ride, 'no_driver', NO_DRIVER_MESSAGE));
    });
  }

  return {
    // No ride id exists yet, so the lock is on the quote: two copies of one request run in turn,
    // and the second meets the ride the first stored.
    book: (riderId: string, body: BookTripRequest) =>
      lock(`quote:${body.quoteId}`, () => book(riderId, body)),

    async list(riderId: string): Promise<ScheduledRide[]> {
      const rides = await repo.scheduledRidesOf(riderId, deps.now() - LISTED_AFTER_PICKUP_MS, 50);
      return Promise.all(rides.map(view));
    },

    cancel: (riderId: string, id: string) =>
      lock(`later:${id}`, async () => {
        const ride = await ownRide(riderId, id);
        // Cancelling again answers the ride as it stands and writes nothing, whether the rider or
        // the server called it off.
        if (ride.status === 'cancelled') return view(ride);
        if (ride.status === 'dispatched')
          throw conflict('This ride is on its way now. Cancel it from the trip screen.', 'dispatched');
        // The limit itself is already too late: a 10:00 pickup can be cancelled until just before
        // 9:00, although its dispatch does not start until 9:45.
        if (deps.now() >= freeCancelUntil(ride.pickupAt))
          throw conflict(
            'A ride later can be cancelled free until an hour before its pickup time.',
            'late_cancel',
          );
        return view(await callOff(ride, 'rider_cancelled', null));
      }),

    tripEnded,

    /**
     * Starts dispatch of every ride whose time has come. A ride that fails for a passing reason
     * (a database fault) stays scheduled for the next sweep; answers how many were handled.
     */
    async sweep(): Promise<number> {
      // The first argument is the latest pickup time that is due: at 9:45 it is 10:00.
      const due = await repo.dueScheduledRides(deps.now() + DISPATCH_LEAD_MS, SWEEP_BATCH);
      let failure: unknown = null;
      for (const ride of due) {
        try {
          await dispatch(ride.id);
        } catch (error) {
          // The first error is kept and thrown after the loop, so one failing ride does not hold
          // back the rest of the batch.
          failure ??= error;
        }
      }
      if (failure) throw failure;
      // Counts the rides fetched, including those that dispatch skipped or called off.
      return due.length;
    },
  };
}

export type LaterService = ReturnType<typeof laterService>;
