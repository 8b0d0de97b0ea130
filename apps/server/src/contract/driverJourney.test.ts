// Waits inside are bounded by 15 s each.
jest.setTimeout(40_000);

import type { ApproachRoute, DriverHomeAnswer, DriverLocation, Trip } from '@vonra/api';
import { cancelTrip, getTrip, setMyName } from '@vonra/rider/api/endpoints';
import { type ApiClient, ApiError } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import { OFFER_TIMEOUT_MS } from '../dispatch/dispatcher';
import { northOf, type ScriptedDriver, scriptedDriver } from '../testing/drivers';
import {
  connect,
  DROPOFF,
  nextEvent,
  PICKUP,
  signIn,
  startServer,
  TEST_CARDS,
  type TestServer,
  tripReaches,
} from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

let server: TestServer;
/**
 * Sockets opened by the helpers below are collected here and closed together at the end, before
 * the server.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // No simulated cars and no timer: only the scripted drivers, stepped by hand.
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 100 }, { FLEET_SIZE: '0' });
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

/**
 * Connects as the rider and returns once the server has sent the trip, so events after this point
 * cannot be missed for want of a connection. The offers array goes on filling after the return;
 * tests check at their end that it stayed empty.
 */
async function follow(rider: ApiClient, tripId: string): Promise<{ socket: Socket; offers: unknown[] }> {
  const socket = connect(server.url, rider.token);
  sockets.push(socket);
  // The server puts the rider in the room of their active trip on connecting, or on the join.
  const joined = nextEvent<Trip>(socket, 'trip:update', (trip) => trip.id === tripId);
  const offers: unknown[] = [];
  socket.on('offer', (offer: unknown) => offers.push(offer));
  // The wait for the trip update was set up above, before the connection stands, because the
  // update may come right on connecting, ahead of the join.
  await nextEvent(socket, 'connect');
  socket.emit('trip:join', { tripId });
  await joined;
  return { socket, offers };
}

/**
 * Adds a driver the given distance north of the pickup and puts them online, which makes them a
 * candidate from the next fleet step on. Distances decide whom dispatch asks first.
 */
async function driverAt(km: number, name?: string): Promise<ScriptedDriver> {
  const driver = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, km), name);
  sockets.push(driver.socket);
  await driver.online();
  return driver;
}

/**
 * Real time, not fleet time: stepping the fleet does not age the last fix for the throttle.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives undefined for success, the HTTP status for a refusal and -1 for any other failure, so a
 * broken connection equals neither a 409 nor a success.
 */
async function statusOf(error: Promise<unknown>): Promise<number | undefined> {
  try {
    await error;
    return undefined;
  } catch (caught) {
    return caught instanceof ApiError ? caught.status : -1;
  }
}

/** Offline every driver of a test, so the next test starts with none online. */
async function offline(...drivers: ScriptedDriver[]) {
  for (const driver of drivers) await driver.api.post('/v1/driver/offline');
}

