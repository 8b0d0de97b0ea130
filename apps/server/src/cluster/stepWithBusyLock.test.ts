// Across instances a trip's lock can fail (held elsewhere too long, a lost connection); the fleet
// step must then go on with the other trips instead of waiting forever.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aDriver, aQuote, aRider, aTrip } from '../../test-cluster/records';
import { fixDesk } from '../drivers/fixes';
import { fleetState } from '../fleet/fleetState';
import { ACCEPT_DELAY_MS, simulator } from '../fleet/simulator';
import { mockProvider } from '../payments/mockProvider';
import { fanOutHub } from '../realtime/hub';
import { estimateRouter } from '../routing/routes';
import { openRepository } from '../storage/openRepository';
import type { Repository } from '../storage/repository';
import { keyedLock } from '../trips/keyedLock';

let dir: string;
let repo: Repository;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vonra-busy-'));
  repo = await openRepository({ dataDir: dir });
});
afterEach(async () => {
  await repo.close();
  rmSync(dir, { recursive: true, force: true });
});

it('steps the other trips when one trip lock cannot be taken', async () => {
  const trips = [];
  for (let i = 0; i < 2; i += 1) {
    const rider = await repo.createUser(aRider());
    const quote = aQuote(rider.id);
    await repo.insertQuotes([quote]);
    const trip = aTrip(quote, { payment: { method: 'cash', status: 'cash' } });
    await repo.bookTrip(trip);
    trips.push(trip);
  }
  // The blocked trip is the one booked first. The cast tells the compiler that both entries exist,
  // which holds because the loop pushes exactly two.
  const [blocked, free] = trips as [(typeof trips)[0], (typeof trips)[0]];
  // One car per trip, so a shortage of cars cannot explain why the blocked trip stays without a
  // driver.
  const cars = [aDriver(1), aDriver(2)];
  await repo.insertDrivers(cars);
  const inMemory = keyedLock();
  const errors: unknown[] = [];
  const fleet = fleetState(
    cars,
    cars.map((car) => car.id),
  );
  const hub = fanOutHub();
  const sim = simulator({
    repo,
    provider: mockProvider(repo),
    hub,
    fixes: fixDesk(fleet, hub),
    // Only the blocked trip's key is refused, by a rejection at once; other keys go through the
    // in-memory lock, so their tasks still run.
    lock: (key, task) =>
      key === blocked.id ? Promise.reject(new Error('held elsewhere')) : inMemory(key, task),
    router: estimateRouter,
    fleet,
    now: () => Date.now(),
    onError: (error) => errors.push(error),
  });

  // One step offers the free trip to a car, the next lets the simulated driver accept it.
  await sim.tick(1000, () => 0.5);
  // The step is as long as the accept delay, so the offer from the first step falls due. The
  // function returning 0.5 gives the simulator the same number on each draw, which keeps the run
  // repeatable.
  await sim.tick(ACCEPT_DELAY_MS, () => 0.5);

  // Which car accepts is left open; a stored driver is enough to show that the step got past the
  // refused lock.
  expect((await repo.getTrip(free.id))?.driverId).toEqual(expect.any(String));
  expect((await repo.getTrip(blocked.id))?.driverId).toBeNull();
  // One error for each of the two ticks: the failure is reported, and the trip is tried again in
  // the next step.
  expect(errors).toEqual([new Error('held elsewhere'), new Error('held elsewhere')]);
});
