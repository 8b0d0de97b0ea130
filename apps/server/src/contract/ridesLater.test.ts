// Rides booked for later, against a real server whose clock the test moves: the price locked at
// quote time, dispatch 15 minutes before pickup through the ordinary trip path, the card hold
// placed only then, overlap and free-cancel rules, and a restart in between.
jest.setTimeout(60_000);

import type { QuoteOffer, ScheduledRide } from '@vonra/api';
import {
  bookLater,
  cancelLater,
  cancelTrip,
  getActiveTrip,
  getLaterRides,
  getQuotes,
  getTrip,
} from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import { DECLINED_MESSAGE } from '../payments/mockProvider';
import {
  connect,
  DROPOFF,
  freshDataDir,
  nextEvent,
  PICKUP,
  signIn,
  startServer,
  stepUntil,
  TEST_CARDS,
  type TestServer,
} from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';
import { BUSY_MESSAGE, MISSED_MESSAGE, NO_DRIVER_MESSAGE } from '../trips/laterService';

const MIN = 60 * 1000;
const STEP = 5 * MIN;

// One clock for every server of this file; tests move it, nothing waits.
let clock = Math.ceil(Date.now() / STEP) * STEP;
/**
 * Handed over as a function, so a running server sees each new value of `clock`. The starting
 * value is rounded up to a whole 5 minutes, which puts an offset of 30 minutes on the step and one
 * of 42 minutes off it.
 */
const at = () => clock;
/**
 * The default is evaluated on each call, so servers get separate directories unless a test passes
 * one in, as the restart test does to keep its data.
 */
const start = (dataDir = freshDataDir()) => startServer({ dataDir, fleetRunning: false }, {}, { now: at });

// The airport: a ride of well over 5 minutes, so a ride one step earlier still runs into it.
const AIRPORT = { lat: 24.43, lng: 54.65 };

/**
 * The pickup time goes into the quote, so a booking made from it needs only the quote id and no
 * time of its own.
 */
async function laterQuote(api: ApiClient, pickupAt: number): Promise<QuoteOffer> {
  const { quotes } = await getQuotes(api, PICKUP, AIRPORT, pickupAt);
  const taxi = quotes.find((quote) => quote.service === 'TAXI');
  if (!taxi) throw new Error('no taxi quote');
  return taxi;
}

/**
 * These labels are sent along with the quote id and do not affect the route. 'Home' and 'Villa 9'
 * are looked for again on the dispatched trip.
 */
const stops = { pickupName: 'Home', pickupAddress: 'Villa 9', dropoffName: 'Corniche', dropoffAddress: null };

/**
 * Giving a card id is what selects card payment; the cash body carries no card field at all.
 */
async function schedule(api: ApiClient, pickupAt: number, cardId?: string): Promise<ScheduledRide> {
  const quote = await laterQuote(api, pickupAt);
  return bookLater(
    api,
    cardId
      ? { quoteId: quote.quoteId, ...stops, paymentMethod: 'card', cardId }
      : { quoteId: quote.quoteId, ...stops, paymentMethod: 'cash' },
  );
}

/**
 * The last throw stands outside the try, so a call that unexpectedly succeeds fails the test and
 * is not taken for a refusal. The message is left out of the result, which lets callers compare
 * status and code exactly.
 */
async function refusal(call: Promise<unknown>): Promise<{ status: number; code: string | undefined }> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, code: error.code };
    throw error;
  }
  throw new Error('the call was not refused');
}