it('runs a whole cash ride by a scripted driver, with the rider app on the other side', async () => {
  const driver = await driverAt(0.5, 'Karim Scripted');
  const rider = await signIn();
  // A full name, so the checks below can tell that the driver gets its first word only.
  await setMyName(rider, { name: 'Layla Al Mansouri' });
  const quote = await taxiQuote(rider);
  const booked = await book(rider, quote.quoteId);
  // The rider listens before the first step, so an offer that leaked to them would be recorded.
  const { socket: riderSocket, offers: riderOffers } = await follow(rider, booked.id);

  // Dispatch works only when stepped; this one step sends the offer.
  await server.app.fleet.step(1000);
  const offer = await driver.nextOffer((o) => o.tripId === booked.id);
  // A 1.8 km taxi ride is a short trip: the flat fee is AED 1, the commission would be a tenth.
  expect(offer).toMatchObject({
    tripId: booked.id,
    pickup: { name: 'Demo pickup', lat: PICKUP.lat, lng: PICKUP.lng },
    dropoff: { name: 'Corniche', lat: DROPOFF.lat, lng: DROPOFF.lng },
    fareMinor: quote.fareMinor,
    totalMinor: quote.totalMinor,
    paymentMethod: 'cash',
    feeTier: 'SHORT',
    platformFeeMinor: 100,
    commissionBp: 1000,
    commissionEquivalentMinor: Math.round(quote.fareMinor / 10),
  });
  // 0.5 km as the crow flies is about 0.65 km by road.
  expect(offer.pickupKm).toBeGreaterThanOrEqual(0.6);
  expect(offer.pickupKm).toBeLessThanOrEqual(0.7);
  expect(offer.pickupEtaMin).toBeGreaterThanOrEqual(1);
  // An offer alone changes nothing for the rider: the trip stays requested until a driver accepts.
  expect((await getTrip(rider, booked.id)).status).toBe('requested');

  // Waits are set up before the call that causes the event, here and for the later steps, since
  // the event may arrive before the call has answered.
  const accepted = tripReaches(riderSocket, booked.id, 'accepted');
  // The same event later carries the route to the drop-off, so the target is part of the wait.
  const route = nextEvent<ApproachRoute>(riderSocket, 'trip:route', (r) => r.target === 'pickup');
  // The driver learns the rider's first name and nothing more of them.
  expect(await driver.accept(booked.id)).toMatchObject({
    trip: { status: 'accepted' },
    riderFirstName: 'Layla',
  });
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).riderFirstName).toBe('Layla');
  expect((await accepted).driver).toMatchObject({ name: 'Karim Scripted', vehicle: { type: 'SEDAN_TAXI' } });
  expect((await route).distanceKm).toBeGreaterThan(0);

  // The driver's fixes reach the rider as the driver's live position.
  // A second after the fix sent with going online, the next one passes the throttle.
  await pause(1050);
  const location = nextEvent<DriverLocation>(riderSocket, 'driver:location');
  const halfway = northOf(PICKUP, 0.25);
  // True means the throttle let the fix through, so the location event awaited next is due.
  expect(await driver.fix(halfway)).toBe(true);
  expect(await location).toMatchObject({ lat: halfway.lat, lng: halfway.lng, etaSource: 'estimate' });

  const arriving = tripReaches(riderSocket, booked.id, 'arriving');
  await driver.step(booked.id, 'arrived');
  await arriving;
  const started = tripReaches(riderSocket, booked.id, 'in_progress');
  const rideRoute = nextEvent<ApproachRoute>(riderSocket, 'trip:route', (r) => r.target === 'dropoff');
  await driver.step(booked.id, 'start');
  expect((await started).startedAt).toBeTruthy();
  await rideRoute;
  const completed = tripReaches(riderSocket, booked.id, 'completed');
  await driver.step(booked.id, 'complete');
  // A cash payment keeps its status on completion. The driver's confirmation comes as a step of
  // its own and adds the time the cash was collected.
  expect((await completed).payment).toMatchObject({ method: 'cash', status: 'cash' });
  await driver.step(booked.id, 'cash-collected');

  const stored = await server.app.repo.getTrip(booked.id);
  expect(stored?.payment.cashCollectedAt).toEqual(expect.any(Number));
  // The ledger must hold the commission figure the driver was shown in the offer.
  expect(await server.app.repo.ledgerLine(booked.id)).toMatchObject({
    tier: 'SHORT',
    flatFeeMinor: 100,
    fareMinor: quote.fareMinor,
    commissionEquivalentMinor: offer.commissionEquivalentMinor,
  });
  // The driver is free for the next ride; the rider never heard of the offer.
  expect(server.app.fleet.state.get(driver.record.id)?.tripId).toBeNull();
  expect(riderOffers).toEqual([]);
  await offline(driver);
});

