// One rider, two instances: HTTP requests alternate between them, the socket sits on the instance
// that does not dispatch, so every ride event it gets crossed over through Redis.

import type { Trip } from '@vonra/api';
import { getActiveTrip, getApproach, getTrip, rateTrip } from '@vonra/rider/api/endpoints';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { TEST_CARDS } from '../src/testing/harness';
import { addCard, book, taxiQuote } from '../src/testing/journeys';
import { type Cluster, startCluster } from './cluster';
import { dispatcherOf, eventually, type Instance } from './instances';
import { intentsOf, signIn } from './ride';
import { balancedApi, listen } from './rider';

// Starts one pair of instances for all three tests and tells them apart by which holds the fleet
// lock. The first two tests follow complete rides through a client that either rotates between the
// instances or is pinned to one, and compare the answers. The third stops the dispatcher, so it
// has to run last: the others need both processes. Each rider signs in with a different phone
// number, which keeps the riders of one test apart from those of the next.
describe('two instances sharing PostgreSQL and Redis', () => {
  let cluster: Cluster;
  let dispatcher: Instance;
  let other: Instance;

  beforeAll(async () => {
    cluster = await startCluster(['a', 'b'], { SIM_SPEED: '40', FLEET_SIZE: '10' });
    dispatcher = await eventually('one dispatcher', () =>
      dispatcherOf(cluster.schema.url, cluster.instances),
    );
    other = cluster.instances.find((instance) => instance !== dispatcher) as Instance;
  });
  afterAll(async () => {
    await cluster?.close();
  });

  it('runs a whole card ride with requests on both and events from the dispatcher', async () => {
    const rider = balancedApi(cluster.instances);
    const token = await signIn(rider.api, '+971500000001');
    const card = await addCard(rider.api, TEST_CARDS.ok);
    const { socket, events } = await listen(other, token);

    // Someone else's rider, on the same instance, asks for the same trip's events.
    const stranger = balancedApi(cluster.instances);
    const strangerToken = await signIn(stranger.api, '+971500000002');
    const nosy = await listen(other, strangerToken);

    try {
      const quote = await taxiQuote(rider.api);
      // A double tap that reaches both instances at the same moment books one trip.
      const booked = await Promise.all([
        book(rider.api, quote.quoteId, card.id),
        book(rider.api, quote.quoteId, card.id),
      ]);
      // Equal ids mean that the second request was answered with the first one's trip, whichever
      // instance handled it.
      expect(booked[1]?.id).toBe(booked[0]?.id);
      const tripId = (booked[0] as Trip).id;
      socket.emit('trip:join', { tripId });
      nosy.socket.emit('trip:join', { tripId });

      const done = await eventually(
        'the ride to complete',
        async () => events.updates.find((trip) => trip.id === tripId && trip.status === 'completed'),
        90_000,
      );
      const statuses = [...new Set(events.updates.map((trip) => trip.status))];
      // A status can arrive in several updates, so the list is reduced to distinct values first.
      // The match ignores order and allows further statuses.
      expect(statuses).toEqual(expect.arrayContaining(['accepted', 'arriving', 'in_progress', 'completed']));
      expect(events.routes.map((route) => route.target)).toEqual(
        expect.arrayContaining(['pickup', 'dropoff']),
      );
      expect(events.locations.length).toBeGreaterThan(0);
      // Checked only after the ride has completed, when the stranger's socket has had the whole
      // ride in which to receive something.
      expect(nosy.events.updates.filter((trip) => trip.id === tripId)).toEqual([]);
      expect(nosy.events.locations).toEqual([]);

      // Both instances tell the same story, and the card was held once and captured once.
      expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: quote.totalMinor });
      // Pinning asks each instance by name; with rotation, it would be left open which of them
      // gave the answer.
      rider.pin(dispatcher);
      expect((await getTrip(rider.api, tripId)).status).toBe('completed');
      rider.pin(other);
      expect((await getActiveTrip(rider.api)).trip ?? null).toBeNull();
      expect(await intentsOf(cluster.db, card.id)).toEqual([
        expect.objectContaining({
          status: 'captured',
          amount_minor: quote.totalMinor,
          captured_minor: quote.totalMinor,
        }),
      ]);

      rider.pin(null);
      await rateTrip(rider.api, tripId, { stars: 5, tipMinor: 500, tags: ['On time'] });
      // The error is caught and kept as a value so that its status can be checked. A second rating
      // must be refused with 409 and must not add to the charges.
      const again = await rateTrip(rider.api, tripId, { stars: 4, tipMinor: 0, tags: [] }).catch(
        (e: unknown) => e,
      );
      expect(again).toBeInstanceOf(ApiError);
      expect((again as ApiError).status).toBe(409);
      // The tip is an intent of its own beside the fare, so two amounts are expected. sort()
      // without a comparator orders numbers as text, which does no harm here because both sides
      // are sorted the same way.
      expect((await intentsOf(cluster.db, card.id)).map((intent) => intent.captured_minor).sort()).toEqual(
        [500, quote.totalMinor].sort(),
      );
      // Pinned requests count here too, since hits is updated for whichever instance is the
      // target.
      expect(rider.hits.get('a')).toBeGreaterThan(3);
      expect(rider.hits.get('b')).toBeGreaterThan(3);
      const freed = await cluster.db.query('SELECT id FROM drivers WHERE trip_id = $1', [tripId]);
      expect(freed.rows).toEqual([]);
    } finally {
      socket.close();
      nosy.socket.close();
    }
  });

  it('answers the live route on either instance while the car comes and during the ride', async () => {
    const rider = balancedApi(cluster.instances);
    await signIn(rider.api, '+971500000003');
    const trip = await book(rider.api, (await taxiQuote(rider.api)).quoteId);
    const targets = new Map<string, Set<string | null>>();
    // Each pass asks both instances for status and route, and the wait ends only when both have
    // reported completed. The polling is thus also the sampling: a status is recorded if a pass
    // happens to meet it.
    await eventually(
      'the ride to complete',
      async () => {
        for (const instance of [dispatcher, other]) {
          rider.pin(instance);
          const { status } = await getTrip(rider.api, trip.id);
          const target = (await getApproach(rider.api, trip.id)).approach?.target ?? null;
          // The status may move on between the two requests; keep only answers it agrees with.
          if ((await getTrip(rider.api, trip.id)).status !== status) continue;
          const key = `${instance === dispatcher ? 'dispatcher' : 'other'} ${status}`;
          // The set keeps each different answer, so a single wrong one stays visible: a null
          // during accepted would make the list ['pickup', null] and fail the match below.
          targets.set(key, (targets.get(key) ?? new Set()).add(target));
        }
        return targets.has('dispatcher completed') && targets.has('other completed');
      },
      90_000,
    );
    rider.pin(null);
    const seen = Object.fromEntries([...targets].map(([key, set]) => [key, [...set]]));
    // Only these four keys are compared, so other statuses may be present. The arrays must match
    // in full, which means one target and no other for each key.
    expect(seen).toMatchObject({
      'dispatcher accepted': ['pickup'],
      'other accepted': ['pickup'],
      'dispatcher in_progress': ['dropoff'],
      'other in_progress': ['dropoff'],
    });
  });

  it('keeps riders on the other instance connected when one stops, and hands it the fleet', async () => {
    // With other as the only target, the rider's requests do not depend on the instance about to
    // stop.
    const rider = balancedApi([other]);
    const token = await signIn(rider.api, '+971500000004');
    const { socket, events } = await listen(other, token);
    try {
      // Resolves once the process has exited, so the wait that follows starts with the old
      // dispatcher gone.
      await dispatcher.stop();
      expect(
        await eventually('the fleet to move over', () => dispatcherOf(cluster.schema.url, [other])),
      ).toBe(other);
      // listen turns reconnection off, so a socket that is connected now has never dropped. The
      // check is repeated after the new ride is accepted.
      expect(socket.connected).toBe(true);

      const trip = await book(rider.api, (await taxiQuote(rider.api)).quoteId);
      socket.emit('trip:join', { tripId: trip.id });
      // The update is matched by trip id and must come through the socket opened before the
      // takeover, which shows that the new dispatcher's events reach existing connections.
      await eventually('the same connection to follow the new ride', async () =>
        events.updates.some((update) => update.id === trip.id && update.status === 'accepted'),
      );
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });
});
