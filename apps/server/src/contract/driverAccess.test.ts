// Checks who may do what on the driver and rider routes, by role, by token and by trip. The setup
// makes one trip that the tests share: the rider books it, the owner accepts it, and the stranger
// is a second driver with no part in it. The requests against that trip are expected to be
// refused, so it stays accepted from test to test. The sign-in tests at the end check which
// numbers may ask for a code on which side.
jest.setTimeout(30_000);

import { requestOtp } from '@vonra/rider/api/endpoints';
import { ApiClient, ApiError, memoryStore } from '@vonra/ui/src/api/ApiClient';
import { northOf, type ScriptedDriver, scriptedDriver } from '../testing/drivers';
import { demoPhone, PICKUP, riderApi, signIn, startServer, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer;
let rider: ApiClient;
let owner: ScriptedDriver;
let stranger: ScriptedDriver;
let tripId: string;

beforeAll(async () => {
  // With no simulated cars and no timer, only the scripted owner can be offered the trip, and only
  // when the fleet is stepped.
  server = await startServer({ fleetRunning: false }, { FLEET_SIZE: '0' });
  rider = await signIn();
  owner = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 0.3));
  // Registered but never put online, so the offer cannot go to this driver.
  stranger = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 8));
  await owner.online();
  tripId = (await book(rider, (await taxiQuote(rider)).quoteId)).id;
  // The step makes dispatch send the offer, so it has to follow both the owner going online and
  // the booking.
  await server.app.fleet.step(1000);
  await owner.nextOffer((offer) => offer.tripId === tripId);
  await owner.accept(tripId);
});
afterAll(async () => {
  owner.socket.close();
  stranger.socket.close();
  await server.close();
});

/**
 * Gives a call's outcome as a plain value to compare. Errors other than ApiError are thrown on, so
 * a lost connection cannot pass for a refusal. A POST goes out without a body, so the 403 expected
 * on routes such as the quotes one must come before any complaint about the body.
 */
async function answer(api: ApiClient, method: 'GET' | 'POST', path: string) {
  try {
    await (method === 'GET' ? api.get(path) : api.post(path));
    return { status: 200 };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return { status: error.status, code: error.code, message: error.message };
  }
}

/**
 * Paths are functions of the id because this table is read while the tests are being declared,
 * before the setup has booked the trip.
 */
const DRIVER_ROUTES: ['GET' | 'POST', (id: string) => string][] = [
  ['GET', () => '/v1/driver/me'],
  ['POST', () => '/v1/driver/online'],
  ['POST', () => '/v1/driver/offline'],
  ['POST', (id) => `/v1/driver/offers/${id}/accept`],
  ['POST', (id) => `/v1/driver/offers/${id}/decline`],
  ['POST', (id) => `/v1/driver/trips/${id}/arrived`],
  ['POST', (id) => `/v1/driver/trips/${id}/start`],
  ['POST', (id) => `/v1/driver/trips/${id}/complete`],
  ['POST', (id) => `/v1/driver/trips/${id}/cash-collected`],
  ['POST', (id) => `/v1/driver/trips/${id}/cancel`],
];

describe.each(DRIVER_ROUTES)('%s %p', (method, path) => {
  it('refuses a rider with a clear message, and a missing token', async () => {
    const asRider = await answer(rider, method, path(tripId));
    expect(asRider).toMatchObject({ status: 403, code: 'wrong_role' });
    expect(asRider.message).toMatch(/rider account/);
    // An empty token store of its own, so the request goes out without a token.
    const anonymous = new ApiClient('none', { tokenStore: memoryStore() });
    expect((await answer(anonymous, method, path(tripId))).status).toBe(401);
  });
});

it.each(['arrived', 'start', 'complete', 'cash-collected', 'cancel'])(
  'answers 404 to another driver on the trip step %p, and leaves the trip as it was',
  async (step) => {
    expect(await answer(stranger.api, 'POST', `/v1/driver/trips/${tripId}/${step}`)).toMatchObject({
      status: 404,
      code: 'trip_not_found',
    });
    // Read from the repository, not through the API, to see that none of the steps took effect; a
    // cancel by the trip's own driver would have changed it.
    expect((await server.app.repo.getTrip(tripId))?.status).toBe('accepted');
  },
);

// The owner has already accepted, so there is no open offer left for this trip.
it('answers 409 to a driver accepting a trip offered to someone else', async () => {
  expect(await answer(stranger.api, 'POST', `/v1/driver/offers/${tripId}/accept`)).toMatchObject({
    status: 409,
    code: 'offer_gone',
  });
});

it.each<['GET' | 'POST', string]>([
  ['GET', '/v1/trips'],
  ['GET', '/v1/trips/active'],
  ['GET', `/v1/drivers/nearby?lat=${PICKUP.lat}&lng=${PICKUP.lng}`],
  ['GET', '/v1/rider/cards'],
  ['POST', '/v1/rider/cards/setup-intent'],
  ['POST', '/v1/quotes'],
  ['POST', '/v1/trips'],
  ['POST', '/v1/payments/mock/authenticate'],
])('refuses a driver on the rider route %s %s', async (method, path) => {
  const got = await answer(owner.api, method, path);
  expect(got).toMatchObject({ status: 403, code: 'wrong_role' });
  expect(got.message).toMatch(/driver account/);
});

it("shows the rider's trip to no driver but its own", async () => {
  // Reading the trip answers 403, where the trip steps above answer 404 to the same driver.
  expect(await answer(stranger.api, 'GET', `/v1/trips/${tripId}`)).toMatchObject({ status: 403 });
});

describe('signing in on the wrong side', () => {
  it('refuses a number without a driver account on the driver side', async () => {
    const api = riderApi();
    await expect(requestOtp(api, { phone: demoPhone(), role: 'driver' })).rejects.toMatchObject({
      status: 403,
      code: 'not_a_driver',
    });
  });

  // Numbers are given as functions because the owner exists only once the setup has run.
  it.each([
    ['a driver added by an operator', () => owner.phone],
    ['a demo driver', () => '+971501000001'],
  ])("refuses %s's number on the rider side", async (_who, phone) => {
    await expect(requestOtp(riderApi(), { phone: phone(), role: 'rider' })).rejects.toMatchObject({
      status: 403,
      code: 'driver_number',
    });
  });

  it('gives the demo drivers their code in the answer, as demo riders get theirs', async () => {
    // Typed the local way, with spaces and a leading 0; the answer has it in international form,
    // with +971 in place of that 0.
    const asked = await requestOtp(riderApi(), { phone: '050 100 0009', role: 'driver' });
    expect(asked).toMatchObject({ phone: '+971501000009', devCode: expect.stringMatching(/^\d{6}$/) });
  });
});
