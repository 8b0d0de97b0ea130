// Waits inside are bounded by 15 s each.
jest.setTimeout(30_000);

import type { Trip } from '@vonra/api';
import {
  cancelTrip,
  deleteCard,
  getApproach,
  getCards,
  getMe,
  getPaymentAction,
  getTrip,
  getTrips,
  rateTrip,
  requestOtp,
  setDefaultCard,
  verifyOtp,
} from '@vonra/rider/api/endpoints';
import { type ApiClient, ApiError } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import {
  connect,
  nextEvent,
  riderApi,
  signIn,
  startServer,
  TEST_CARDS,
  type TestServer,
} from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';
import { QUOTE_TTL_MS } from '../trips/quoteService';

/**
 * One server serves the whole file, so whatever a test stores stays for the tests after it. Tests
 * keep apart by signing in their own riders, and checks such as an empty trip list rely on that.
 */
let server: TestServer;
/**
 * Sockets are collected here as soon as they are opened, so one opened by a test that fails
 * halfway still gets closed at the end.
 */
const sockets: Socket[] = [];

// With the fleet stopped, a trip moves on only when a test calls server.app.fleet.step itself. The
// raised limit leaves room for the many code requests this file sends from one machine.
beforeAll(async () => {
  // The fleet stands still here, so nothing changes a trip behind a test's back.
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 40 });
});
afterAll(async () => {
  // Clients go first, so none is still connected or trying to reconnect while the server shuts
  // down.
  for (const socket of sockets) socket.close();
  await server.close();
});

/**
 * Turns an expected rejection into a plain object that toMatchObject can compare. A call that
 * succeeds makes the returned promise reject, so a missing refusal fails the test instead of
 * passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      // Only an answer from the API counts as the expected failure. A network error or a mistake
      // in the test itself is passed on with its own stack.
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, code: error.code, message: error.message };
    },
  );

/**
 * Sends the request without the typed client, so a test can post broken JSON or fields of the
 * wrong type and see the answer's body as it came. The answer must be JSON whatever its status, or
 * parsing rejects and the test fails.
 */
async function raw(method: string, path: string, body?: string, token?: string | null) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  // Only undefined means no body, the same test that decides on the content type above, so the
  // header and the body come and go together.
  const res = await fetch(server.url + path, { method, headers, ...(body === undefined ? {} : { body }) });
  return { status: res.status, body: (await res.json()) as { error?: string; message?: string } };
}

describe('sign-in', () => {
  it('answers 401 without a token, with a bad one, and on a socket', async () => {
    const api = riderApi();
    expect(await failure(getMe(api))).toMatchObject({ status: 401 });
    // The client keeps its token between calls, so the first request above went out before one was
    // set and this one changes what later calls send.
    await api.setToken('not-a-token');
    expect(await failure(getTrips(api))).toMatchObject({ status: 401 });
    const socket = connect(server.url, 'not-a-token');
    sockets.push(socket);
    // A refused socket handshake reaches the client as a connect_error event, not as an HTTP
    // status, so the reason is read from the error's message.
    const refused = await nextEvent<Error>(socket, 'connect_error');
    expect(refused.message).toBe('unauthorized');
  });

  it('refuses a second code within the resend time with 429', async () => {
    const api = riderApi();
    await requestOtp(api, { phone: '050 000 1007', role: 'rider' });
    // The same number in its international spelling: 050 000 1007 and +971500001007 must count as
    // one phone. If the limit were kept on the text as typed, this second request would pass.
    expect(await failure(requestOtp(api, { phone: '+971500001007', role: 'rider' }))).toMatchObject({
      status: 429,
      code: 'resend_too_soon',
    });
  });

  it('allows five wrong codes, then refuses even the right one', async () => {
    const api = riderApi();
    const { devCode } = await requestOtp(api, { phone: '050 000 1008', role: 'rider' });
    // The guess must differ from the real code yet still be six digits, so that it is refused as
    // wrong and not as malformed. A real code of 000000 gives 111111; any other gives 000000.
    const wrong = devCode === '000000' ? '111111' : '000000';
    // The guesses are awaited one by one, so each must get its own 400. The lock shows only on the
    // sixth attempt, made below with the right code.
    for (let i = 0; i < 5; i += 1) {
      expect(
        await failure(verifyOtp(api, { phone: '050 000 1008', role: 'rider', code: wrong })),
      ).toMatchObject({
        status: 400,
        code: 'invalid_code',
      });
    }
    expect(
      await failure(verifyOtp(api, { phone: '050 000 1008', role: 'rider', code: devCode ?? '' })),
    ).toMatchObject({
      status: 429,
    });
  });

  it('gives no code in the answer for a number that is not a demo number', async () => {
    const answer = await requestOtp(riderApi(), { phone: '055 123 4567', role: 'rider' });
    // toEqual compares the whole answer, so a devCode with any value would fail here. It also pins
    // the stored form of the number: the leading 0 gives way to +971.
    expect(answer).toEqual({ phone: '+971551234567', resendInS: 30 });
  });
});