/** The rider's realtime connection, once the server has taken it in. */
async function riderSocket(server: TestServer, api: ApiClient): Promise<Socket> {
  // The caller owns the socket and has to close it. A failed connection rejects, so a test stops
  // here and not later at a missing event.
  const socket = connect(server.url, api.token);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Every "later:update" a connection receives, in order. */
function laterUpdates(socket: Socket): ScheduledRide[] {
  const seen: ScheduledRide[] = [];
  // The listener stays attached and the returned array keeps growing, so read it only after the
  // events in question have had time to arrive.
  socket.on('later:update', (ride: ScheduledRide) => seen.push(ride));
  return seen;
}

/**
 * Reads the ride as its rider sees it. Cancelled and dispatched rides are found too, and an
 * unknown id gives undefined.
 */
const rideOf = async (api: ApiClient, id: string) =>
  (await getLaterRides(api)).find((ride) => ride.id === id);

describe('a ride later on one server', () => {
  let server: TestServer;
  let api: ApiClient;
  // One server serves this whole group, and a sweep acts on the rides stored there, not on those
  // of a single test. Tests that count or overlap rides sign in a rider of their own.
  beforeAll(async () => {
    server = await start();
    api = await signIn();
  });
  afterAll(() => server.close());

  // The cases sit on both sides of each limit: 25 minutes is too soon and 30 is enough, 7 days is
  // allowed and one 5-minute step more is not. 42 minutes lies within the range and fails only for
  // being off the step.
  it.each([
    ['25 minutes ahead', 25 * MIN, 400],
    ['30 minutes ahead', 30 * MIN, 200],
    ['off the 5-minute step', 42 * MIN, 400],
    ['7 days ahead', 7 * 24 * 60 * MIN, 200],
    ['7 days and 5 minutes ahead', 7 * 24 * 60 * MIN + STEP, 400],
    ['in the past', -60 * MIN, 400],
  ])('quotes a pickup %s: %i', async (_name, ahead, status) => {
    // Left without an await, so the same call can be read as a success or handed to `refusal`,
    // depending on the row.
    const asked = getQuotes(api, PICKUP, DROPOFF, clock + ahead);
    if (status === 200) {
      const { quotes } = await asked;
      expect(quotes.length).toBeGreaterThan(0);
      for (const quote of quotes) expect(quote).toMatchObject({ pickupAt: clock + ahead });
      // Valid until the pickup time, not for the few minutes of a ride now.
      const stored = await server.app.repo.getQuote(quotes[0]?.quoteId ?? '');
      expect(stored?.expiresAt).toBe(clock + ahead);
    } else {
      expect(await refusal(asked)).toEqual({ status, code: 'bad_pickup_time' });
    }
  });

  it('keeps a price for later and a price for now apart', async () => {
    // Each kind of quote is tried at the other kind's booking call, and each has its own code, so
    // neither price can be used for the wrong sort of ride.
    const later = await laterQuote(api, clock + 2 * 60 * MIN);
    expect(await refusal(book(api, later.quoteId))).toEqual({ status: 400, code: 'later_quote' });
    const now = await taxiQuote(api);
    expect(await refusal(bookLater(api, { quoteId: now.quoteId, ...stops, paymentMethod: 'cash' }))).toEqual({
      status: 400,
      code: 'now_quote',
    });
  });

  it('lets two rides of one rider not overlap; a cancelled one frees its time', async () => {
    const rider = await signIn();
    const base = clock + 24 * 60 * MIN;
    const first = await schedule(rider, base);
    // This quote is never booked; it is asked for only to learn how long the ride takes.
    const { durationMin } = await laterQuote(rider, base);
    // The case one step earlier needs this: a ride of 5 minutes or less would be over when the
    // first one starts, and there would be no overlap to refuse.
    expect(durationMin).toBeGreaterThan(5);
    const firstEnds = base + durationMin * MIN;
    // Pickups off the 5-minute step are refused, so the end is rounded up to the next one. A ride
    // of 23 minutes, for example, makes the next possible pickup 25 minutes after `base`.
    const afterFirst = Math.ceil(firstEnds / STEP) * STEP;
    expect(await refusal(schedule(rider, base))).toEqual({ status: 409, code: 'overlap' });
    expect(await refusal(schedule(rider, base - STEP))).toEqual({ status: 409, code: 'overlap' });
    // Another rider at the very same time is no clash.
    await expect(schedule(await signIn(), base)).resolves.toMatchObject({ status: 'scheduled' });
    await expect(schedule(rider, afterFirst)).resolves.toMatchObject({ status: 'scheduled' });
    // Takes away the ride at `base`, so the booking refused above goes through when it is repeated
    // below.
    await cancelLater(rider, first.id);
    await expect(schedule(rider, base)).resolves.toMatchObject({ status: 'scheduled' });
  });

  it('answers the same ride when a booking is sent again', async () => {
    const rider = await signIn();
    const quote = await laterQuote(rider, clock + 3 * 60 * MIN);
    // The const assertion keeps 'cash' a literal type, which the booking call needs since the body
    // is built apart from it.
    const body = { quoteId: quote.quoteId, ...stops, paymentMethod: 'cash' as const };
    const first = await bookLater(rider, body);
    expect(await bookLater(rider, body)).toEqual(first);
    // Equal answers alone would not rule out a second stored ride, so the list is counted as well.
    expect((await getLaterRides(rider)).filter((ride) => ride.status === 'scheduled')).toHaveLength(1);
  });

  // Cancelling is free until 60 minutes before pickup, and the limit itself is already too late:
  // 61 minutes works, exactly 60 does not.
  it.each([
    ['61 minutes before', 61 * MIN, 'cancelled'],
    ['60 minutes before', 60 * MIN, 409],
    ['20 minutes before', 20 * MIN, 409],
  ])('cancels %s pickup: %s', async (_name, before, outcome) => {
    const rider = await signIn();
    const pickupAt = clock + 3 * 60 * MIN;
    const ride = await schedule(rider, pickupAt);
    expect(ride.freeCancelUntil).toBe(pickupAt - 60 * MIN);
    // The clock is shared by the whole file, so its value is kept here and put back in the finally
    // block even when an expectation fails.
    const saved = clock;
    clock = pickupAt - before;
    try {
      if (outcome === 'cancelled') {
        await expect(cancelLater(rider, ride.id)).resolves.toMatchObject({
          status: 'cancelled',
          cancelReason: 'rider_cancelled',
        });
        // Cancelled, it is never dispatched.
        clock = pickupAt - 10 * MIN;
        // Ten minutes before pickup is inside the 15-minute dispatch window, so a ride still
        // scheduled would be dispatched by this sweep.
        await server.app.later.sweep();
        expect(await rideOf(rider, ride.id)).toMatchObject({ status: 'cancelled', tripId: null });
      } else {
        expect(await refusal(cancelLater(rider, ride.id))).toEqual({ status: 409, code: 'late_cancel' });
        expect(await rideOf(rider, ride.id)).toMatchObject({ status: 'scheduled' });
      }
    } finally {
      clock = saved;
      // Leave no due ride behind for the other tests' sweeps.
      const stored = await server.app.repo.getScheduledRide(ride.id);
      // Written straight to the repository, so the ride is out of the way whichever outcome the
      // row had and even if the test failed halfway.
      if (stored) await server.app.repo.saveScheduledRide({ ...stored, status: 'cancelled' });
    }
  });

  it("keeps a rider's rides to themselves", async () => {
    const ride = await schedule(api, clock + 4 * 60 * MIN);
    const stranger = await signIn();
    // A stranger is told that the ride does not exist, not that it belongs to someone else.
    expect(await refusal(cancelLater(stranger, ride.id))).toEqual({ status: 404, code: 'ride_not_found' });
    expect(await getLaterRides(stranger)).toEqual([]);
    await cancelLater(api, ride.id);
  });
});

describe('dispatch of a ride later', () => {
  it('starts 15 minutes before pickup at the locked price after a restart, and not before', async () => {
    const dataDir = freshDataDir();
    // Reassigned at the restart, so the finally block closes whichever server is the current one.
    let server = await start(dataDir);
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.ok);
    const pickupAt = clock + 6 * 60 * MIN;
    const quote = await laterQuote(api, pickupAt);
    const ride = await bookLater(api, {
      quoteId: quote.quoteId,
      ...stops,
      paymentMethod: 'card',
      cardId: card.id,
    });
    expect(ride).toMatchObject({ status: 'scheduled', totalMinor: quote.totalMinor, cardLast4: '4242' });
    try {
      // A ride later does not stand in the way of a ride now.
      const now = await book(api, (await taxiQuote(api)).quoteId);
      expect((await getActiveTrip(api)).trip?.id).toBe(now.id);
      // Has to happen before the dispatch: a trip still active then would get the later ride
      // called off as 'active_trip'.
      await cancelTrip(api, now.id);

      // One millisecond ahead of the 15-minute mark, the sweep must still leave the ride alone.
      clock = pickupAt - 15 * MIN - 1;
      await server.app.later.sweep();
      expect(await rideOf(api, ride.id)).toMatchObject({ status: 'scheduled' });
      // No hold on the card before dispatch starts.
      expect(await server.app.repo.staleHoldAttempts(Number.MAX_SAFE_INTEGER, 10)).toEqual([]);
      await server.close();

      // Exactly 15 minutes before pickup counts as due. The clock moves while no server is
      // running, so the new one can know the ride only from the data directory.
      clock = pickupAt - 15 * MIN;
      server = await start(dataDir);
      await server.app.later.sweep();
      const dispatched = await rideOf(api, ride.id);
      expect(dispatched).toMatchObject({ status: 'dispatched' });
      const trip = await getTrip(api, dispatched?.tripId ?? '');
      // The totals are compared with the quote taken almost six hours earlier on the test clock,
      // which shows that the price was not worked out again at dispatch.
      expect(trip).toMatchObject({
        status: 'requested',
        totalMinor: quote.totalMinor,
        fareMinor: quote.fareMinor,
        pickup: { name: 'Home', address: 'Villa 9' },
        payment: { method: 'card', status: 'authorized', cardLast4: '4242' },
      });
      expect((await getActiveTrip(api)).trip?.id).toBe(trip.id);
      // A second sweep (another instance, a retry) books nothing twice.
      await server.app.later.sweep();
      // The same trip id after another sweep shows that the ride was not given a second trip.
      expect((await rideOf(api, ride.id))?.tripId).toBe(trip.id);
      // The ride is also within its last 60 minutes here, yet the answer is 'dispatched' and not
      // 'late_cancel'.
      expect(await refusal(cancelLater(api, ride.id))).toEqual({ status: 409, code: 'dispatched' });
      // From here it is an ordinary trip: offered to the cars and driven.
      await stepUntil(server, async () => (await getTrip(api, trip.id)).status === 'accepted', 100, 2000);
    } finally {
      await server.close();
    }
  });

  // The first column is more than a title: the body compares against these exact names to choose
  // the card, the extra trip and the time of the sweep.
  it.each([
    ['a declined card', 'payment_failed', DECLINED_MESSAGE],
    ['another trip still in progress', 'active_trip', BUSY_MESSAGE],
    ['a server down past the pickup time', 'missed', MISSED_MESSAGE],
  ])('calls a ride off with a notice for %s, and tells the rider live', async (name, reason, notice) => {
    const server = await start();
    const sockets: Socket[] = [];
    try {
      const api = await signIn();
      // The declining card can be saved and booked with like any other. It is refused only at
      // dispatch, when the hold is placed.
      const card = await addCard(api, name === 'a declined card' ? TEST_CARDS.declined : TEST_CARDS.ok);
      const pickupAt = clock + 2 * 60 * MIN;
      const ride = await schedule(api, pickupAt, card.id);
      // Left running on purpose, so the rider is still on a trip when the sweep comes to the later
      // ride.
      if (name === 'another trip still in progress') await book(api, (await taxiQuote(api)).quoteId);
      const own = await riderSocket(server, api);
      const stranger = await riderSocket(server, await signIn());
      sockets.push(own, stranger);
      const strangerHeard = laterUpdates(stranger);
      // Registered before the sweep, because the event can be sent while the sweep is still
      // running.
      const heard = nextEvent<ScheduledRide>(own, 'later:update');
      const saved = clock;
      // Sixteen minutes after pickup stands for a server that was down too long; the other two
      // rows sweep at the normal moment, 15 minutes before.
      clock = name === 'a server down past the pickup time' ? pickupAt + 16 * MIN : pickupAt - 15 * MIN;
      try {
        await server.app.later.sweep();
      } finally {
        clock = saved;
      }
      // One expected value serves both the stored ride and the live event, so the two cannot drift
      // apart. The trip id stays null because none of these rides got as far as a trip.
      const calledOff = { id: ride.id, status: 'cancelled', cancelReason: reason, notice, tripId: null };
      expect(await rideOf(api, ride.id)).toMatchObject(calledOff);
      expect(await heard).toMatchObject(calledOff);
      // The hold the decline refused is not left behind to be released later.
      expect(await server.app.repo.staleHoldAttempts(Number.MAX_SAFE_INTEGER, 10)).toEqual([]);
      // Sent at the same moment as the rider's own, a stray event would have landed by now.
      expect(strangerHeard).toEqual([]);
    } finally {
      for (const socket of sockets) socket.close();
      await server.close();
    }
  });

  it('calls a dispatched ride off when no driver takes it, and tells the rider live', async () => {
    // No cars at all: the dispatched trip waits out its search and ends without a driver.
    const server = await startServer({ fleetRunning: false }, { FLEET_SIZE: '0' }, { now: at });
    const sockets: Socket[] = [];
    try {
      const api = await signIn();
      const pickupAt = clock + 2 * 60 * MIN;
      const ride = await schedule(api, pickupAt);
      // Connected before the sweep, so the update about the dispatch is heard as well as the later
      // cancellation.
      const socket = await riderSocket(server, api);
      sockets.push(socket);
      const heard = laterUpdates(socket);
      const saved = clock;
      clock = pickupAt - 15 * MIN;
      try {
        await server.app.later.sweep();
      } finally {
        clock = saved;
      }
      const tripId = (await rideOf(api, ride.id))?.tripId ?? '';
      expect(tripId).not.toBe('');
      // Running as a trip, its changes reach the rider's connection like those of a trip booked now.
      const ended = nextEvent<{ id: string; status: string }>(
        socket,
        'trip:update',
        (trip) => trip.id === tripId && trip.status === 'cancelled',
      );
      // The status filter keeps a 'dispatched' update from settling this wait. Both waits are set
      // up before the fleet is stepped, since stepping is what ends the trip.
      const calledOff = nextEvent<ScheduledRide>(socket, 'later:update', (r) => r.status === 'cancelled');
      await stepUntil(server, async () => (await getTrip(api, tripId)).status === 'cancelled', 100, 5000);
      expect(await ended).toMatchObject({ cancelReason: 'no_drivers_available' });
      // The trip ends with 'no_drivers_available' and the ride with 'no_driver'; they are separate
      // codes. Unlike rides called off before dispatch, this one keeps its trip id.
      expect(await calledOff).toMatchObject({
        id: ride.id,
        cancelReason: 'no_driver',
        notice: NO_DRIVER_MESSAGE,
        tripId,
      });
      // The exact list also rules out repeated updates and a wrong order.
      expect(heard.map((update) => update.status)).toEqual(['dispatched', 'cancelled']);
      expect(await rideOf(api, ride.id)).toMatchObject({ status: 'cancelled', cancelReason: 'no_driver' });
    } finally {
      for (const socket of sockets) socket.close();
      await server.close();
    }
  });
});