it('runs a card ride: the hold is captured when the driver completes', async () => {
  const driver = await driverAt(0.3);
  const rider = await signIn();
  const card = await addCard(rider, TEST_CARDS.ok);
  const booked = await book(rider, (await taxiQuote(rider)).quoteId, card.id);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === booked.id);
  await driver.accept(booked.id);
  await driver.step(booked.id, 'arrived');
  await driver.step(booked.id, 'start');
  // The answer to the completion already shows the capture, so it is done by the time the driver's
  // app hears back.
  const { trip } = await driver.step(booked.id, 'complete');
  expect(trip.payment).toMatchObject({ status: 'captured', chargedMinor: booked.totalMinor });
  // A ride paid by card has no cash to confirm, so the step is refused with 409.
  await expect(driver.step(booked.id, 'cash-collected')).rejects.toMatchObject({ status: 409 });
  await offline(driver);
});

it('moves on from a decline and from an unanswered offer, and the late accept loses', async () => {
  // Set at 0.2, 1 and 3 km, because the nearest driver is asked first; the test counts on the
  // order near, middle, far.
  const near = await driverAt(0.2);
  const middle = await driverAt(1);
  const far = await driverAt(3);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);

  await server.app.fleet.step(1000);
  await near.nextOffer((o) => o.tripId === booked.id);
  await near.decline(booked.id);
  // The decline frees the trip, and the next step offers it to the next driver.
  await server.app.fleet.step(1000);
  await middle.nextOffer((o) => o.tripId === booked.id);
  // Nobody answers the middle driver's offer: once it runs out, the far driver is asked.
  const withdrawn = nextEvent<{ tripId: string; reason: string }>(middle.socket, 'offer:withdrawn');
  // This single step does both: it withdraws the offer that ran out and sends the next one to the
  // far driver.
  await server.app.fleet.step(OFFER_TIMEOUT_MS);
  expect(await withdrawn).toEqual({ tripId: booked.id, reason: 'timeout' });
  await far.nextOffer((o) => o.tripId === booked.id);
  expect(far.offers.filter((o) => o.tripId === booked.id)).toHaveLength(1);

  // The middle driver answers late, while the far one accepts: only the far one gets the trip.
  const [late, winner] = await Promise.all([
    statusOf(middle.accept(booked.id)),
    statusOf(far.accept(booked.id)),
  ]);
  // The middle driver's offer has run out, so their accept gets 409 even though it is sent first;
  // undefined stands for the far driver's success.
  expect([late, winner]).toEqual([409, undefined]);
  expect((await getTrip(rider, booked.id)).status).toBe('accepted');
  // The near driver, who declined, was never asked twice.
  expect(near.offers.filter((o) => o.tripId === booked.id)).toHaveLength(1);
  await cancelTrip(rider, booked.id);
  await offline(near, middle, far);
});

it('lets the first of two accepts win', async () => {
  const driver = await driverAt(0.2);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === booked.id);
  // The same driver accepts twice at once, as a double tap would.
  const answers = await Promise.all([statusOf(driver.accept(booked.id)), statusOf(driver.accept(booked.id))]);
  // Either of the two may win. Sorting puts undefined last, so the expected order holds whichever
  // it was.
  expect(answers.sort()).toEqual([409, undefined]);
  await cancelTrip(rider, booked.id);
  await offline(driver);
});

it('cancels with no_drivers_available once everyone within reach said no', async () => {
  const only = await driverAt(0.4);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await only.nextOffer((o) => o.tripId === booked.id);
  await only.decline(booked.id);
  // After the decline this step finds nobody left to ask and cancels the trip. That needs the
  // drivers of the earlier tests to be offline, as they would otherwise be asked next.
  await server.app.fleet.step(1000);
  expect(await getTrip(rider, booked.id)).toMatchObject({
    status: 'cancelled',
    cancelReason: 'no_drivers_available',
  });
  await offline(only);
});

