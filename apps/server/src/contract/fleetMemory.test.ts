/*
 * Compares the trips that a fleet moves in memory with what storage holds: when progress is
 * written, what a clean stop saves, and whether a change made between or during steps survives.
 * `tripAt` starts a server with a stopped fleet, books a ride, steps it to the wanted status and
 * returns `stored`, which reads the record and its revision from the repository. The tests then
 * step by hand and compare the two sides. The current server sits in a module variable so that
 * `afterEach` can close it, and a test that restarts has to put the new one there.
 */
import { cancelTrip, getTrip } from '@vonra/rider/api/endpoints';
import { PICKUP_WAIT_MS, PROGRESS_SAVE_MS, PROGRESS_SAVE_REAL_MS, STEP_CHUNK } from '../fleet/simulator';
import { freshDataDir, signIn, startServer, stepUntil, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test which fails before starting a server does not close the previous one
  // again.
  server = null;
});

async function tripAt(status: 'accepted' | 'arriving' | 'in_progress', dataDir = freshDataDir()) {
  server = await startServer({ dataDir, fleetRunning: false });
  // The closures below keep this server even after a restart test has assigned another one to
  // `server`.
  const running = server;
  const api = await signIn();
  const booked = await book(api, (await taxiQuote(api)).quoteId);
  await stepUntil(running, async () => (await getTrip(api, booked.id)).status === status, 400, 1000);
  // Reads the repository rather than the fleet's state, so it shows only what has been written; a
  // write of the trip raises the revision by one.
  const stored = async () => {
    const found = (await running.app.repo.tripsWithRevisions([booked.id])).get(booked.id);
    if (!found) throw new Error('trip not stored');
    return found;
  };
  return { api, booked, running, stored };
}

