// Sends four card setup requests for one attempt at the same moment and checks that they end in a
// single setup intent, in the answers and in the repository.
jest.setTimeout(30_000);

import { createCardSetup } from '@vonra/rider/api/endpoints';
import { demoPhone, signIn, startServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ fleetRunning: false });
});
afterAll(() => server.close());

it('answers one setup to the same attempt sent several times at once', async () => {
  const phone = demoPhone();
  const api = await signIn(phone);
  // Settled rather than all, so a refused request shows up in the list of statuses below.
  const answers = await Promise.allSettled(
    Array.from({ length: 4 }, () => createCardSetup(api, { attempt: 'attempt-together' })),
  );
  expect(answers.map((answer) => answer.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
  ]);
  const ids = answers.map((answer) => (answer.status === 'fulfilled' ? answer.value.setupIntentId : null));
  expect(new Set(ids).size).toBe(1);
  const rider = await server.app.repo.findUser(phone, 'rider');
  const stored = await server.app.repo.setupIntentByAttempt(rider?.id ?? '', 'attempt-together');
  // The stored intent must be the very one the riders' app was given.
  expect(stored?.id).toBe(ids[0]);
});