it('puts a trip the driver gives up before the pickup back into dispatch, and ends a no-show with the fee', async () => {
  const first = await driverAt(0.2);
  const second = await driverAt(0.6);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  const { socket } = await follow(rider, booked.id);
  await server.app.fleet.step(1000);
  await first.nextOffer((o) => o.tripId === booked.id);
  await first.accept(booked.id);
  const again = tripReaches(socket, booked.id, 'requested');
  // Without a reason this gives the trip back: it returns to requested without a driver and the
  // rider keeps the booking.
  await first.api.post(`/v1/driver/trips/${booked.id}/cancel`);
  expect((await again).driver ?? null).toBeNull();

  await server.app.fleet.step(1000);
  await second.nextOffer((o) => o.tripId === booked.id);
  // The first driver is still online and nearer than the second, yet must not be offered the trip
  // they gave up.
  expect(first.offers.filter((o) => o.tripId === booked.id)).toHaveLength(1);
  await second.accept(booked.id);
  await second.step(booked.id, 'arrived');
  // At the pickup only a no-show ends the trip.
  await expect(second.api.post(`/v1/driver/trips/${booked.id}/cancel`)).rejects.toMatchObject({
    status: 409,
  });
  const { trip } = await second.api.post<{ trip: Trip }>(`/v1/driver/trips/${booked.id}/cancel`, {
    reason: 'rider_no_show',
  });
  // On a cash trip there is no hold to take the fee from, so the 1000 is left as a balance due.
  expect(trip).toMatchObject({
    status: 'cancelled',
    cancelReason: 'rider_no_show',
    payment: { status: 'balance_due', cancelFeeMinor: 1000 },
  });
  await offline(first, second);
});

it('hands the driver the route to the pickup with the accept, and again with the home after a reload', async () => {
  const driver = await driverAt(0.5);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === booked.id);
  const answer = await driver.accept(booked.id);
  // The driver's app can draw the way from the answer itself, without waiting for a route event.
  expect(answer.route).toMatchObject({ target: 'pickup', polyline: expect.any(String) });
  expect(answer.route?.distanceKm).toBeGreaterThan(0);
  // A reloaded app starts from its home answer, with no route event to come until the ride starts.
  const home = await driver.api.get<DriverHomeAnswer>('/v1/driver/me');
  expect(home.route).toMatchObject({ target: 'pickup', polyline: expect.any(String) });
  await driver.step(booked.id, 'arrived');
  // Waiting at the pickup, nothing is driven.
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).route).toBeNull();
  await driver.step(booked.id, 'start');
  // The home answer follows the trip's status: to the pickup once accepted, none while waiting
  // there, to the drop-off during the ride, and none after it.
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).route).toMatchObject({
    target: 'dropoff',
  });
  await driver.step(booked.id, 'complete');
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).route ?? null).toBeNull();
  await offline(driver);
});

it('passes a flood of fixes through the throttle: about one a second reaches the rider', async () => {
  const driver = await driverAt(0.2);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === booked.id);
  await driver.accept(booked.id);
  const { socket } = await follow(rider, booked.id);
  const seen: DriverLocation[] = [];
  socket.on('driver:location', (location: DriverLocation) => seen.push(location));

  // The fix sent with going online passed a moment ago; the flood starts once that is a second old.
  await pause(1050);
  const passed: boolean[] = [];
  const started = Date.now();
  // Each fix is sent as soon as the last is answered and lies half a metre closer, from 190 m down
  // to about 90 m, so the driver never gets to the pickup.
  for (let i = 0; i < 200; i += 1) passed.push(await driver.fix(northOf(PICKUP, 0.19 - i * 0.0005)));
  const seconds = (Date.now() - started) / 1000;
  const through = passed.filter(Boolean).length;
  // Without this a throttle that stopped everything would also pass the upper bound below.
  expect(passed[0]).toBe(true);
  // At one fix a second, a flood of 2.3 s may let through at most 3 + 1 = 4; the extra one allows
  // for the first, which passes at once.
  expect(through).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
  await pause(200);
  // The pause gives the last events time to arrive. After it the rider must have exactly the fixes
  // that were let through, none lost and none doubled.
  expect(seen).toHaveLength(through);
  await cancelTrip(rider, booked.id);
  await offline(driver);
});

