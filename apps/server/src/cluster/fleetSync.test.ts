/*
 * Runs fleetSync against a repository opened on a temporary folder. Rows written through the
 * repository stand for what another instance stored, while a fleetState built in each test is this
 * instance's memory. The pull test checks that stored values land in the car objects already held,
 * and the releaseEnded tests check that tripId is cleared, or kept, according to the stored trip.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aDriver, aQuote, aRider, aTrip } from '../../test-cluster/records';
import { fleetState } from '../fleet/fleetState';
import { openRepository } from '../storage/openRepository';
import type { TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { fleetSync } from './fleetSync';

let dir: string;
let repo: Repository;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vonra-sync-'));
  repo = await openRepository({ dataDir: dir });
});
afterEach(async () => {
  // Closed before the folder is removed, so the data is not deleted under an open repository.
  await repo.close();
  rmSync(dir, { recursive: true, force: true });
});

async function storedTrip(status: TripRecord['status']): Promise<TripRecord> {
  const rider = await repo.createUser(aRider());
  const quote = aQuote(rider.id);
  await repo.insertQuotes([quote]);
  const trip = aTrip(quote, { status });
  await repo.saveTrip(trip);
  return trip;
}

describe('fleetSync', () => {
  it('copies the stored cars over the same objects in memory', async () => {
    const memory = [aDriver(1), aDriver(2)];
    // The fleet gets its own copies, so the records handed to insertDrivers are not the objects
    // whose change is asserted.
    const state = fleetState(memory.map((driver) => ({ ...driver })));
    const held = state.get('drv-t1');
    await repo.insertDrivers(memory);
    await repo.saveDrivers([{ ...aDriver(1), lat: 24.5, lng: 54.5, heading: 10, tripId: 'trp_x' }]);

    await fleetSync(repo, state).pull();

    // Identity matters: pull assigns into the existing object, so code holding a reference to the
    // car sees the new position and tripId.
    expect(state.get('drv-t1')).toBe(held);
    expect(held).toMatchObject({ lat: 24.5, lng: 54.5, heading: 10, tripId: 'trp_x' });
    expect(state.get('drv-t2')).toEqual(aDriver(2));
  });

  it.each([
    ['completed', null],
    ['cancelled', null],
    ['requested', 'kept'],
    ['in_progress', 'kept'],
  ] as const)('after a trip %s elsewhere, its car is %s', async (status, expected) => {
    const trip = await storedTrip(status);
    const state = fleetState([aDriver(1, { tripId: trip.id }), aDriver(2)]);
    await repo.insertDrivers(state.all());

    const freed = await fleetSync(repo, state).releaseEnded();

    const tripId = expected === 'kept' ? trip.id : null;
    expect(state.get('drv-t1')?.tripId).toBe(tripId);
    expect(freed.map((driver) => driver.id)).toEqual(tripId ? [] : ['drv-t1']);
    // Read back from the store because releaseEnded must save the freed car too; otherwise the
    // next pull would copy the old tripId back into memory.
    expect((await repo.listDrivers()).find((driver) => driver.id === 'drv-t1')?.tripId).toBe(tripId);
  });

  it('frees a car whose trip is not stored at all', async () => {
    const state = fleetState([aDriver(1, { tripId: 'trp_gone' })]);
    // getTrip finds nothing for trp_gone, and releaseEnded passes over only a found trip that has
    // not ended.
    await fleetSync(repo, state).releaseEnded();
    expect(state.get('drv-t1')?.tripId).toBeNull();
  });
});
