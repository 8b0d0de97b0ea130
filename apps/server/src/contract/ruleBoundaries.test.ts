// Limits that riders meet at their edges: the code's lifetime, codes per number, the tip cap and
// which card becomes the default when the default one is removed. The figures are written out
// here on purpose, so that a changed constant fails instead of moving the test along with it.
jest.setTimeout(30_000);

import { deleteCard, getCards, getTrip, rateTrip, requestOtp, verifyOtp } from '@vonra/rider/api/endpoints';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { demoPhone, riderApi, signIn, startServer, TEST_CARDS, type TestServer } from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

const MINUTE = 60_000;
let server: TestServer;
/**
 * Only ever added to and not reset between tests, so time never runs backwards for the server.
 */
let offsetMs = 0;
/**
 * Taken before the spy is installed; a mock that called the replaced Date.now would call itself
 * without end.
 */
const realNow = Date.now.bind(Date);

beforeAll(async () => {
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 500 });
  // The server runs in this same process, so replacing Date.now moves its clock along with the
  // test's.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
});
afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const later = (ms: number) => {
  offsetMs += ms;
};

/**
 * An accepted call becomes 200 and 'none', so one table can hold accepted and refused cases alike.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => ({ status: 200, code: 'none' }),
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, code: error.code };
    },
  );

describe('sign-in codes', () => {
  // Real time goes on running under the offset, so the cases keep 5 seconds away from the limit:
  // 295 seconds passes and 305 does not.
  it.each([
    ['just inside five minutes', 5 * MINUTE - 5_000, 200, 'none'],
    ['just past five minutes', 5 * MINUTE + 5_000, 400, 'code_expired'],
  ])('are taken %s after they were sent', async (_when, waitMs, status, code) => {
    const api = riderApi();
    const phone = demoPhone();
    const asked = await requestOtp(api, { phone, role: 'rider' });
    later(waitMs);
    const answer = await failure(verifyOtp(api, { phone, role: 'rider', code: asked.devCode ?? '' }));
    expect(answer).toEqual({ status, code });
  });

  it('are sent five times an hour per number, the sixth is refused, and an hour later they flow again', async () => {
    const api = riderApi();
    const phone = demoPhone();
    const results: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      results.push((await failure(requestOtp(api, { phone, role: 'rider' }))).status);
      // The 31 seconds get past the short wait between two codes, so the sixth request meets the
      // hourly limit instead. All six fall within about three minutes.
      later(31_000);
    }
    expect(results).toEqual([200, 200, 200, 200, 200, 429]);
    // The loop kept only the statuses; this further request reads the code, which shows which of
    // the limits refused it.
    expect(await failure(requestOtp(api, { phone, role: 'rider' }))).toMatchObject({
      code: 'too_many_codes',
    });
    // An hour on, the five codes sent above no longer count against the number.
    later(60 * MINUTE);
    expect((await failure(requestOtp(api, { phone, role: 'rider' }))).status).toBe(200);
  });
});

describe('tips', () => {
  async function completedTrip() {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    // The status is read again before each step, and at most 200 steps of 5 seconds are taken, so
    // a trip that never completes cannot loop forever.
    for (let i = 0; i < 200 && (await getTrip(api, trip.id)).status !== 'completed'; i += 1) {
      await server.app.fleet.step(5000);
    }
    return { api, trip };
  }

  // Tips are given in hundredths of a dirham: 50,000 is AED 500.00 and still allowed, and the very
  // next amount is refused.
  it.each([
    ['AED 500.00', 50_000, 200, 'none'],
    ['AED 500.01', 50_001, 400, 'tip_too_large'],
  ])('of %s', async (_amount, tipMinor, status, code) => {
    const { api, trip } = await completedTrip();
    expect(await failure(rateTrip(api, trip.id, { stars: 5, tipMinor, tags: [] }))).toEqual({ status, code });
  });
});

describe('wallet', () => {
  it('makes the newest remaining card the default when the default card is removed', async () => {
    const api = await signIn();
    const first = await addCard(api, TEST_CARDS.ok);
    // The second between cards gives them distinct times, so it is clear which one is the newest.
    later(1_000);
    const middle = await addCard(api, TEST_CARDS.ok);
    later(1_000);
    const newest = await addCard(api, TEST_CARDS.ok);
    const before = await getCards(api);
    // The first card added is the default, although two newer ones followed, so adding a card does
    // not move the default.
    expect(before.cards.find((card) => card.isDefault)?.id).toBe(first.id);
    await deleteCard(api, first.id);
    const after = await getCards(api);
    // Comparing the whole filtered list shows that exactly one card is the default, and that it is
    // the newest and not the middle one.
    expect(after.cards.filter((card) => card.isDefault).map((card) => card.id)).toEqual([newest.id]);
    // Both sides are sorted because only the set of remaining cards matters here, not their order.
    expect(after.cards.map((card) => card.id).sort()).toEqual([middle.id, newest.id].sort());
  });
});
