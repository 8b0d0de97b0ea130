// Stripe down when a ride ends: the capture waits and is tried again, without holding up the
// fleet on every step, and lands once Stripe answers.
jest.setTimeout(60_000);

import { getTrip } from '@vonra/rider/api/endpoints';
import { PROVIDER_RETRY_MS } from '../fleet/simulator';
import { type CardRails, stripeRails } from '../testing/cardRails';
import { signIn, stepUntil, TEST_CARDS } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';
import type { StripeStandIn } from '../testing/stripeStandIn';

let rails: CardRails;
let standIn: StripeStandIn;

beforeAll(async () => {
  rails = await stripeRails({ fleetRunning: false });
});
afterAll(async () => {
  await rails.close();
});

/**
 * Fleet time that passes in one step, not time the test waits.
 */
const STEP_MS = 5000;

it('tries a capture again after a pause when Stripe is down at the end of the ride', async () => {
  standIn = rails.standIn as StripeStandIn;
  const api = await signIn();
  const card = await rails.addCard(api, TEST_CARDS.ok);
  const trip = await book(api, (await taxiQuote(api)).quoteId, card.id);
  await stepUntil(rails.server, async () => (await getTrip(api, trip.id)).status === 'in_progress');
  const captures = () => standIn.requests.filter((r) => r.path.endsWith('/capture'));
  // One capture and the library's two retries, all answered 500.
  standIn.failNext(/\/capture$/, 'server_error', 3);
  await stepUntil(rails.server, async () => captures().length === 3, 200, STEP_MS);
  expect((await getTrip(api, trip.id)).status).toBe('in_progress');
  // Stops just short of the pause. With a pause of 30000 it would take five steps, 25 seconds in
  // all, and the next line shows that none of them tried the capture again.
  for (let ms = STEP_MS; ms < PROVIDER_RETRY_MS; ms += STEP_MS) await rails.server.app.fleet.step(STEP_MS);
  expect(captures()).toHaveLength(3);
  await stepUntil(
    rails.server,
    async () => (await getTrip(api, trip.id)).status === 'completed',
    10,
    STEP_MS,
  );
  expect((await getTrip(api, trip.id)).payment).toMatchObject({
    status: 'captured',
    chargedMinor: trip.totalMinor,
  });
  // Three failed requests and the one that landed share a key made from the trip's id, so Stripe
  // can tell they are the same capture and takes the fare once.
  expect(captures().map((r) => r.idempotencyKey)).toEqual(Array(4).fill(`${trip.id}:capture`));
});
