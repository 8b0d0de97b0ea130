// Runs a server and calls it through the rider app's own endpoint functions, to check what a rider
// sees of dispatch, routing and nearby cars. The first three tests start it with the fleet stopped
// and, where a trip has to move, advance simulated time through `fleet.step` or `stepUntil`. The
// last table leaves the fleet on its own timer, so it can only poll and set real-time limits. Each
// test starts its own server and closes it in `finally`, even when an assertion throws.
jest.setTimeout(30_000);

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodePolyline, PROVIDER_ATTRIBUTION } from '@vonra/core';
import { getCityConfig, getNearbyDrivers, getQuotes, getTrip } from '@vonra/rider/api/endpoints';
import { DISPATCH_WAIT_MS } from '../fleet/simulator';
import { DROPOFF, PICKUP, signIn, startServer, stepUntil, TEST_CARDS } from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

it('cancels a trip that finds no car, releasing the card hold', async () => {
  const server = await startServer({ fleetRunning: false }, { FLEET_SIZE: '0' });
  try {
    const api = await signIn();
    const quote = await taxiQuote(api);
    // With a fleet size of 0 there is no arrival time to quote; `?? null` accepts a missing field
    // as well as null.
    expect(quote.etaMin ?? null).toBeNull();
    const card = await addCard(api, TEST_CARDS.ok);
    const trip = await book(api, quote.quoteId, card.id);
    // The wait is simulated in two halves: after the first the trip must still be searching, and
    // the second completes DISPATCH_WAIT_MS and must cancel it.
    await server.app.fleet.step(DISPATCH_WAIT_MS / 2);
    expect((await getTrip(api, trip.id)).status).toBe('requested');
    await server.app.fleet.step(DISPATCH_WAIT_MS / 2);
    expect(await getTrip(api, trip.id)).toMatchObject({
      status: 'cancelled',
      cancelReason: 'no_drivers_available',
      payment: { status: 'canceled' },
    });
  } finally {
    await server.close();
  }
});

it('serves road routes from OSRM when configured, and estimates when it fails', async () => {
  const road = [PICKUP, { lat: 24.46, lng: 54.375 }, DROPOFF];
  let healthy = true;
  let distance = 2600;
  // The handler reads `healthy` and `distance` at each request, so the test changes the router's
  // answer by assigning to them. It answers in metres and seconds, as OSRM does: 2600 must come
  // back as 2.6 km and 300 as 5 minutes.
  const osrm = createServer((_req, res) => {
    if (!healthy) return void res.writeHead(503).end();
    const body = { code: 'Ok', routes: [{ geometry: encodePolyline(road), distance, duration: 300 }] };
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => osrm.listen(0, '127.0.0.1', resolve));
  const osrmUrl = `http://127.0.0.1:${(osrm.address() as AddressInfo).port}`;
  const server = await startServer({ fleetRunning: false, osrmUrl });
  try {
    const api = await signIn();
    expect((await getCityConfig(api)).maps.attribution.routing).toBe(PROVIDER_ATTRIBUTION.osrm);
    expect((await getQuotes(api, PICKUP, DROPOFF)).route).toMatchObject({
      source: 'osrm',
      distanceKm: 2.6,
      durationMin: 5,
    });
    // A road detour longer than any trip we drive is refused, not priced.
    distance = 151_000;
    // The stops are those of the first quote, so the refusal comes from the 151 km the router now
    // reports and not from how far apart the points are.
    await expect(getQuotes(api, PICKUP, DROPOFF)).rejects.toMatchObject({
      status: 400,
      code: 'trip_too_long',
    });
    // A router that answers 503 must not fail the quote; the same request still succeeds and its
    // `source` says that the route is an estimate.
    healthy = false;
    expect((await getQuotes(api, PICKUP, DROPOFF)).route).toMatchObject({ source: 'estimate' });
  } finally {
    await server.close();
    osrm.close();
  }
});

it('lists only free cars nearby, never the car carrying a rider', async () => {
  const server = await startServer({ fleetRunning: false }, { FLEET_SIZE: '3' });
  try {
    const rider = await signIn();
    const stranger = await signIn();
    const trip = await book(rider, (await taxiQuote(rider)).quoteId);
    await stepUntil(server, async () => (await getTrip(rider, trip.id)).status === 'accepted', 50, 2000);
    const car = (await getTrip(rider, trip.id)).driver;
    // The stranger asks from the very spot of the taken car, where it would be the nearest one if
    // it were listed.
    const seen = await getNearbyDrivers(stranger, { lat: car?.lat ?? 0, lng: car?.lng ?? 0 });
    // Cars are matched by exact position. That works because nothing steps the fleet between these
    // reads, so no car moves.
    expect(seen.some((other) => other.lat === car?.lat && other.lng === car?.lng)).toBe(false);
    const free = server.app.fleet.state.all().filter((driver) => driver.tripId === null);
    for (const shown of seen)
      expect(free.some((driver) => driver.lat === shown.lat && driver.lng === shown.lng)).toBe(true);
  } finally {
    await server.close();
  }
});

/** Polls the trip as the app does until it ends, or gives up after `limitMs` of real time. */
async function endOf(api: Awaited<ReturnType<typeof signIn>>, tripId: string, limitMs = 10_000) {
  const until = Date.now() + limitMs;
  for (;;) {
    const trip = await getTrip(api, tripId);
    // At the deadline the trip is returned as it stands, so a search that never ends fails on its
    // status in the caller instead of running into the Jest timeout.
    if (trip.status === 'cancelled' || trip.status === 'completed' || Date.now() > until) return trip;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The running server, as a rider meets it: its own clock, no test stepping the fleet.
it.each([
  ['no cars at all', '0', 0],
  ['every car busy', '1', 1],
])('gives up the driver search with %s', async (_name, fleetSize, busyRiders) => {
  // At this speed the whole dispatch wait has to fit in the 10 seconds that `endOf` allows.
  const server = await startServer({}, { FLEET_SIZE: fleetSize, SIM_SPEED: '100' });
  try {
    for (let i = 0; i < busyRiders; i += 1) {
      const other = await signIn();
      const taken = await book(other, (await taxiQuote(other)).quoteId);
      // The car must be on this ride before the next booking, or the next one may get it first.
      const until = Date.now() + 10_000;
      while ((await getTrip(other, taken.id)).status === 'requested' && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect((await getTrip(other, taken.id)).status).toMatch(/^(accepted|arriving|in_progress)$/);
    }
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    // In the busy case this relies on the other ride outlasting the search, since the only car is
    // on it.
    expect(await endOf(api, trip.id)).toMatchObject({
      status: 'cancelled',
      cancelReason: 'no_drivers_available',
    });
  } finally {
    await server.close();
  }
});