describe("someone else's records", () => {
  let owner: ApiClient;
  let other: ApiClient;
  let trip: Trip;
  let cardId: string;

  // The owner's trip stays active through the next tests until the room test cancels it. The card
  // is added first because the booking needs its id.
  beforeAll(async () => {
    owner = await signIn();
    other = await signIn();
    cardId = (await addCard(owner, TEST_CARDS.ok)).id;
    trip = await book(owner, (await taxiQuote(owner)).quoteId, cardId);
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has run. Reading trip.id directly in a row would fail, as trip is
  // still undefined then.
  it.each([
    ['trip', () => getTrip(other, trip.id)],
    ['approach', () => getApproach(other, trip.id)],
    ['payment action', () => getPaymentAction(other, trip.id)],
    ['cancel', () => cancelTrip(other, trip.id)],
    ['rating', () => rateTrip(other, trip.id, { stars: 5, tipMinor: 0, tags: [] })],
    ['default card', () => setDefaultCard(other, cardId)],
    ['card removal', () => deleteCard(other, cardId)],
  ])('%s answers 404', async (_name, call) => {
    // The expected status is 404 and not 403, so the status itself does not confirm that a record
    // with this id exists.
    expect(await failure(call())).toMatchObject({ status: 404 });
  });

  it("books nothing with another rider's quote or card", async () => {
    const quote = await taxiQuote(owner);
    // No card is passed, so the foreign quote is the only reason to refuse. The second attempt
    // turns this round, with the rider's own quote and a foreign card.
    expect(await failure(book(other, quote.quoteId))).toMatchObject({ status: 400, code: 'quote_not_found' });
    const own = await taxiQuote(other);
    expect(await failure(book(other, own.quoteId, cardId))).toMatchObject({
      status: 400,
      code: 'card_not_found',
    });
    // This holds only while the other rider has never booked, so the test has to run before the
    // next one, which books a trip for them.
    expect(await getTrips(other)).toEqual([]);
  });

  it("does not let another rider into the trip's room", async () => {
    const socket = connect(server.url, other.token);
    sockets.push(socket);
    await nextEvent(socket, 'connect');
    const seen: string[] = [];
    // The listener is attached before the first join is sent and records the id of every update,
    // so even an early leak is caught.
    socket.on('trip:update', (update: Trip) => seen.push(update.id));
    socket.emit('trip:join', { tripId: trip.id });
    // The other rider's own trip answers a join, so once it arrives the first join was handled.
    const own = await book(other, (await taxiQuote(other)).quoteId);
    socket.emit('trip:join', { tripId: own.id });
    await nextEvent<Trip>(socket, 'trip:update', (update) => update.id === own.id);
    // The wait starts before the cancel is requested, because an update that arrives with nobody
    // listening is lost.
    const ownCancelled = nextEvent<Trip>(
      socket,
      'trip:update',
      (u) => u.id === own.id && u.status === 'cancelled',
    );
    // The owner's trip is cancelled first. Were this socket in its room, that update would be sent
    // before the one for the rider's own trip, so waiting for the second gives a leak time to show
    // up in seen.
    await cancelTrip(owner, trip.id);
    await cancelTrip(other, own.id);
    await ownCancelled;
    expect(seen).not.toContain(trip.id);
  });

  it('leaves the card with its owner', async () => {
    // Checks the effect and not just the status: the foreign default and removal requests above
    // must have left the card in place.
    expect((await getCards(owner)).cards.map((c) => c.id)).toEqual([cardId]);
  });
});

describe('booking rules', () => {
  it('books one trip for a doubled request with one quote id', async () => {
    const api = await signIn();
    const quote = await taxiQuote(api);
    // Both requests are sent before either is answered, so they can meet inside the server. They
    // must agree on one trip instead of one failing or two being stored.
    const [a, b] = await Promise.all([book(api, quote.quoteId), book(api, quote.quoteId)]);
    expect(a.id).toBe(b.id);
    expect((await book(api, quote.quoteId)).id).toBe(a.id);
    expect((await getTrips(api)).length).toBe(1);
    // Repeating the old quote id returned the existing trip, but a fresh quote is a new booking
    // and meets the rule of one active trip per rider.
    expect(await failure(book(api, (await taxiQuote(api)).quoteId))).toMatchObject({
      status: 409,
      code: 'active_trip',
    });
    await cancelTrip(api, a.id);
  });

  it("puts a connecting rider in their active trip's room without a join, so a reconnect misses nothing", async () => {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    const socket = connect(server.url, api.token);
    sockets.push(socket);
    // The wait is set up before the connect event, because the server may send the current trip as
    // soon as the socket is connected.
    const current = nextEvent<Trip>(socket, 'trip:update', (update) => update.id === trip.id);
    await nextEvent(socket, 'connect');
    expect((await current).status).toBe('requested');
    const cancelled = nextEvent<Trip>(
      socket,
      'trip:update',
      (u) => u.id === trip.id && u.status === 'cancelled',
    );
    await cancelTrip(api, trip.id);
    expect((await cancelled).status).toBe('cancelled');
  });

  it('refuses an expired quote with 409', async () => {
    const api = await signIn();
    const quote = await taxiQuote(api);
    const stored = await server.app.repo.getQuote(quote.quoteId);
    if (!stored) throw new Error('quote not stored');
    // Instead of waiting for a quote to run out, a copy of a stored one is inserted with an expiry
    // one full lifetime in the past. Only the id and expiry change, so no other field can cause
    // the refusal.
    await server.app.repo.insertQuotes([
      { ...stored, id: 'qt_expired', expiresAt: Date.now() - QUOTE_TTL_MS },
    ]);
    expect(await failure(book(api, 'qt_expired'))).toMatchObject({ status: 409, code: 'quote_expired' });
  });

  // Columns are payment method, trip status at the cancel, resulting payment status, fee and
  // amount charged. Both late cancels carry a fee of 1000, but only the card row has it charged;
  // in cash it stays due. The const assertion keeps the literal types that the method comparison
  // relies on.
  it.each([
    [
      'by card before the driver arrives, releasing the hold',
      'card',
      'accepted',
      'canceled',
      undefined,
      undefined,
    ],
    ['by card after the driver arrived, charging the fee', 'card', 'arriving', 'cancel_fee', 1000, 1000],
    [
      'in cash after the driver arrived, recording the fee as due',
      'cash',
      'arriving',
      'balance_due',
      1000,
      undefined,
    ],
  ] as const)('cancels %s', async (_name, method, status, paymentStatus, feeMinor, chargedMinor) => {
    const api = await signIn();
    const cardId = method === 'card' ? (await addCard(api, TEST_CARDS.ok)).id : undefined;
    const trip = await book(api, (await taxiQuote(api)).quoteId, cardId);
    // The status is read before each step, so stepping stops as soon as it matches. After 100
    // steps the loop gives up, and the check below then reports the status actually reached.
    for (let i = 0; i < 100 && (await getTrip(api, trip.id)).status !== status; i += 1) {
      await server.app.fleet.step(5000);
    }
    expect((await getTrip(api, trip.id)).status).toBe(status);
    const cancelled = await cancelTrip(api, trip.id);
    expect(cancelled).toMatchObject({ status: 'cancelled', payment: { method, status: paymentStatus } });
    // Null and a missing field both become undefined here, so rows without a fee or charge accept
    // either form.
    expect(cancelled.payment?.cancelFeeMinor ?? undefined).toBe(feeMinor);
    expect(cancelled.payment?.chargedMinor ?? undefined).toBe(chargedMinor);
    // Cancelling again must succeed with the same status, so a client may repeat the request after
    // a lost answer.
    expect((await cancelTrip(api, trip.id)).status).toBe('cancelled');
  });

  it('keeps a cancel that lands while the fleet is stepping the trip', async () => {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    await server.app.fleet.step(5000);
    // Deliberately not awaited: the cancel has to arrive while this step is still working on the
    // trip. A step that wrote back its earlier copy would undo the cancel.
    const stepping = server.app.fleet.step(5000);
    const cancelled = cancelTrip(api, trip.id);
    await Promise.all([stepping, cancelled]);
    // One more step after both have settled shows that the fleet does not pick the cancelled trip
    // up again.
    await server.app.fleet.step(5000);
    const stored = await server.app.repo.getTrip(trip.id);
    expect(stored?.status).toBe('cancelled');
    // The driver must be free too, since an entry still holding a trip id would tie them to a ride
    // that has ended.
    expect(server.app.fleet.state.get(stored?.driverId ?? null)?.tripId ?? null).toBeNull();
  });

  it('refuses to cancel a ride under way and to rate a trip not yet ended', async () => {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    expect(await failure(rateTrip(api, trip.id, { stars: 5, tipMinor: 0, tags: [] }))).toMatchObject({
      status: 409,
    });
    for (let i = 0; i < 100 && (await getTrip(api, trip.id)).status !== 'in_progress'; i += 1) {
      await server.app.fleet.step(5000);
    }
    expect(await failure(cancelTrip(api, trip.id))).toMatchObject({ status: 409 });
  });

  it('answers 402 for a tip on a card no longer in the wallet, and takes the rating once the tip is none', async () => {
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.ok);
    const trip = await book(api, (await taxiQuote(api)).quoteId, card.id);
    // The bound is 200 steps here, twice that of the other loops, because the trip has to run
    // through to its end.
    for (let i = 0; i < 200 && (await getTrip(api, trip.id)).status !== 'completed'; i += 1) {
      await server.app.fleet.step(5000);
    }
    await deleteCard(api, card.id);
    expect(await failure(rateTrip(api, trip.id, { stars: 5, tipMinor: 300, tags: [] }))).toMatchObject({
      status: 402,
    });
    // The refused tip must leave the rating unsaved as well. Otherwise the rider would see an
    // error for a rating that had already counted.
    expect((await getTrip(api, trip.id)).riderStars ?? null).toBeNull();
    await rateTrip(api, trip.id, { stars: 5, tipMinor: 0, tags: [] });
    expect((await getTrip(api, trip.id)).riderStars).toBe(5);
  });
});

describe('bad input', () => {
  let token: string | null;
  beforeAll(async () => {
    token = (await signIn()).token;
  });

  const point = (lat: unknown, lng: unknown) => ({ lat, lng });
  // The default drop-off is a valid point, so a row that passes only a bad pickup has one fault to
  // be refused for.
  const quoteBody = (pickup: unknown, dropoff: unknown = point(24.46, 54.37)) =>
    JSON.stringify({ city: 'AUH', pickup, dropoff });

  // Rows give the body as finished text, which allows broken JSON. The infinite latitude is typed
  // by hand because JSON.stringify writes Infinity as null, while parsing 1e999 yields Infinity.
  it.each([
    ['a sign-in without a phone', 'POST', '/v1/auth/otp/request', JSON.stringify({ role: 'rider' }), 400],
    [
      'a phone of the wrong type',
      'POST',
      '/v1/auth/otp/request',
      JSON.stringify({ phone: 501234567, role: 'rider' }),
      400,
    ],
    [
      'an unknown role',
      'POST',
      '/v1/auth/otp/request',
      JSON.stringify({ phone: '0500000001', role: 'admin' }),
      400,
    ],
    [
      'a foreign number',
      'POST',
      '/v1/auth/otp/request',
      JSON.stringify({ phone: '+44 7700 900123', role: 'rider' }),
      400,
    ],
    [
      'a code of letters',
      'POST',
      '/v1/auth/otp/verify',
      JSON.stringify({ phone: '0500000001', role: 'rider', code: 'abcdef' }),
      400,
    ],
    ['broken JSON', 'POST', '/v1/quotes', '{"city":', 400],
    [
      'quotes without a dropoff',
      'POST',
      '/v1/quotes',
      JSON.stringify({ city: 'AUH', pickup: point(24.4, 54.3) }),
      400,
    ],
    ['a latitude as text', 'POST', '/v1/quotes', quoteBody(point('24.4', 54.3)), 400],
    ['a latitude past the pole', 'POST', '/v1/quotes', quoteBody(point(91, 54.3)), 400],
    [
      'an infinite latitude',
      'POST',
      '/v1/quotes',
      '{"city":"AUH","pickup":{"lat":1e999,"lng":54.3},"dropoff":{"lat":24.4,"lng":54.3}}',
      400,
    ],
    ['a pickup in London', 'POST', '/v1/quotes', quoteBody(point(51.5072, -0.1276)), 400],
    [
      'a booking without a quote id',
      'POST',
      '/v1/trips',
      JSON.stringify({ paymentMethod: 'cash', pickupName: 'a', dropoffName: 'b' }),
      400,
    ],
    [
      'a card booking without a card',
      'POST',
      '/v1/trips',
      JSON.stringify({ quoteId: 'q', paymentMethod: 'card', pickupName: 'a', dropoffName: 'b' }),
      400,
    ],
    [
      'an unknown payment method',
      'POST',
      '/v1/trips',
      JSON.stringify({ quoteId: 'q', paymentMethod: 'gold', pickupName: 'a', dropoffName: 'b' }),
      400,
    ],
    ['six stars', 'POST', '/v1/trips/x/rate', JSON.stringify({ stars: 6, tipMinor: 0, tags: [] }), 400],
    [
      'a negative tip',
      'POST',
      '/v1/trips/x/rate',
      JSON.stringify({ stars: 5, tipMinor: -100, tags: [] }),
      400,
    ],
    [
      'a fractional tip',
      'POST',
      '/v1/trips/x/rate',
      JSON.stringify({ stars: 5, tipMinor: 1.5, tags: [] }),
      400,
    ],
    ['a card setup without an attempt', 'POST', '/v1/rider/cards/setup-intent', '{}', 400],
    [
      'a mock card with a text month',
      'POST',
      '/v1/payments/mock/confirm-setup',
      JSON.stringify({
        setupIntentId: 's',
        number: '4242424242424242',
        expMonth: '12',
        expYear: 30,
        cvc: '123',
      }),
      400,
    ],
    ['a huge body', 'POST', '/v1/quotes', JSON.stringify({ city: 'AUH', pad: 'x'.repeat(100_000) }), 413],
    ['nearby cars at NaN', 'GET', '/v1/drivers/nearby?lat=NaN&lng=54.3', undefined, 400],
    ['reverse geocoding without lng', 'GET', '/v1/places/reverse?city=AUH&lat=24.4', undefined, 400],
    ['places of another city', 'GET', '/v1/places?city=DXB', undefined, 404],
    ['an unknown API path', 'GET', '/v1/nothing', undefined, 404],
  ])('%s answers the right status with a message', async (_name, method, path, body, status) => {
    // The token is valid, so a refusal comes from the input and not from sign-in. The rating rows
    // name trip x and still expect 400, so the body has to be checked before the trip is looked
    // up.
    const answer = await raw(method, path, body, token);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.error).toEqual(expect.any(String));
  });

  // These points are well formed, so they get past the shape checks and need a specific code. In
  // the last row 0.00005 degrees is about 5.6 m north and 5.1 m east, some 7.5 m in all, which
  // still counts as the same place.
  it.each([
    ['a pickup in the Gulf off the Corniche', point(24.53, 54.3), point(24.46, 54.37), 'outside_area'],
    ['a drop-off in the sea north of Saadiyat', point(24.46, 54.37), point(24.6, 54.45), 'outside_area'],
    ['a pickup in Dubai', point(25.2, 55.27), point(24.46, 54.37), 'outside_area'],
    ['a drop-off equal to the pickup', point(24.46, 54.37), point(24.46, 54.37), 'same_place'],
    ['a drop-off a step from the pickup', point(24.46, 54.37), point(24.46005, 54.37005), 'same_place'],
  ])('quotes refuse %s with a clear message', async (_name, pickup, dropoff, code) => {
    const answer = await raw('POST', '/v1/quotes', quoteBody(pickup, dropoff), token);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(code);
    expect(answer.body.message).toMatch(code === 'same_place' ? /same place/ : /outside our service area/);
  });

  it.each([
    [
      'an empty phone',
      'POST',
      '/v1/auth/otp/request',
      { phone: '', role: 'rider' },
      'Enter your phone number.',
    ],
    ['no phone', 'POST', '/v1/auth/otp/request', { role: 'rider' }, 'Enter your phone number.'],
    [
      'a short code',
      'POST',
      '/v1/auth/otp/verify',
      { phone: '+971500000001', role: 'rider', code: '12' },
      'Enter the 6-digit code we texted you.',
    ],
    [
      'a quote without a dropoff',
      'POST',
      '/v1/quotes',
      { city: 'AUH', pickup: point(24.4, 54.3) },
      'Choose where you are going.',
    ],
    [
      'a pickup latitude as text',
      'POST',
      '/v1/quotes',
      { city: 'AUH', pickup: point('24.4', 54.3), dropoff: point(24.46, 54.37) },
      'Set your pickup on the map.',
    ],
    [
      'a booking without a quote',
      'POST',
      '/v1/trips',
      { paymentMethod: 'cash', pickupName: 'a', dropoffName: 'b' },
      'Get a new price, then book again.',
    ],
    [
      'six stars',
      'POST',
      '/v1/trips/x/rate',
      { stars: 6, tipMinor: 0, tags: [] },
      'Choose from 1 to 5 stars.',
    ],
    [
      'a negative tip',
      'POST',
      '/v1/trips/x/rate',
      { stars: 5, tipMinor: -1, tags: [] },
      'Choose a tip from the list.',
    ],
    [
      'a search for 200 letters',
      'GET',
      `/v1/places?city=AUH&q=${'a'.repeat(200)}`,
      undefined,
      'Type a shorter search.',
    ],
  ])(
    '%s is refused in words a rider reads, keeping the code for machines',
    async (_name, method, path, body, message) => {
      // Bodies are objects in this table and become text here. The search row has none and must
      // stay undefined, since fetch rejects a GET that carries a body.
      const answer = await raw(method, path, body === undefined ? undefined : JSON.stringify(body), token);
      expect(answer.status).toBe(400);
      // The whole body is compared, so extra validation details would fail the test just as
      // changed wording would.
      expect(answer.body).toEqual({ error: 'bad_request', message });
    },
  );

  it('leaves no trip behind after refused bookings', async () => {
    await raw(
      'POST',
      '/v1/trips',
      JSON.stringify({ quoteId: 'nope', paymentMethod: 'cash', pickupName: 'a', dropoffName: 'b' }),
      token,
    );
    // A client given the token used throughout this block lists that rider's trips, so the check
    // covers the refused bookings in the tables above as well as the one just sent.
    const api = riderApi();
    await api.setToken(token);
    expect(await getTrips(api)).toEqual([]);
  });
});

