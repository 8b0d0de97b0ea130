// One write fails right after the provider moved money; the retry must neither move it again nor
// lose what was moved.
jest.setTimeout(30_000);

import type { RateTripBody, Trip } from '@vonra/api';
import { cancelTrip, getTrip, rateTrip } from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { hashToken } from '../auth/secrets';
import type { MockIntentRecord, TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { signIn, startServer, stepUntil, TEST_CARDS, type TestServer } from '../testing/harness';
import { addCard, book, taxiQuote } from '../testing/journeys';

/**
 * One server serves all the tests here, so trips, holds and `intents` pile up from one to the
 * next.
 */
let server: TestServer;
let repo: Repository;
/** Every intent the mock provider created, in order: one per hold or charge it placed. */
const intents: MockIntentRecord[] = [];

beforeAll(async () => {
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 40 });
  repo = server.app.repo;
  // The original is later called without its object, so this works only while `insertMockIntent`
  // does not use `this`. An intent is noted before it is stored, so it is counted even if storing
  // it fails.
  const insert = repo.insertMockIntent;
  repo.insertMockIntent = async (intent) => {
    intents.push(intent);
    await insert(intent);
  };
});
afterAll(async () => {
  await server.close();
});

type TripWrite = 'saveTrip' | 'finishTrip' | 'bookTrip';

/** Fails the first write of that kind whose trip passes the test, once; later writes go through. */
function failOnce(write: TripWrite, when: (trip: TripRecord) => boolean): () => boolean {
  let failed = false;
  // The cast gives the three writes one signature, so that a single wrapper can stand in for
  // whichever is named.
  const target = repo as unknown as Record<
    TripWrite,
    (trip: TripRecord, ...rest: unknown[]) => Promise<unknown>
  >;
  const real = target[write];
  target[write] = async (trip, ...rest) => {
    if (!failed && when(trip)) {
      // Set before the throw, so that the retry goes through.
      failed = true;
      throw new Error('injected write failure');
    }
    return real(trip, ...rest);
  };
  // Puts the real write back and tells whether the failure happened. Callers expect true, because
  // a condition that matched nothing would let the test pass without testing a retry.
  return () => {
    target[write] = real;
    return failed;
  };
}

/**
 * Given to `catch`, it turns a refused call into its HTTP status, so an expected 500 can be
 * compared like a value.
 */
const statusOf = (error: unknown) => (error as { status?: number }).status;

async function cardTrip(): Promise<{ api: ApiClient; trip: Trip }> {
  const api = await signIn();
  const card = await addCard(api, TEST_CARDS.ok);
  return { api, trip: await book(api, (await taxiQuote(api)).quoteId, card.id) };
}

const reach = (api: ApiClient, id: string, status: Trip['status']) =>
  stepUntil(server, async () => (await getTrip(api, id)).status === status);

/**
 * `mark` is the length of `intents` noted earlier in the test; what lies beyond it was placed
 * since then.
 */
const placedSince = (mark: number) => intents.slice(mark);

