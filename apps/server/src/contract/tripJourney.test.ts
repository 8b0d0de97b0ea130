// Waits inside are bounded by 15 s each.
jest.setTimeout(30_000);

import type { ApproachRoute, DriverLocation, Trip } from '@vonra/api';
import { ABU_DHABI, PROVIDER_ATTRIBUTION, quoteAll } from '@vonra/core';
import {
  findPlaces,
  getActiveTrip,
  getApproach,
  getCards,
  getCityConfig,
  getMe,
  getNearbyDrivers,
  getPaymentAction,
  getPlaces,
  getQuotes,
  getTrip,
  getTrips,
  mockAuthenticate,
  rateTrip,
  requestOtp,
  reverseGeocode,
  verifyOtp,
} from '@vonra/rider/api/endpoints';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import {
  connect,
  DROPOFF,
  demoPhone,
  nextEvent,
  PICKUP,
  riderApi,
  startServer,
  TEST_CARDS,
  type TestServer,
  tripReaches,
} from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

/**
 * Started without overrides, so trips move forward by themselves and the tests wait for each
 * status instead of stepping the fleet.
 */
let server: TestServer;
const sockets: Socket[] = [];
// Every code and token handed out here; none may show up in the logs.
const secrets: string[] = [];

/**
 * Signs in a new demo rider with the code that the server returns in its answer, and records that
 * code and the token in secrets. Signing in some other way would leave those values out of the log
 * check at the end.
 */