describe('the fleet keeps moving trips in memory', () => {
  // In the first row the steps add up to exactly PROGRESS_SAVE_MS. In the second, four steps
  // already cover that much simulated time, but each counts as only a tenth of
  // PROGRESS_SAVE_REAL_MS, so the write has to wait for the tenth step.
  it.each([
    ['by hand, a simulated second a step', 1000, undefined, PROGRESS_SAVE_MS / 1000],
    ['on the timer of a fast simulation', PROGRESS_SAVE_MS / 4, PROGRESS_SAVE_REAL_MS / 10, 10],
  ])(
    'writes a moving trip once per stretch of driving, not at every step: %s',
    async (_name, stepMs, realMs, steps) => {
      const { running, stored } = await tripAt('in_progress');
      const start = await stored();
      // Starting at 1 makes one step fewer than `steps`, nine in the second row, and none of them
      // may write. The step after the loop is the one that must.
      for (let i = 1; i < steps; i++) await running.app.fleet.step(stepMs, realMs);
      expect((await stored()).revision).toBe(start.revision);
      expect((await stored()).trip.sim.progressKm).toBe(start.trip.sim.progressKm);
      await running.app.fleet.step(stepMs, realMs);
      const after = await stored();
      expect(after.revision).toBe(start.revision + 1);
      expect(after.trip.sim.progressKm).toBeGreaterThan(start.trip.sim.progressKm);
      // The status has not changed, so the write was due to progress alone.
      expect(after.trip.status).toBe('in_progress');
    },
  );

  it('writes what it held unwritten at a clean stop, so the ride resumes from there', async () => {
    const dataDir = freshDataDir();
    const { api, booked, running, stored } = await tripAt('in_progress', dataDir);
    await running.app.fleet.step(PROGRESS_SAVE_MS);
    // The first step covers a full save stretch and this quarter falls short of the next, so
    // `written` lags behind the car until the server stops.
    await running.app.fleet.step(PROGRESS_SAVE_MS / 4);
    const written = (await stored()).trip.sim.progressKm;
    const car = running.app.fleet.state.get((await stored()).trip.driverId);
    const at = { lat: car?.lat, lng: car?.lng };
    await running.close();

    server = await startServer({ dataDir, fleetRunning: false });
    const resumed = await server.app.repo.getTrip(booked.id);
    expect(resumed?.sim.progressKm).toBeGreaterThan(written);
    // The position was taken from memory before the stop, so the car's unwritten movement has to
    // be saved along with the trip's.
    expect(server.app.fleet.state.get(resumed?.driverId ?? null)).toMatchObject(at);
    expect((await getTrip(api, booked.id)).status).toBe('in_progress');
  });

  it('steps from a cancel made between two steps, never over it', async () => {
    const { api, booked, running, stored } = await tripAt('accepted');
    // A step held in memory, unwritten, before the rider cancels.
    await running.app.fleet.step(1000);
    await cancelTrip(api, booked.id);
    // Each of these steps is long enough to make a moving trip due for writing, which is when a
    // copy held from before the cancel would replace the cancelled record.
    for (let i = 0; i < 5; i++) await running.app.fleet.step(PROGRESS_SAVE_MS);
    const { trip } = await stored();
    expect(trip).toMatchObject({ status: 'cancelled', cancelReason: 'rider_cancelled' });
    expect(running.app.fleet.state.get(trip.driverId)?.tripId ?? null).toBeNull();
  });

  it('steps from a change another instance wrote, never over it', async () => {
    const { booked, running, stored } = await tripAt('in_progress');
    await running.app.fleet.step(1000);
    const { trip } = await stored();
    // Goes straight to the repository, past the fleet. The name plays no part in driving, so it is
    // still there at completion only if the fleet took up this record instead of writing its own
    // copy.
    await running.app.repo.saveTrip({
      ...trip,
      dropoff: trip.dropoff && { ...trip.dropoff, name: 'Changed' },
    });
    await stepUntil(running, async () => (await stored()).trip.status === 'completed', 200, PROGRESS_SAVE_MS);
    expect((await running.app.repo.getTrip(booked.id))?.dropoff?.name).toBe('Changed');
  });

  /** Many trips waiting at their pickups, so that one step starts every ride, a part at a time. */
  async function manyAtPickup() {
    const { running, stored } = await tripAt('arriving');
    const { trip } = await stored();
    // With the original that makes STEP_CHUNK * 2 + 8 trips, so a step needs at least three parts.
    // The copies keep the original's rider and driver and differ only in `id` and `quoteId`.
    const count = STEP_CHUNK * 2 + 7;
    for (let i = 0; i < count; i++)
      await running.app.repo.saveTrip({ ...trip, id: `${trip.id}-${i}`, quoteId: `${trip.quoteId}-${i}` });
    const ids = [trip.id, ...Array.from({ length: count }, (_, i) => `${trip.id}-${i}`)];
    return { running, trip, ids };
  }

  it('frees a trip for requests once its part is written, before the rest of the step', async () => {
    const { running } = await manyAtPickup();
    let stepping = true;
    const taken: boolean[] = [];
    let asked = false;
    running.app.hub.add({
      tripUpdated: (update) => {
        // Only the first ride to start asks for its lock, while many trips are still to be
        // stepped.
        if (update.status !== 'in_progress' || asked) return;
        asked = true;
        // What a rider's request on this trip does first: wait for its lock.
        void running.app.cluster.lock(update.id, async () => {
          taken.push(stepping);
        });
      },
    });
    await running.app.fleet.step(PICKUP_WAIT_MS);
    stepping = false;
    await running.app.cluster.lock('after', async () => {});
    // True means the lock was granted while `step` was still running. A lock kept until the whole
    // step had ended would give false or nothing.
    expect(taken).toEqual([true]);
  });

  it('steps from a cancel made while an earlier part was stepped, never over it', async () => {
    const { running, trip, ids } = await manyAtPickup();
    // The original comes first in `ids` and the copies follow in the order they were saved, so
    // this trip is taken to fall in a later part than the first ride to start.
    const last = ids[ids.length - 1] as string;
    let cancelled: Promise<unknown> | null = null;
    running.app.hub.add({
      tripUpdated: (update) => {
        if (update.status !== 'in_progress' || cancelled) return;
        // The step has looked at every trip already; this one's part comes later.
        cancelled = running.app.trips.cancel(trip.riderId, last);
      },
    });
    await running.app.fleet.step(PICKUP_WAIT_MS);
    // The listener cannot wait for the cancel, so its promise is kept and awaited here; a refused
    // cancel then fails the test.
    await cancelled;
    expect((await running.app.repo.getTrip(last))?.status).toBe('cancelled');
    // One more step shows that no older copy is left in memory to bring the trip back.
    await running.app.fleet.step(1000);
    expect((await running.app.repo.getTrip(last))?.status).toBe('cancelled');
    expect((await running.app.repo.getTrip(ids[0] as string))?.status).toBe('in_progress');
  });

  it('steps a large fleet a part at a time, letting other work run in between', async () => {
    const { running, stored } = await tripAt('arriving');
    const { trip } = await stored();
    // Many trips waiting at their pickups: one step starts every ride.
    const count = STEP_CHUNK * 3 + 7;
    for (let i = 0; i < count; i++)
      await running.app.repo.saveTrip({ ...trip, id: `${trip.id}-${i}`, quoteId: `${trip.quoteId}-${i}` });
    // Rides started within one turn of the event loop, at most, and in all.
    let inTurn = 0;
    let most = 0;
    let started = 0;
    running.app.hub.add({
      tripUpdated: (update) => {
        if (update.status !== 'in_progress') return;
        inTurn += 1;
        started += 1;
        most = Math.max(most, inTurn);
      },
    });
    let stepping = true;
    // Runs once per turn of the event loop and resets the count, so `most` ends as the largest
    // number of rides started without giving way to other work. It stops scheduling itself once
    // `stepping` is false.
    const nextTurn = () => {
      inTurn = 0;
      if (stepping) setImmediate(nextTurn);
    };
    setImmediate(nextTurn);
    await running.app.fleet.step(PICKUP_WAIT_MS);
    stepping = false;
    // The copies plus the original, STEP_CHUNK * 3 + 8 rides, so the limit below cannot be met by
    // starting too few.
    expect(started).toBe(count + 1);
    expect(most).toBeLessThanOrEqual(STEP_CHUNK);
    const ids = [trip.id, ...Array.from({ length: count }, (_, i) => `${trip.id}-${i}`)];
    const written = await running.app.repo.tripsWithRevisions(ids);
    expect([...written.values()].filter((found) => found.trip.status === 'in_progress')).toHaveLength(
      count + 1,
    );
  });
});