it("keeps an offer to its driver, a trip's room to its rider and driver, and fixes to the trip's rider", async () => {
  const asked = await driverAt(0.2);
  const bystander = await driverAt(5);
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  const { socket: riderSocket, offers: riderOffers } = await follow(rider, booked.id);
  const heardByBystander: string[] = [];
  // Listening starts before the first step. Offers are not in this list because the scripted
  // driver keeps its own, checked at the end.
  for (const event of ['trip:update', 'trip:route', 'driver:location', 'offer:withdrawn']) {
    bystander.socket.on(event, () => heardByBystander.push(event));
  }
  await server.app.fleet.step(1000);
  await asked.nextOffer((o) => o.tripId === booked.id);
  // A driver may not join a trip they do not hold, by asking or by guessing its id.
  bystander.socket.emit('trip:join', { tripId: booked.id });
  // The driver with the offer does not hold the trip yet either, so asking to join gives no right
  // to its room.
  asked.socket.emit('trip:join', { tripId: booked.id });
  // A refused join is not waited for as an event, so the server gets a moment to handle both
  // before the trip moves on.
  await pause(300);

  const driverSeesAccept = tripReaches(asked.socket, booked.id, 'accepted');
  await asked.accept(booked.id);
  // Once it holds the trip, the driver's connection is in its room without asking.
  await driverSeesAccept;
  await pause(1050);
  const riderHears = nextEvent<DriverLocation>(riderSocket, 'driver:location');
  // The pause before this lets a second pass since the fix sent with going online, so the throttle
  // does not hold this one back.
  expect(await asked.fix(northOf(PICKUP, 0.1))).toBe(true);
  await riderHears;
  // The bystander moving is nobody's news.
  await bystander.fix(northOf(PICKUP, 4.9));
  // Silence can be shown only by waiting: an event that went astray gets time to arrive before the
  // lists are checked.
  await pause(300);
  expect(heardByBystander).toEqual([]);
  expect(bystander.offers.filter((o) => o.tripId === booked.id)).toEqual([]);
  expect(riderOffers).toEqual([]);
  await cancelTrip(rider, booked.id);
  await offline(asked, bystander);
});

it('shows the driver their offer and then their trip, and withdraws the offer when the rider cancels', async () => {
  const driver = await driverAt(0.3, 'Omar Home');
  const rider = await signIn();
  const booked = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === booked.id);
  // The home answer has to show a pending offer too, so an app opened after the offer event can
  // still answer it.
  const offered = await driver.api.get<DriverHomeAnswer>('/v1/driver/me');
  expect(offered).toMatchObject({
    driver: { name: 'Omar Home', phone: driver.phone, vehicle: { type: 'SEDAN_TAXI' } },
    online: true,
    trip: null,
    offer: { tripId: booked.id, paymentMethod: 'cash' },
  });
  expect(offered.offer?.expiresInS).toBeGreaterThan(0);

  const withdrawn = nextEvent<{ tripId: string; reason: string }>(driver.socket, 'offer:withdrawn');
  await cancelTrip(rider, booked.id);
  expect(await withdrawn).toEqual({ tripId: booked.id, reason: 'cancelled' });
  // The cancelled trip's offer is dead: a late accept gets 409 and the home answer no longer shows
  // it.
  await expect(driver.accept(booked.id)).rejects.toMatchObject({ status: 409 });
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).offer).toBeNull();

  // The withdrawn offer must not block the driver, who is asked again for the rider's next trip.
  const next = await book(rider, (await taxiQuote(rider)).quoteId);
  await server.app.fleet.step(1000);
  await driver.nextOffer((o) => o.tripId === next.id);
  await driver.accept(next.id);
  // On accepting, the offer gives way to the trip; the two are not shown together.
  expect(await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).toMatchObject({
    trip: { id: next.id, status: 'accepted' },
    offer: null,
  });
  // Going offline is allowed with a trip in hand; the trip stays open until the rider cancels it
  // below.
  await offline(driver);
  expect((await driver.api.get<DriverHomeAnswer>('/v1/driver/me')).online).toBe(false);
  await cancelTrip(rider, next.id);
});
