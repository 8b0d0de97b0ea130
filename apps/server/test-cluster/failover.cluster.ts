// The instance that runs the fleet dies mid-ride (kill -9); another takes over and finishes the
// ride with the same car, charging the card once.
import { getTrip } from '@vonra/rider/api/endpoints';
import { TEST_CARDS } from '../src/testing/harness';
import { addCard, book, taxiQuote } from '../src/testing/journeys';
import { type Cluster, startCluster } from './cluster';
import { dispatcherOf, eventually, type Instance } from './instances';
import { intentsOf, signIn } from './ride';
import { balancedApi, listen } from './rider';

// Starts three instances, asks PostgreSQL which one holds the fleet lock, and books a taxi ride
// while a socket to one of the others records trip updates. Once that socket reports in_progress,
// the lock holder is killed, and a survivor must take the lock before the test waits for
// completion on the same socket. The last checks read the shared tables directly, so they cover
// the stored outcome as well as what the rider was told.
describe('losing the dispatcher mid-ride', () => {
  let cluster: Cluster;

  beforeAll(async () => {
    cluster = await startCluster(['a', 'b', 'c'], { SIM_SPEED: '10', FLEET_SIZE: '10' });
  });
  afterAll(async () => {
    await cluster?.close();
  });

  it('moves the fleet to a surviving instance, which completes the ride once', async () => {
    const first = await eventually('one dispatcher', () =>
      dispatcherOf(cluster.schema.url, cluster.instances),
    );
    const survivors = cluster.instances.filter((instance) => instance !== first);
    const watcher = survivors[0] as Instance;
    const rider = balancedApi(cluster.instances);
    const token = await signIn(rider.api, '+971500000003');
    const card = await addCard(rider.api, TEST_CARDS.ok);
    const quote = await taxiQuote(rider.api);
    const trip = await book(rider.api, quote.quoteId, card.id);
    // The socket has to sit on a survivor: listen turns reconnection off, so a socket on the
    // killed instance would end with it and never deliver the completed update.
    const { socket, events } = await listen(watcher, token);
    try {
      socket.emit('trip:join', { tripId: trip.id });
      const riding = await eventually(
        'the ride to start',
        async () => events.updates.find((update) => update.status === 'in_progress'),
        60_000,
      );
      // Read before the kill, so the query on driver_id at the end can tie the finished trip to
      // the car that started it.
      const stored = await cluster.db.query<{ driver_id: string }>(
        'SELECT driver_id FROM trips WHERE id = $1',
        [trip.id],
      );
      const driverId = stored.rows[0]?.driver_id;
      expect(driverId).toEqual(expect.any(String));

      await first.kill();
      // Requests have rotated over all three instances until now; without the pin, every third one
      // would go to the dead process.
      rider.pin(watcher);
      const next = await eventually(
        'another dispatcher',
        () => dispatcherOf(cluster.schema.url, survivors),
        15_000,
      );
      expect(survivors).toContain(next);

      const done = await eventually(
        'the ride to complete after the takeover',
        async () => events.updates.find((update) => update.status === 'completed'),
        90_000,
      );
      expect(done.driver?.photoUrl).toBe(riding.driver?.photoUrl);
      expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: quote.totalMinor });
      expect((await getTrip(rider.api, trip.id)).status).toBe('completed');

      // Nothing lost, nothing twice: one hold captured once, one ledger line, the car free again.
      expect(await intentsOf(cluster.db, card.id)).toEqual([
        expect.objectContaining({ status: 'captured', captured_minor: quote.totalMinor }),
      ]);
      const ledger = await cluster.db.query('SELECT trip_id FROM ledger_lines WHERE trip_id = $1', [trip.id]);
      expect(ledger.rows).toHaveLength(1);
      const assigned = await cluster.db.query('SELECT id FROM drivers WHERE trip_id IS NOT NULL');
      expect(assigned.rows).toEqual([]);
      // The car went to this trip only: no other trip ever named it.
      const trips = await cluster.db.query('SELECT id FROM trips WHERE driver_id = $1', [driverId]);
      expect(trips.rows).toEqual([{ id: trip.id }]);
      // Still readable after the kill, because the log file goes only when cleanup removes the
      // folder.
      expect(first.log()).toContain('this instance now runs the fleet');
    } finally {
      socket.close();
    }
  });
});