describe('odd realtime payloads', () => {
  it('ignores joins and leaves it cannot read, and still joins afterwards', async () => {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    await cancelTrip(api, trip.id);
    const socket = connect(server.url, api.token);
    sockets.push(socket);
    await nextEvent(socket, 'connect');
    // Marks where the log stands now, so lines written by earlier tests are not held against these
    // payloads.
    const logged = server.logs.length;
    const odd: unknown[] = [
      null,
      'trip',
      7,
      [],
      {},
      { tripId: 7 },
      { tripId: '' },
      { tripId: 'x'.repeat(101) },
    ];
    for (const payload of odd) {
      socket.emit('trip:join', payload);
      socket.emit('trip:leave', payload);
    }
    // Sent last on the same socket, so it is handled after the odd payloads and shows that none of
    // them broke the connection or its handlers.
    socket.emit('trip:join', { tripId: trip.id });
    // A finished trip is not joined at connection, so its record arrives only for this join.
    const update = await nextEvent<Trip>(socket, 'trip:update');
    expect(update).toMatchObject({ id: trip.id, status: 'cancelled' });
    // Bad payloads must be dropped quietly: no line logged since the mark may have level 50 or 60.
    expect(server.logs.slice(logged).filter((line) => /"level":(50|60)/.test(line))).toEqual([]);
  });
});
