// Follows one taxi trip from booking to completion and notes, for each status on the way, which
// leg the approach endpoint answers. The fleet has no timer here, so the trip moves only as
// stepUntil steps it.
jest.setTimeout(30_000);

import { getApproach, getTrip } from '@vonra/rider/api/endpoints';
import type { Trip } from '@vonra/rider/api/types';
import { signIn, startServer, stepUntil, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ fleetRunning: false });
});
afterAll(() => server.close());

it('answers the leg being driven: to the pickup while the car comes, to the drop-off during the ride', async () => {
  const api = await signIn();
  const booked = await book(api, (await taxiQuote(api)).quoteId);
  const seen = new Map<Trip['status'], string | null>();
  await stepUntil(
    server,
    async () => {
      const { status } = await getTrip(api, booked.id);
      // Asked once for each status, at its first sighting; an answer without an approach is kept
      // as null.
      if (!seen.has(status)) seen.set(status, (await getApproach(api, booked.id)).approach?.target ?? null);
      return status === 'completed';
    },
    300,
    2000,
  );
  // The comparison is exact, so a status that slipped by between two looks fails as a missing key.
  expect(Object.fromEntries(seen)).toEqual({
    requested: null,
    accepted: 'pickup',
    arriving: null,
    in_progress: 'dropoff',
    completed: null,
  });
});
