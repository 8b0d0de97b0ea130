/*
 * Carries a rider's trip from a priced quote to a rated ride, between the repository, the payment
 * provider and the realtime hub. Booking turns a quote into a payment state, with a hold for a
 * card, and then into a stored trip. Later operations load that trip, check its owner or payment
 * intent, let the provider move the money, and mostly finish in one helper that stores the trip
 * and then publishes it. Bookings queue on the quote's key and later changes on the trip's id.
 * Rider confirmation, the mock bank page and provider reports share one routine for a waiting
 * hold.
 */
import { type BookTripRequest, MAX_TIP_MINOR, RATING_TAGS, type RateTripBody, type Trip } from '@vonra/api';
import { badRequest, conflict, notFound, paymentRequired } from '../http/errors';
import type { PaymentChange } from '../payments/paymentChange';
import type { PaymentProvider } from '../payments/provider';
import type { TripHub } from '../realtime/hub';
import type { DriverRecord, TripPaymentState, TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import type { KeyedLock } from './keyedLock';
import { bookingTripId, runStep, settled, stepKey } from './moneySteps';
import { paymentAfter } from './paymentSync';
import { endTrip } from './tripEnding';
import { bookingCode } from './tripRules';
import { tripView } from './tripView';

export interface TripServiceDeps {
  repo: Repository;
  provider: PaymentProvider;
  hub: TripHub;
  lock: KeyedLock;
  /**
   * Null is accepted because a trip is booked without a driver, so callers pass `driverId`
   * unchecked.
   */
  driverOf(id: string | null): DriverRecord | null;
  releaseDriver(id: string | null): DriverRecord | null;
  now(): number;
}

/**
 * Compares tags by count and membership, so order does not matter: ['a', 'b'] matches ['b', 'a'].
 * This works as a set comparison because `rate` removes duplicates before it stores or compares
 * tags. Missing stored tags count as an empty list.
 */
function sameRating(trip: TripRecord, stars: number, tipMinor: number, tags: readonly string[]): boolean {
  const stored = trip.ratingTags ?? [];
  return (
    trip.riderStars === stars &&
    trip.tipMinor === tipMinor &&
    stored.length === tags.length &&
    stored.every((tag) => tags.includes(tag))
  );
}

/** Booking, cancelling, bank confirmation and rating; every change of a trip runs under its lock. */
export function tripService(deps: TripServiceDeps) {
  const { repo, provider, hub, lock } = deps;
  const write = (trip: TripRecord) => repo.saveTrip(trip);
  // The driver is looked up at each call, since the trip stores only the driver's id.
  const view = (trip: TripRecord): Trip => tripView(trip, deps.driverOf(trip.driverId));

  // Another rider's trip gives the same error as a missing one, so the answer does not reveal that
  // the id exists.
  async function ownTrip(riderId: string, id: string): Promise<TripRecord> {
    const trip = await repo.getTrip(id);
    if (!trip || trip.riderId !== riderId) throw notFound('Trip not found', 'trip_not_found');
    return trip;
  }

  // Storing comes first: if the write throws, nothing is published. The caller gets the same view
  // the hub was given.
  async function save(trip: TripRecord): Promise<Trip> {
    await repo.saveTrip(trip);
    const shown = view(trip);
    hub.tripUpdated(shown);
    return shown;
  }

  // Builds the payment state before the trip exists, which is why the trip's id is passed in. A
  // card goes through three steps: record the attempt, ask for the hold, then add the intent's id
  // to the record. A declined hold drops the record and throws, so no trip is written.
  async function paymentFor(
    riderId: string,
    body: BookTripRequest,
    totalMinor: number,
    tripId: string,
  ): Promise<TripPaymentState> {
    if (body.paymentMethod === 'cash') return { method: 'cash', status: 'cash' };
    if (typeof body.cardId !== 'string') throw badRequest('Choose a card, or pay cash.', 'card_required');
    const card = await repo.cardOf(riderId, body.cardId);
    if (!card)
      throw badRequest('That card is not in your wallet. Choose another card or pay cash.', 'card_not_found');
    // Written before the provider is asked, so a hold whose booking is never written is found and released.
    await repo.recordHoldAttempt({
      tripId,
      riderId,
      methodRef: card.methodRef,
      amountMinor: totalMinor,
      intentId: null,
      createdAt: deps.now(),
    });
    // The key comes from the trip's id, which is itself derived from the quote and card, so the
    // same booking sent again asks with the same key.
    const hold = await provider.hold(
      { riderId, methodRef: card.methodRef },
      totalMinor,
      stepKey(tripId, 'hold'),
    );
    if (hold.status === 'declined') {
      await repo.forgetHoldAttempt(tripId);
      throw paymentRequired(hold.message);
    }
    // The attempt was recorded with a null intent; from here on it names the hold that would have
    // to be released.
    await repo.setHoldIntent(tripId, hold.intentId);
    const base = {
      method: 'card' as const,
      cardId: card.id,
      cardBrand: card.brand,
      cardLast4: card.last4,
      methodRef: card.methodRef,
      intentId: hold.intentId,
    };
    // The client secret is kept only while the rider still has to confirm with the bank;
    // `settleHold` drops it once the hold is authorized.
    return hold.status === 'authorized'
      ? { ...base, status: 'authorized' }
      : { ...base, status: 'requires_action', clientSecret: hold.clientSecret };
  }

  /** `later`: the dispatch of a ride later, whose quote stays locked however long ago it was made. */
  async function book(riderId: string, body: BookTripRequest, later: boolean): Promise<Trip> {
    const quote = await repo.getQuote(body.quoteId);
    if (!quote || quote.riderId !== riderId) {
      throw badRequest('This price is no longer available. Get a new quote.', 'quote_not_found');
    }
    // Checked before expiry and before the active trip: a booking sent again after it succeeded
    // gets its trip back, not a conflict caused by that same trip.
    if (quote.tripId) return view(await ownTrip(riderId, quote.tripId));
    if (!later && quote.offer.pickupAt != null)
      throw badRequest('This price is for a ride later. Book it for its pickup time.', 'later_quote');
    const now = deps.now();
    // The last millisecond still counts: with `expiresAt` 1000, a booking at 1000 passes and one
    // at 1001 is refused.
    if (!later && now > quote.expiresAt)
      throw conflict('This price has expired. Get a new quote.', 'quote_expired');
    // Refuses early, before a hold is placed. `bookTrip` can still report an active trip, because
    // the lock covers one quote and the rider may be booking another at the same time.
    if (await repo.activeTripOf(riderId))
      throw conflict('You already have a trip in progress.', 'active_trip');
    const { offer } = quote;
    // The id is needed before anything is stored, since the attempt record and the hold's key both
    // use it. Cash passes null in place of a card.
    const tripId = bookingTripId(quote.id, body.paymentMethod === 'card' ? (body.cardId ?? null) : null);
    const payment = await paymentFor(riderId, body, offer.totalMinor, tripId);
    // Prices are copied from the quote, so the trip keeps what the rider was offered. Status is
    // 'requested' even while the bank's answer is awaited; only `sim.phase` tells the two cases
    // apart.
    const trip: TripRecord = {
      id: tripId,
      code: bookingCode(),
      riderId,
      quoteId: quote.id,
      status: 'requested',
      service: offer.service,
      vehicleType: quote.vehicleType,
      pickup: { name: body.pickupName, address: body.pickupAddress, ...quote.pickup },
      dropoff: { name: body.dropoffName, address: body.dropoffAddress, ...quote.dropoff },
      driverId: null,
      routePolyline: quote.route.polyline,
      routeSource: quote.route.source,
      isAirport: quote.isAirport,
      fareMinor: offer.fareMinor,
      bookingFeeMinor: offer.bookingFeeMinor,
      totalMinor: offer.totalMinor,
      tipMinor: 0,
      distanceKm: quote.distanceKm,
      durationMin: offer.durationMin,
      requestedAt: now,
      startedAt: null,
      completedAt: null,
      riderStars: null,
      ratingTags: null,
      cancelReason: null,
      payment,
      sim: {
        phase: payment.status === 'requires_action' ? 'awaiting_payment' : 'dispatch',
        phaseMs: 0,
        leg: null,
        progressKm: 0,
      },
      updatedAt: now,
    };
    const outcome = await repo.bookTrip(trip);
    // A hold nobody books on is released, unless the trip that won is this very booking.
    const ours = outcome.kind === 'booked' || outcome.tripId === tripId;
    if (!ours && payment.intentId) {
      // The attempt is forgotten only after the release returns; if the release throws, the record
      // still points to the hold.
      await provider.release(payment.intentId, stepKey(tripId, 'release'));
      await repo.forgetHoldAttempt(tripId);
    }
    // Another booking used the quote first, so the rider is shown that trip instead of an error.
    if (outcome.kind === 'quote_used') return view(await ownTrip(riderId, outcome.tripId));
    if (outcome.kind === 'active_trip') throw conflict('You already have a trip in progress.', 'active_trip');
    const shown = view(outcome.trip);
    hub.tripUpdated(shown);
    return shown;
  }

  /** Applies the bank's answer to a hold that waited for it. */
  async function settleHold(trip: TripRecord): Promise<Trip> {
    const { payment } = trip;
    // A payment that is not waiting is returned untouched, so repeated confirmations change
    // nothing. The caller must already hold the trip's lock.
    if (payment.status !== 'requires_action' || !payment.intentId) return view(trip);
    const status = await provider.holdStatus(payment.intentId);
    if (status === 'requires_action') return view(trip);
    if (status === 'authorized') {
      const { clientSecret: _dropped, ...rest } = payment;
      return save({
        ...trip,
        payment: { ...rest, status: 'authorized' },
        sim: { ...trip.sim, phase: 'dispatch', phaseMs: 0 },
        updatedAt: deps.now(),
      });
    }
    // Any other status ends the trip. As the payment is not 'authorized', `endTrip` releases the
    // hold without a fee and marks it 'canceled', which the save below replaces with 'failed'.
    const ended = await endTrip(trip, 'payment_not_confirmed', deps.now(), provider, write);
    deps.releaseDriver(ended.driverId);
    return save({ ...ended, payment: { ...ended.payment, status: 'failed' } });
  }

  // `book` and `settleHold` take no lock themselves, so the methods here wrap them in one. `view`,
  // `ownTrip` and `paymentAction` only read and run without it.
  return {
    view,
    ownTrip,
    // The lock is on the quote because no trip exists yet. Of two requests for one quote, the
    // second runs after the first and finds `quote.tripId` set.
    book: (riderId: string, body: BookTripRequest) =>
      lock(`quote:${body.quoteId}`, () => book(riderId, body, false)),
    /** Books the trip of a ride later when its dispatch starts: the card hold is placed now. */
    bookLater: (riderId: string, body: BookTripRequest) =>
      lock(`quote:${body.quoteId}`, () => book(riderId, body, true)),

    cancel: (riderId: string, id: string) =>
      lock(id, async () => {
        const trip = await ownTrip(riderId, id);
        // A repeated cancel answers with the stored trip and never reaches the fee again.
        if (trip.status === 'cancelled') return view(trip);
        if (trip.status === 'in_progress' || trip.status === 'completed') {
          throw conflict('This trip can no longer be cancelled.', 'not_cancellable');
        }
        // The fee depends on the status loaded above: in 'arriving', a total of 800 owes min(1000,
        // 800) = 800, while in 'requested' nothing is owed.
        const ended = await endTrip(trip, 'rider_cancelled', deps.now(), provider, write);
        deps.releaseDriver(trip.driverId);
        // A driver still holding an open offer is tracked under `sim.dispatch`, apart from
        // `driverId`, and so has to be told separately.
        const offered = trip.sim.dispatch?.offer;
        if (offered) hub.offerWithdrawn(offered.driverId, { tripId: trip.id, reason: 'cancelled' });
        return save(ended);
      }),

    confirmPayment: (riderId: string, id: string) =>
      lock(id, async () => settleHold(await ownTrip(riderId, id))),

    async mockAuthenticate(riderId: string, intentId: string, authenticate: () => Promise<void>) {
      // Only the intent is known here, so the trip is looked up first to learn which id to lock.
      const found = await repo.riderTripByPaymentIntent(riderId, intentId);
      if (!found) throw notFound('This payment does not exist.', 'intent_not_found');
      return lock(found.id, async () => {
        if (found.payment.status === 'requires_action') await authenticate();
        return settleHold(await ownTrip(riderId, found.id));
      });
    },

    /** Brings a trip's payment up to date with what the provider reported on its hold. */
    async providerChanged(change: PaymentChange): Promise<void> {
      const found = await repo.tripByPaymentIntent(change.intentId);
      // An unknown intent is ignored without an error, and so is a trip that is not paid by card.
      if (found?.payment.method !== 'card') return;
      await lock(found.id, async () => {
        const trip = await repo.getTrip(found.id);
        // The first lookup ran outside the lock, so the trip is read again and must still carry
        // this intent.
        if (!trip || trip.payment.intentId !== change.intentId) return;
        // A waiting hold is settled by asking the provider for its status, not from the contents
        // of the report.
        if (trip.payment.status === 'requires_action') {
          await settleHold(trip);
          return;
        }
        const payment = paymentAfter(trip, change);
        if (payment) await save({ ...trip, payment, updatedAt: deps.now() });
      });
    },

    paymentAction: async (riderId: string, id: string) =>
      view(await ownTrip(riderId, id)).paymentAction ?? null,

    rate: (riderId: string, id: string, body: RateTripBody) =>
      lock(id, async () => {
        const trip = await ownTrip(riderId, id);
        if (trip.status !== 'completed')
          throw conflict('You can rate a trip once it has ended.', 'not_completed');
        // Repeated tags collapse, so ['a', 'a'] is stored as ['a']; `sameRating` relies on this.
        const tags = [...new Set(body.tags)];
        if (trip.riderStars !== null) {
          // The same rating sent again (its answer was lost) answers as the first time did.
          if (sameRating(trip, body.stars, body.tipMinor, tags)) return view(trip);
          throw conflict('This trip is already rated.', 'already_rated');
        }
        const unknown = tags.find((tag) => !(RATING_TAGS as readonly string[]).includes(tag));
        if (unknown !== undefined)
          throw badRequest(`"${unknown.slice(0, 40)}" is not a rating tag.`, 'bad_tag');
        if (body.tipMinor > MAX_TIP_MINOR) throw badRequest('A tip can be at most AED 500.', 'tip_too_large');
        let rated: TripRecord = trip;
        let tipMinor = body.tipMinor;
        // A tip step still pending means an earlier request marked a tip whose outcome was not
        // stored.
        const pendingTip = trip.payment.pendingStep?.step === 'tip';
        // A pending tip is finished even if this request asks for none: with 500 pending and 0
        // sent, the step runs and 500 is recorded. Cash tips are only recorded, with no charge.
        if ((tipMinor > 0 || pendingTip) && trip.payment.method === 'card') {
          const card = trip.payment.cardId ? await repo.cardOf(riderId, trip.payment.cardId) : null;
          if (!card)
            throw paymentRequired('This card is no longer in your wallet, so the tip could not be paid.');
          const payer = { riderId, methodRef: card.methodRef };
          const { trip: marked, result } = await runStep(trip, 'tip', tipMinor, write, (amount, key) =>
            provider.charge(payer, amount, key),
          );
          if (!result.ok) {
            // A refused tip leaves `riderStars` null, so the rider can send the rating again. This
            // writes straight to the repository, so the hub publishes nothing.
            await repo.saveTrip({ ...marked, payment: settled(marked.payment), updatedAt: deps.now() });
            throw paymentRequired(result.message);
          }
          // A tip asked for before (its answer lost) is the tip that was charged.
          tipMinor = marked.payment.pendingStep?.amountMinor ?? tipMinor;
          // The tip adds to what the card already paid: 2500 for the ride and 500 tip give 3000. A
          // missing amount counts as 0.
          rated = {
            ...marked,
            payment: {
              ...settled(marked.payment),
              chargedMinor: (marked.payment.chargedMinor ?? 0) + tipMinor,
            },
          };
        }
        // Stars, tags, tip and the new charged total go into one write, so a stored rating always
        // comes with its tip.
        return save({
          ...rated,
          riderStars: body.stars,
          ratingTags: tags,
          tipMinor,
          updatedAt: deps.now(),
        });
      }),
  };
}

/**
 * Derived from the returned object, so a method added there appears in the type without a second
 * declaration.
 */
export type TripService = ReturnType<typeof tripService>;