async function signIn() {
  const api = riderApi();
  const phone = demoPhone();
  const { devCode } = await requestOtp(api, { phone, role: 'rider' });
  const { token } = await verifyOtp(api, { phone, role: 'rider', code: devCode ?? '' });
  secrets.push(devCode ?? '', token);
  await api.setToken(token);
  return api;
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

/**
 * Returns only when the trip's record has reached the new socket, so the caller can rely on later
 * events for that trip. It also works for a finished trip, because a join still sends the record
 * once.
 */
async function follow(token: string | null, tripId: string): Promise<Socket> {
  const socket = connect(server.url, token);
  sockets.push(socket);
  // The record comes once the socket is in the room: from the join, or from the server putting
  // the rider in the room of an active trip on connecting (then the join is a repeat it ignores).
  const joined = nextEvent<Trip>(socket, 'trip:update', (trip) => trip.id === tripId);
  // The wait for the record is already set up at this point, since the server may send it on
  // connecting, before the join below goes out.
  await nextEvent(socket, 'connect');
  socket.emit('trip:join', { tripId });
  await joined;
  return socket;
}

describe('the rider app against the server', () => {
  it('serves the city, places, search, reverse geocoding and nearby cars', async () => {
    const api = await signIn();
    expect((await getMe(api)).user.role).toBe('rider');
    const city = await getCityConfig(api);
    expect(city.code).toBe('AUH');
    expect(city.services.map((s) => s.service)).toEqual(ABU_DHABI.services.map((s) => s.service));
    expect(city.maps.attribution.routing).toBe(PROVIDER_ATTRIBUTION.estimate);
    expect(city.maps.attribution.search).not.toBe('');
    const places = await getPlaces(api);
    expect(places.map((p) => p.name)).toContain('Abu Dhabi International Airport');
    expect(places.some((p) => p.icon === 'home')).toBe(true);
    // The query has outer spaces and small letters on purpose: neither may stop the match. The
    // source field tells which collection the hit came from.
    const found = await findPlaces(api, ' grand mosque ', PICKUP);
    expect(found[0]).toMatchObject({ name: 'Sheikh Zayed Grand Mosque', source: 'curated' });
    const street = await findPlaces(api, 'electra', PICKUP);
    expect(street[0]).toMatchObject({ name: 'Electra Street', source: 'gazetteer' });
    // A search without a match is an empty list, not an error.
    expect(await findPlaces(api, 'zzzzqqq', PICKUP)).toEqual([]);
    expect(await reverseGeocode(api, { lat: 24.4128, lng: 54.4749 })).toEqual({
      name: 'Sheikh Zayed Grand Mosque',
      subtitle: 'Al Rawdah',
    });
    const nearby = await getNearbyDrivers(api, PICKUP);
    expect(nearby.length).toBeGreaterThan(0);
    // toEqual allows no further fields, so a nearby car that also carried a name or an id would
    // fail here.
    expect(nearby[0]).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
      heading: expect.any(Number),
      vehicleType: expect.any(String),
    });
  });

  it('prices every bookable service as the domain library does, with a route and single-use ids', async () => {
    const api = await signIn();
    const { quotes, route } = await getQuotes(api, PICKUP, DROPOFF);
    expect(route).toMatchObject({ source: 'estimate' });
    // Priced from the distance and duration the server returned, so a difference below can come
    // only from the pricing and not from two different routes.
    const local = quoteAll(ABU_DHABI, {
      service: '',
      pickup: PICKUP,
      dropoff: DROPOFF,
      route: { distanceKm: route?.distanceKm ?? 0, durationMin: route?.durationMin ?? 0, source: 'estimate' },
    });
    // The lists are compared in order, so the services must also come in the same sequence as in
    // the domain library.
    expect(quotes.map((q) => [q.service, q.fareMinor, q.totalMinor])).toEqual(
      local.map((q) => [q.service, q.fareMinor, q.totalMinor]),
    );
    // A Set drops duplicates, so the sizes are equal only when no two quotes share an id.
    expect(new Set(quotes.map((q) => q.quoteId)).size).toBe(quotes.length);
    expect(quotes.find((q) => q.service === 'HOURLY')).toMatchObject({ hourlyRateMinor: 12000, hours: 2 });
    expect(quotes[0]?.etaMin).toBeGreaterThan(0);
  });

  it('runs a cash trip from booking to rating, live over the realtime channel', async () => {
    const api = await signIn();
    const quote = await taxiQuote(api);
    const booked = await book(api, quote.quoteId);
    expect(booked).toMatchObject({
      status: 'requested',
      totalMinor: quote.totalMinor,
      payment: { method: 'cash', status: 'cash' },
    });
    expect((await getActiveTrip(api)).trip?.id).toBe(booked.id);
    const socket = await follow(api.token, booked.id);
    // This wait and the next are set up before waiting for acceptance, because the route and the
    // first position may arrive while that wait is still running.
    const route = nextEvent<ApproachRoute>(socket, 'trip:route', (r) => r.target === 'pickup');
    const fix = nextEvent<DriverLocation>(socket, 'driver:location');
    const accepted = await tripReaches(socket, booked.id, 'accepted');
    expect(accepted.driver).toMatchObject({ name: expect.any(String), vehicle: { type: 'SEDAN_TAXI' } });
    expect((await route).source).toBe('estimate');
    expect(await fix).toMatchObject({ lat: expect.any(Number), etaSource: 'estimate' });
    // The photo URL is a path on this server, so the server's address goes in front of it.
    const photo = await fetch(server.url + (accepted.driver?.photoUrl ?? ''));
    expect(photo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    await tripReaches(socket, booked.id, 'arriving');
    const riding = await tripReaches(socket, booked.id, 'in_progress');
    expect(riding.startedAt).toBeTruthy();
    const done = await tripReaches(socket, booked.id, 'completed');
    expect(done.completedAt).toBeTruthy();
    // Falling back to null lets an absent field and an explicit null both count as no trip.
    expect((await getActiveTrip(api)).trip ?? null).toBeNull();
    expect((await getApproach(api, booked.id)).approach ?? null).toBeNull();

    // The finished trip's room is empty: a socket that left it, or one that joins it now (and
    // gets the record once), hears nothing of later saves such as the rating.
    const late = await follow(api.token, booked.id);
    const heardAfterEnd: Trip[] = [];
    socket.emit('trip:leave', { tripId: booked.id });
    // The leave is sent without waiting for an answer, so this pause gives the server time to act
    // on it. The listeners are added only afterwards, which keeps the record sent to the late
    // socket by its join out of the list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.on('trip:update', (trip: Trip) => heardAfterEnd.push(trip));
    late.on('trip:update', (trip: Trip) => heardAfterEnd.push(trip));
    await rateTrip(api, booked.id, { stars: 5, tipMinor: 500, tags: ['Clean car', 'On time'] });
    // Silence cannot be awaited, so a fixed pause gives a stray update the chance to show up
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heardAfterEnd).toEqual([]);
    const rated = await getTrip(api, booked.id);
    expect(rated).toMatchObject({ riderStars: 5, tipMinor: 500, payment: { status: 'cash' } });
    // A trip takes one rating: the second attempt is a conflict and must not replace the first.
    await expect(rateTrip(api, booked.id, { stars: 4, tipMinor: 0, tags: [] })).rejects.toMatchObject({
      status: 409,
    });
    expect((await getTrips(api)).map((t) => t.id)).toEqual([booked.id]);
    // Read straight from the repository. The fare in the ledger must be the one fixed at booking.
    const ledger = await server.app.repo.ledgerLine(booked.id);
    expect(ledger).toMatchObject({ tier: 'SHORT', flatFeeMinor: 100, fareMinor: booked.fareMinor });
  });

  it('holds a good card at booking, charges the fare at the end and the tip after', async () => {
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.ok);
    expect(card).toMatchObject({
      brand: 'visa',
      last4: '4242',
      expMonth: 12,
      expYear: 2030,
      isDefault: true,
    });
    expect((await getCards(api)).config).toMatchObject({ provider: 'mock', testMode: true });
    const quote = await taxiQuote(api);
    const booked = await book(api, quote.quoteId, card.id);
    // Booking only places a hold. The money is taken when the trip completes, which shows as
    // captured below.
    expect(booked.payment).toMatchObject({
      method: 'card',
      status: 'authorized',
      cardBrand: 'visa',
      cardLast4: '4242',
    });
    const socket = await follow(api.token, booked.id);
    const done = await tripReaches(socket, booked.id, 'completed');
    expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: quote.totalMinor });
    await rateTrip(api, booked.id, { stars: 4, tipMinor: 1000, tags: ['Great route'] });
    // The tip is added to the amount already charged: with a quote of 4500, for example,
    // chargedMinor would go from 4500 to 5500.
    expect((await getTrip(api, booked.id)).payment).toMatchObject({ chargedMinor: quote.totalMinor + 1000 });
  });

  it.each([
    [true, 'completed'],
    [false, 'cancelled'],
  ] as const)('asks the bank for the 3155 card; approval %s ends %s', async (ok, ending) => {
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.needsConfirmation);
    const booked = await book(api, (await taxiQuote(api)).quoteId, card.id);
    expect(booked.payment?.status).toBe('requires_action');
    expect(booked.paymentAction).toEqual({ clientSecret: expect.any(String), intentId: expect.any(String) });
    const action = (await getPaymentAction(api, booked.id)).paymentAction;
    // Asking for the action again must return the same intent as the booking did, not start a
    // second one.
    expect(action?.intentId).toBe(booked.paymentAction?.intentId);
    // The socket joins before the bank answers, because approval lets the trip run on and its
    // updates could otherwise be missed.
    const socket = await follow(api.token, booked.id);
    await mockAuthenticate(api, { intentId: action?.intentId ?? '', ok });
    // Read once, without polling: the bank's answer must already be applied to the trip when
    // mockAuthenticate returns.
    const after = await getTrip(api, booked.id);
    if (ok) {
      expect(after.payment?.status).toBe('authorized');
      expect(after.paymentAction ?? null).toBeNull();
      const done = await tripReaches(socket, booked.id, 'completed');
      expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: booked.totalMinor });
    } else {
      expect(after).toMatchObject({ status: ending, cancelReason: 'payment_not_confirmed' });
    }
  });

  it('saves the 9995 card but declines its hold with 402, and the same quote then books with cash', async () => {
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.declined);
    const quote = await taxiQuote(api);
    // The catch turns the rejection into a value to inspect. If the booking went through, this
    // would hold a trip and the instance check would fail.
    const refused = await book(api, quote.quoteId, card.id).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ status: 402, message: 'Your card was declined.' });
    expect((await getActiveTrip(api)).trip ?? null).toBeNull();
    // Quote ids are single-use, but a booking refused for its card must not use one up, so the
    // same id still works here.
    const cash = await book(api, quote.quoteId);
    expect(cash.payment?.method).toBe('cash');
  });

  // Has to stay last and cannot run alone, because it checks what the tests above have logged and
  // collected.
  it('never logs a token, a code or a card number', () => {
    const text = server.logs.join('');
    // Shows that requests really reach the captured log; without it, an empty log would pass every
    // check below.
    expect(text).toContain('/v1/auth/otp/verify');
    // Each sign-in adds a code and a token. The seven sign-ins above give 14 entries, enough to
    // pass this bound.
    expect(secrets.length).toBeGreaterThan(10);
    for (const secret of secrets) expect(text).not.toContain(secret);
    for (const number of Object.values(TEST_CARDS)) expect(text).not.toContain(number);
    expect(text).not.toMatch(/Bearer /);
  });
});