describe('a failed write after the provider call', () => {
  it('leaves one hold, on the trip, when the booking is retried', async () => {
    const api = await signIn();
    const card = await addCard(api, TEST_CARDS.ok);
    const quote = await taxiQuote(api);
    const mark = intents.length;
    // Matched by quote, because the trip's id is not known before it is booked.
    const restore = failOnce('bookTrip', (t) => t.quoteId === quote.quoteId);
    const first = await book(api, quote.quoteId, card.id).catch(statusOf);
    expect(restore()).toBe(true);
    expect(first).toBe(500);
    const trip = await book(api, quote.quoteId, card.id);
    expect(trip.payment?.status).toBe('authorized');
    const holds = placedSince(mark);
    // Comparing the whole list also checks its length: two booking attempts, one hold for the
    // quoted total. The trip must then point at that same hold.
    expect(holds.map((h) => h.amountMinor)).toEqual([quote.totalMinor]);
    expect((await repo.getTrip(trip.id))?.payment.intentId).toBe(holds[0]?.id);
  });

  it('records a full capture as captured when the completion is written again', async () => {
    const { api, trip } = await cardTrip();
    await reach(api, trip.id, 'in_progress');
    const restore = failOnce('finishTrip', (t) => t.id === trip.id);
    // The injected failure strikes during this stepping, after which a later step has to write the
    // completion again.
    await stepUntil(server, async () => (await getTrip(api, trip.id)).status === 'completed');
    expect(restore()).toBe(true);
    const done = await getTrip(api, trip.id);
    expect(done.payment).toMatchObject({ status: 'captured', chargedMinor: trip.totalMinor });
    const stored = await repo.getTrip(trip.id);
    const intent = await repo.getMockIntent(stored?.payment.intentId ?? '');
    // The provider's side must agree with the trip: the fare captured, neither doubled nor left as
    // a hold.
    expect(intent).toMatchObject({ status: 'captured', capturedMinor: trip.totalMinor });
  });

  it.each([
    ['the rider cancels again', 'rider'],
    ['the fleet steps the trip next', 'fleet'],
  ] as const)('records a captured cancel fee as the fee when %s', async (_name, retry) => {
    const { api, trip } = await cardTrip();
    await reach(api, trip.id, 'arriving');
    // The status condition lets other saves of this trip through and fails only the one that would
    // record the cancellation.
    const restore = failOnce('saveTrip', (t) => t.id === trip.id && t.status === 'cancelled');
    expect(await cancelTrip(api, trip.id).catch(statusOf)).toBe(500);
    expect(restore()).toBe(true);
    // The fee is captured by now but the cancellation is not stored. Either the rider's second
    // cancel or one fleet step of a simulated minute has to finish it, without charging another
    // 1000.
    if (retry === 'rider') await cancelTrip(api, trip.id);
    else await server.app.fleet.step(60_000);
    const after = await getTrip(api, trip.id);
    expect(after).toMatchObject({
      status: 'cancelled',
      payment: { status: 'cancel_fee', cancelFeeMinor: 1000, chargedMinor: 1000 },
    });
    const stored = await repo.getTrip(trip.id);
    // A mark left behind would make the fee look unfinished after it had been recorded.
    expect(stored?.payment.pendingStep).toBeUndefined();
    const intent = await repo.getMockIntent(stored?.payment.intentId ?? '');
    expect(intent).toMatchObject({ status: 'captured', capturedMinor: 1000 });
  });

  it.each([
    ['a rider who cancelled', 'rider_cancelled'],
    ['a rider who did not come', 'rider_no_show'],
  ])('finishes a cancel fee marked just before a crash, for %s, the way it began', async (_name, reason) => {
    const { api, trip } = await cardTrip();
    await reach(api, trip.id, 'arriving');
    const stored = await repo.getTrip(trip.id);
    if (!stored) throw new Error('trip not stored');
    // The mark was written; the process died before Stripe or the mock was asked.
    const pendingStep = { step: 'cancel-fee' as const, amountMinor: 1000, reason };
    // Only the mark is added: the trip is still 'arriving' and its hold is not captured. The
    // single step below therefore has to do both the capture and the cancellation, with the amount
    // and the reason taken from the mark.
    await repo.saveTrip({ ...stored, payment: { ...stored.payment, pendingStep } });
    await server.app.fleet.step(60_000);
    expect(await getTrip(api, trip.id)).toMatchObject({
      status: 'cancelled',
      cancelReason: reason,
      payment: { status: 'cancel_fee', cancelFeeMinor: 1000, chargedMinor: 1000 },
    });
    const intent = await repo.getMockIntent(stored.payment.intentId ?? '');
    expect(intent).toMatchObject({ status: 'captured', capturedMinor: 1000 });
  });

  it('charges a retried tip once', async () => {
    const { api, trip } = await cardTrip();
    await reach(api, trip.id, 'completed');
    const mark = intents.length;
    // Stars are null until a rating is stored, so this fails the write that records the rating,
    // after the tip was charged.
    const restore = failOnce('saveTrip', (t) => t.id === trip.id && t.riderStars !== null);
    const rating: RateTripBody = { stars: 5, tipMinor: 500, tags: ['On time'] };
    expect(await rateTrip(api, trip.id, rating).catch(statusOf)).toBe(500);
    expect(restore()).toBe(true);
    await rateTrip(api, trip.id, rating);
    // The answer of the second one was lost too: the same rating again answers as before.
    await rateTrip(api, trip.id, rating);
    // Three calls with the same rating leave one charge of 500, so the trip's total below is the
    // fare plus 500.
    expect(placedSince(mark).map((charge) => charge.amountMinor)).toEqual([500]);
    expect(await getTrip(api, trip.id)).toMatchObject({
      tipMinor: 500,
      riderStars: 5,
      payment: { status: 'captured', chargedMinor: trip.totalMinor + 500 },
    });
  });
});

