// Restarts the server over the same data directory and checks what becomes of the trips it held:
// one resumes and completes, a cancelled one gives its car back, and with an empty fleet none
// stays stuck. Each test steps the fleet by hand to the wanted status, closes the first server and
// starts a second on the same `dataDir`. The rider's client is created once and used against both
// servers.
jest.setTimeout(30_000);

import { decodePolyline, haversineKm } from '@vonra/core';
import { cancelTrip, getActiveTrip, getApproach, getTrip } from '@vonra/rider/api/endpoints';
import { DISPATCH_WAIT_MS } from '../dispatch/dispatcher';
import { freshDataDir, signIn, startServer, stepUntil } from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

it('resumes a trip under way after a restart, with its driver, hold and progress', async () => {
  const dataDir = freshDataDir();
  const first = await startServer({ dataDir, fleetRunning: false });
  const api = await signIn();
  const card = await addCard(api, '4242424242424242');
  const booked = await book(api, (await taxiQuote(api)).quoteId, card.id);
  await stepUntil(first, async () => (await getTrip(api, booked.id)).status === 'in_progress', 200, 2000);
  // Moves the car a further 20 seconds into the ride, so the progress compared after the restart
  // is above zero.
  await first.app.fleet.step(20_000);
  const before = await first.app.repo.getTrip(booked.id);
  // The live route runs from where the car is now, and is shorter than the whole ride.
  const approach = (await getApproach(api, booked.id)).approach;
  const car = (await getTrip(api, booked.id)).driver;
  expect(approach).toMatchObject({ target: 'dropoff', source: 'estimate' });
  expect(approach?.distanceKm).toBeLessThan(booked.distanceKm);
  const start = decodePolyline(approach?.polyline ?? '')[0];
  // The route's first point must lie within 0.01 km, or 10 metres, of the car. No fleet step runs
  // between the two requests, so both describe the same position.
  expect(haversineKm(start ?? { lat: 0, lng: 0 }, { lat: car?.lat ?? 0, lng: car?.lng ?? 0 })).toBeLessThan(
    0.01,
  );
  await first.close();

  const second = await startServer({ dataDir, fleetRunning: false });
  try {
    const resumed = (await getActiveTrip(api)).trip;
    expect(resumed).toMatchObject({
      id: booked.id,
      status: 'in_progress',
      payment: { status: 'authorized' },
    });
    expect(resumed?.driver?.name).toBe((await getTrip(api, booked.id)).driver?.name);
    const stored = await second.app.repo.getTrip(booked.id);
    // Exact equality holds because the second server has not stepped its fleet yet; this has to
    // stay ahead of the stepping below.
    expect(stored?.sim.progressKm).toBe(before?.sim.progressKm);
    expect(stored?.sim.progressKm).toBeGreaterThan(0);
    // The link is checked from the car's side too: the fleet state, looked up by driver id, must
    // point back at the trip.
    expect(second.app.fleet.state.get(stored?.driverId ?? null)?.tripId).toBe(booked.id);
    await stepUntil(second, async () => (await getTrip(api, booked.id)).status === 'completed', 200, 2000);
    expect((await getTrip(api, booked.id)).payment).toMatchObject({
      status: 'captured',
      chargedMinor: booked.totalMinor,
    });
    expect(second.app.fleet.state.get(stored?.driverId ?? null)?.tripId).toBeNull();
  } finally {
    await second.close();
  }
});

it('frees a car whose trip was cancelled just before a restart', async () => {
  const dataDir = freshDataDir();
  const first = await startServer({ dataDir, fleetRunning: false });
  const api = await signIn();
  const booked = await book(api, (await taxiQuote(api)).quoteId);
  await stepUntil(first, async () => (await getTrip(api, booked.id)).status === 'accepted', 50, 2000);
  // Read before the cancellation, while the trip is known to be accepted and to have a driver.
  const driverId = (await first.app.repo.getTrip(booked.id))?.driverId ?? null;
  await cancelTrip(api, booked.id);
  // No fleet step runs between the cancellation and this close, so the first server never gets to
  // release the car.
  await first.close();

  const second = await startServer({ dataDir, fleetRunning: false });
  try {
    // The car still carries the cancelled trip after the restart; the single step that follows is
    // what frees it.
    expect(second.app.fleet.state.get(driverId)?.tripId).toBe(booked.id);
    await second.app.fleet.step(1000);
    expect(second.app.fleet.state.get(driverId)?.tripId).toBeNull();
  } finally {
    await second.close();
  }
});

describe('a restart with fewer cars than the trips under way', () => {
  // The first column is the status reached before the restart, the second what one step without
  // cars leaves. A requested trip goes on searching, accepted and arriving trips are cancelled,
  // and one in progress is completed, with the same reason as the cancelled ones.
  it.each([
    ['requested', { status: 'requested' }],
    ['accepted', { status: 'cancelled', cancelReason: 'driver_unavailable' }],
    ['arriving', { status: 'cancelled', cancelReason: 'driver_unavailable' }],
    ['in_progress', { status: 'completed', cancelReason: 'driver_unavailable' }],
  ] as const)('leaves no %s trip frozen, and its hold is released', async (reached, after) => {
    const dataDir = freshDataDir();
    const first = await startServer({ dataDir, fleetRunning: false });
    const api = await signIn();
    const card = await addCard(api, '4242424242424242');
    const booked = await book(api, (await taxiQuote(api)).quoteId, card.id);
    // Small steps, so the trip is caught in the status with its car assigned.
    await stepUntil(
      first,
      async () => {
        const stored = await first.app.repo.getTrip(booked.id);
        // Before a car accepts, the trip holds the offer to it.
        const car = stored?.driverId ?? stored?.sim.dispatch?.offer?.driverId ?? null;
        return stored?.status === reached && car !== null;
      },
      400,
      1000,
    );
    // Kept so the hold can be looked up at the mock payment provider as well as on the trip.
    const intentId = (await first.app.repo.getTrip(booked.id))?.payment.intentId ?? '';
    await first.close();

    // With a fleet size of 0, the driver stored on the trip has no car on this server.
    const second = await startServer({ dataDir, fleetRunning: false }, { FLEET_SIZE: '0' });
    try {
      await second.app.fleet.step(1000);
      const trip = await getTrip(api, booked.id);
      expect(trip).toMatchObject(after);
      expect(trip.driver ?? null).toBeNull();
      if (reached === 'requested') {
        // Looking for another car, it gives up as any trip with no car free does.
        await second.app.fleet.step(DISPATCH_WAIT_MS);
        expect(await getTrip(api, booked.id)).toMatchObject({
          status: 'cancelled',
          cancelReason: 'no_drivers_available',
        });
      }
      // Payments spell this status "canceled" and trips spell theirs "cancelled"; the two values
      // are not interchangeable.
      expect((await getTrip(api, booked.id)).payment?.status).toBe('canceled');
      const intent = await second.app.repo.getMockIntent(intentId);
      expect(intent?.status).toBe('canceled');
      // The rider can book again.
      expect((await book(api, (await taxiQuote(api)).quoteId)).status).toBe('requested');
    } finally {
      await second.close();
    }
  });
});
