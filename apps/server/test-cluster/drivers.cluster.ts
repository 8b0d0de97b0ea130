// Real drivers on several instances: the dispatcher's offers reach a driver connected to another
// instance, the offer survives the dispatcher's death (the next one resumes it from the store and
// moves on when it runs out), the first accept wins wherever it lands, and the rider on a third
// instance follows the whole ride.
import type { DriverLocation, RideOffer, Trip } from '@vonra/api';
import type { LatLng } from '@vonra/core';
import { requestOtp, verifyOtp } from '@vonra/rider/api/endpoints';
import { ApiClient, ApiError } from '@vonra/ui/src/api/ApiClient';
import { io, type Socket } from 'socket.io-client';
import { PICKUP, TEST_CARDS } from '../src/testing/harness';
import { addCard, book, taxiQuote } from '../src/testing/journeys';
import { type Cluster, startCluster } from './cluster';
import { dispatcherOf, eventually, type Instance } from './instances';
import { signIn } from './ride';
import { balancedApi, listen } from './rider';

const north = (km: number): LatLng => ({ lat: PICKUP.lat + km / 111.2, lng: PICKUP.lng });

interface Driver {
  api: ApiClient;
  socket: Socket;
  offers: RideOffer[];
  withdrawn: string[];
}

/** A seeded demo driver signed in and connected to one instance, online at a point. */
async function driverOn(instance: Instance, phone: string, at: LatLng): Promise<Driver> {
  const api = new ApiClient('vonra.driver.token', { address: () => instance.origin });
  const asked = await requestOtp(api, { phone, role: 'driver' });
  const { token } = await verifyOtp(api, { phone, role: 'driver', code: asked.devCode ?? '' });
  await api.setToken(token);
  const socket = io(instance.origin, { auth: { token }, transports: ['websocket'], reconnection: false });
  const offers: RideOffer[] = [];
  const withdrawn: string[] = [];
  socket.on('offer', (offer: RideOffer) => offers.push(offer));
  socket.on('offer:withdrawn', (gone: { tripId: string }) => withdrawn.push(gone.tripId));
  await new Promise<void>((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });
  await api.post('/v1/driver/online', at);
  return { api, socket, offers, withdrawn };
}

const statusOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 200,
    (error: unknown) => (error instanceof ApiError ? error.status : -1),
  );

describe('real drivers on several instances', () => {
  let cluster: Cluster;
  const sockets: Socket[] = [];
  let survivors: Instance[] = [];

  beforeAll(async () => {
    // No simulated fleet: every offer goes to a real driver. Offers run out after 5 s.
    cluster = await startCluster(['a', 'b', 'c'], { SIM_SPEED: '3', FLEET_SIZE: '0' });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await cluster?.close();
  });

  it('resumes an offer after the dispatcher dies, moves it on, and runs the cash ride across instances', async () => {
    const first = await eventually('one dispatcher', () =>
      dispatcherOf(cluster.schema.url, cluster.instances),
    );
    survivors = cluster.instances.filter((instance) => instance !== first);
    const [driversHome, ridersHome] = survivors as [Instance, Instance];
    const near = await driverOn(driversHome, '+971501000001', north(0.3));
    const far = await driverOn(driversHome, '+971501000004', north(1.5));
    sockets.push(near.socket, far.socket);
    const rider = balancedApi([ridersHome]);
    const token = await signIn(rider.api, '+971500000005');
    const booked = await book(rider.api, (await taxiQuote(rider.api)).quoteId);
    const { socket, events } = await listen(ridersHome, token);
    sockets.push(socket);
    socket.emit('trip:join', { tripId: booked.id });

    // The dispatcher asks the nearer driver, whose connection is on another instance.
    await eventually('the offer to the near driver', async () =>
      near.offers.find((o) => o.tripId === booked.id),
    );
    await first.kill();
    await eventually('another dispatcher', () => dispatcherOf(cluster.schema.url, [driversHome, ridersHome]));
    // Unanswered, the offer runs out under the new dispatcher and the far driver is asked.
    await eventually(
      'the offer to move on',
      async () => far.offers.find((o) => o.tripId === booked.id),
      40_000,
    );
    expect(near.withdrawn).toContain(booked.id);
    expect(await statusOf(near.api.post(`/v1/driver/offers/${booked.id}/accept`))).toBe(409);
    expect(await statusOf(far.api.post(`/v1/driver/offers/${booked.id}/accept`))).toBe(200);
    const accepted = await eventually('the rider to see the accept', async () =>
      events.updates.find((update) => update.status === 'accepted'),
    );
    expect(accepted.driver?.name).toBe('Maria Santos');

    // A fix sent to the drivers' instance reaches the rider on another one.
    await new Promise((done) => setTimeout(done, 1100));
    const passed = await new Promise<boolean>((done) =>
      far.socket.emit('driver:fix', north(1), (answer: { passed: boolean }) => done(answer.passed)),
    );
    expect(passed).toBe(true);
    // The rider may already hold the driver's position from the accept: wait for this fix.
    const location: DriverLocation = await eventually('the fix at the rider', async () =>
      events.locations.find((fix) => Math.abs(fix.lat - north(1).lat) < 1e-6),
    );
    expect(location.lng).toBeCloseTo(north(1).lng, 6);

    for (const step of ['arrived', 'start', 'complete']) {
      await far.api.post(`/v1/driver/trips/${booked.id}/${step}`);
    }
    await far.api.post<{ trip: Trip }>(`/v1/driver/trips/${booked.id}/cash-collected`);
    await eventually('the rider to see the end', async () =>
      events.updates.find((update) => update.status === 'completed'),
    );
    const ledger = await cluster.db.query<{ tier: string; flat_fee_minor: string }>(
      'SELECT tier, flat_fee_minor FROM ledger_lines WHERE trip_id = $1',
      [booked.id],
    );
    expect(ledger.rows).toEqual([{ tier: 'SHORT', flat_fee_minor: expect.anything() }]);
    expect(Number(ledger.rows[0]?.flat_fee_minor)).toBe(100);
    await near.api.post('/v1/driver/offline');
  });

  it('runs a card ride with the driver and the rider on different instances, charging the fare once', async () => {
    // The other way round from the first ride.
    const [ridersHome, driversHome] = survivors as [Instance, Instance];
    const driver = await driverOn(driversHome, '+971501000007', north(0.2));
    sockets.push(driver.socket);
    const rider = balancedApi([ridersHome]);
    const token = await signIn(rider.api, '+971500000006');
    const card = await addCard(rider.api, TEST_CARDS.ok);
    const booked = await book(rider.api, (await taxiQuote(rider.api)).quoteId, card.id);
    const { socket, events } = await listen(ridersHome, token);
    sockets.push(socket);
    socket.emit('trip:join', { tripId: booked.id });
    await eventually('the offer', async () => driver.offers.find((o) => o.tripId === booked.id));
    await driver.api.post(`/v1/driver/offers/${booked.id}/accept`);
    for (const step of ['arrived', 'start', 'complete']) {
      await driver.api.post(`/v1/driver/trips/${booked.id}/${step}`);
    }
    const done = await eventually('the rider to see the end', async () =>
      events.updates.find((update) => update.status === 'completed'),
    );
    expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: booked.totalMinor });
    const captured = await cluster.db.query<{ captured_minor: string }>(
      "SELECT captured_minor FROM mock_intents WHERE status = 'captured' AND amount_minor = $1",
      [booked.totalMinor],
    );
    expect(captured.rows.map((row) => Number(row.captured_minor))).toEqual([booked.totalMinor]);
  });
});