describe('holds that no trip references', () => {
  // The sweep takes the current time as an argument, so 16 minutes can pass without waiting. It is
  // a function so that the time is counted from each call.
  const SWEEP_AT = () => Date.now() + 16 * 60_000;

  it.each([
    ['the booking', 'bookTrip'],
    ["the provider's answer", 'setHoldIntent'],
  ] as const)(
    'releases a hold when %s could not be written and nobody retried, and leaves booked ones',
    async (_name, broken) => {
      const api = await signIn();
      const card = await addCard(api, TEST_CARDS.ok);
      const other = await signIn();
      const otherCard = await addCard(other, TEST_CARDS.ok);
      const booked = await book(other, (await taxiQuote(other)).quoteId, otherCard.id);
      const quote = await taxiQuote(api);
      const mark = intents.length;
      const real = repo[broken];
      // Unlike `failOnce`, this fails each call until it is put back, so nothing inside the
      // booking can get the write through by trying again.
      repo[broken] = async () => {
        throw new Error('injected write failure');
      };
      const refused = await book(api, quote.quoteId, card.id).catch(statusOf);
      // Restored before the first assertion, so that a failed one does not leave the shared
      // repository broken. The cast is needed because `broken` names one of two methods with
      // different types.
      repo[broken] = real as never;
      expect(refused).toBe(500);
      const [abandoned] = placedSince(mark);
      expect(await repo.getMockIntent(abandoned?.id ?? '')).toMatchObject({ status: 'authorized' });

      // The same sweep at two times: now the hold is too young to release, 16 minutes on it is
      // released. The count covers the whole server, so it is 1 only if the earlier tests left no
      // hold without a trip.
      expect(await server.app.sweepHolds(Date.now())).toBe(0);
      expect(await server.app.sweepHolds(SWEEP_AT())).toBe(1);
      expect(await repo.getMockIntent(abandoned?.id ?? '')).toMatchObject({ status: 'canceled' });
      const stillHeld = await repo.getTrip(booked.id);
      expect(await repo.getMockIntent(stillHeld?.payment.intentId ?? '')).toMatchObject({
        status: 'authorized',
      });
      // A hold that was already released is not counted again.
      expect(await server.app.sweepHolds(SWEEP_AT())).toBe(0);
      await cancelTrip(other, booked.id);
    },
  );
});

describe('the mock provider under a repeated key', () => {
  it.each([
    ['a hold', 'hold'],
    ['a charge', 'charge'],
  ] as const)(
    'answers %s again without placing a second one, and refuses other amounts',
    async (_n, call) => {
      const api = await signIn();
      const card = await addCard(api, TEST_CARDS.ok);
      // The provider is called directly here, below the API, so the rider's id and the card's
      // `methodRef` have to be looked up first.
      const rider = await repo.userByTokenHash(hashToken(api.token ?? ''), Date.now());
      const riderId = rider?.user.id ?? '';
      const payer = { riderId, methodRef: (await repo.cardOf(riderId, card.id))?.methodRef ?? '' };
      const payments = server.app.payments;
      // The random part keeps this key apart from any used before it.
      const key = `key-${call}-${Math.random()}`;
      const mark = intents.length;
      const first = await payments[call](payer, 700, key);
      const again = await payments[call](payer, 700, key);
      expect(again).toEqual(first);
      expect(placedSince(mark)).toHaveLength(1);
      // The key is tied to its first amount: 700 again gives the first answer, while 800 under the
      // same key is refused.
      await expect(payments[call](payer, 800, key)).rejects.toThrow(/other parameters/);
    },
  );
});
