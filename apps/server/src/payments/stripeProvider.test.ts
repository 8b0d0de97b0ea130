// The Stripe provider against a local stand-in of Stripe's API: what Stripe would receive, and
// what the provider makes of Stripe's answers.
import { HttpError } from '../http/errors';
import { type StripeStandIn, startStripeStandIn } from '../testing/stripeStandIn';
import type { Payer, PaymentProvider } from './provider';
import {
  CARD_UNUSABLE,
  type CustomerStore,
  stripeClient,
  stripeProvider,
  TIP_NEEDS_BANK_MESSAGE,
  UNAVAILABLE_MESSAGE,
} from './stripeProvider';

/**
 * The "_test_" part matters: isTestKey looks for it, and the config check below expects testMode
 * to be true.
 */
const SECRET = 'sk_test_standin';
/**
 * These three are replaced before each test, so recorded requests, customers and saved ids from
 * one test never count in another.
 */
let standIn: StripeStandIn;
let provider: PaymentProvider;
let saved: Map<string, string>;

/**
 * Looks at `saved` on each call, and tests read the same map to learn which customer id the
 * provider stored for a rider.
 */
function memoryCustomers(): CustomerStore {
  return {
    customerOf: async (riderId) => saved.get(riderId) ?? null,
    saveCustomer: async (riderId, customerId) => {
      saved.set(riderId, customerId);
    },
  };
}

beforeEach(async () => {
  // A simulated timeout only works if the answer comes later than the client is willing to wait:
  // 600 ms here against the 250 ms set below.
  standIn = await startStripeStandIn({ secretKey: SECRET, slowMs: 600 });
  saved = new Map();
  const settings = {
    secretKey: SECRET,
    publishableKey: 'pk_test_standin',
    webhookSecret: 'whsec_standin',
    applePay: true,
    googlePay: false,
    apiUrl: standIn.url,
  };
  // Two retries mean three attempts in all, the number the test of repeated failures counts. The
  // short timeout keeps those attempts quick.
  const options = { timeoutMs: 250, maxNetworkRetries: 2 };
  provider = stripeProvider(settings, memoryCustomers(), stripeClient(settings, options), options);
});
afterEach(async () => {
  await standIn.close();
});

/** A rider with a card saved the way the payment sheet saves it. */
async function cardOf(riderId: string, number: string): Promise<Payer> {
  // The key is fixed per rider, so a second call for the same rider would repeat this setup
  // request instead of starting another one.
  const setup = await provider.createSetup(riderId, `setup:${riderId}:1`);
  standIn.completeSetup(setup.setupIntentId, number);
  // methodRef can be null because the Stripe provider finds the card through the setup's id alone.
  const method = await provider.setupResult({ id: setup.setupIntentId, methodRef: null });
  if (!method) throw new Error('setup not finished');
  return { riderId, methodRef: method.methodRef };
}

/**
 * Reads made with GET are left out, so a status lookup does not disturb the counts. Patterns
 * ending in $ also keep captures and cancels apart from newly created intents.
 */
const posts = (path: RegExp) => standIn.requests.filter((r) => r.method === 'POST' && path.test(r.path));

describe('card setup', () => {
  it('creates one customer per rider, sets up for off-session use, and reads the saved card', async () => {
    const first = await provider.createSetup('rider-1', 'setup:rider-1:a');
    expect(first.clientSecret).toMatch(/^seti_.+_secret_/);
    // The setup exists but no card has been entered, so its status is not yet succeeded and the
    // answer must be null rather than an error.
    expect(await provider.setupResult({ id: first.setupIntentId, methodRef: null })).toBeNull();
    standIn.completeSetup(first.setupIntentId, '4242424242424242');
    expect(await provider.setupResult({ id: first.setupIntentId, methodRef: null })).toEqual({
      methodRef: expect.stringMatching(/^pm_/),
      brand: 'visa',
      last4: '4242',
      expMonth: 12,
      expYear: 2030,
    });
    // A new key starts a second setup, while the customer comes from the saved map, so the
    // customer count must stay at one.
    await provider.createSetup('rider-1', 'setup:rider-1:b');
    expect(standIn.customers()).toHaveLength(1);
    expect(
      posts(/^\/v1\/setup_intents$/).map((r) => [r.params.usage, r.params.customer, r.idempotencyKey]),
    ).toEqual([
      ['off_session', saved.get('rider-1'), 'setup:rider-1:a'],
      ['off_session', saved.get('rider-1'), 'setup:rider-1:b'],
    ]);
    expect(provider.config).toEqual({
      provider: 'stripe',
      testMode: true,
      applePay: true,
      googlePay: false,
      publishableKey: 'pk_test_standin',
      merchantCountry: 'AE',
    });
  });

  it('detaches a removed card, and a card detached already is no failure', async () => {
    const payer = await cardOf('rider-2', '4242424242424242');
    await provider.detach(payer.methodRef);
    await provider.detach(payer.methodRef);
    // Both calls reached the server, so the second one's refusal was absorbed by the provider and
    // not avoided by skipping the request.
    expect(posts(/\/detach$/)).toHaveLength(2);
    // A charge on the detached card is refused as an invalid request, which orDeclined turns into
    // a declined result instead of an exception.
    expect(await provider.charge(payer, 500, 'trp_x:tip')).toEqual({ ok: false, message: CARD_UNUSABLE });
  });
});

describe('money steps', () => {
  it('holds with manual capture in fils, captures the amount asked, and keys every step', async () => {
    const payer = await cardOf('rider-3', '4242424242424242');
    // Amounts are in fils, a hundred to the dirham, so 2150 is 21.50 AED.
    const hold = await provider.hold(payer, 2150, 'trp_a:hold');
    if (hold.status !== 'authorized') throw new Error(`hold ${hold.status}`);
    expect(await provider.capture(hold.intentId, 2150, 'trp_a:capture')).toEqual({
      ok: true,
      intentId: hold.intentId,
    });
    const fee = await provider.hold(payer, 3000, 'trp_b:hold');
    if (fee.status !== 'authorized') throw new Error(`hold ${fee.status}`);
    // A partial capture: 1000 of the 3000 held. The amount_received check at the end confirms that
    // only this part was taken.
    expect((await provider.capture(fee.intentId, 1000, 'trp_b:cancel-fee')).ok).toBe(true);
    const released = await provider.hold(payer, 1800, 'trp_c:hold');
    if (released.status !== 'authorized') throw new Error(`hold ${released.status}`);
    await provider.release(released.intentId, 'trp_c:release');
    expect((await provider.charge(payer, 500, 'trp_a:tip')).ok).toBe(true);

    // Generated ids are replaced by {id} so the rows can be compared exactly. Amounts are strings
    // because that is how they arrive in the form-encoded request. Only the tip carries
    // off_session, and it has no capture_method, so it is taken at once.
    expect(
      standIn
        .moneyRequests()
        .map((r) => [
          r.path.replace(/pi_\w+/, '{id}'),
          r.idempotencyKey,
          r.params.amount ?? r.params.amount_to_capture ?? null,
          r.params.capture_method ?? null,
          r.params.off_session ?? null,
        ]),
    ).toEqual([
      ['/v1/payment_intents', 'trp_a:hold', '2150', 'manual', null],
      ['/v1/payment_intents/{id}/capture', 'trp_a:capture', '2150', null, null],
      ['/v1/payment_intents', 'trp_b:hold', '3000', 'manual', null],
      ['/v1/payment_intents/{id}/capture', 'trp_b:cancel-fee', '1000', null, null],
      ['/v1/payment_intents', 'trp_c:hold', '1800', 'manual', null],
      ['/v1/payment_intents/{id}/cancel', 'trp_c:release', null, null, null],
      ['/v1/payment_intents', 'trp_a:tip', '500', null, 'true'],
    ]);
    // Captures and cancels send no currency, hence the allowance for undefined.
    expect(
      standIn.moneyRequests().every((r) => r.params.currency === undefined || r.params.currency === 'aed'),
    ).toBe(true);
    expect(standIn.paymentIntent(fee.intentId)).toMatchObject({ status: 'succeeded', amount_received: 1000 });
    expect(standIn.paymentIntent(released.intentId)?.status).toBe('canceled');
  });

  // The table is built before beforeEach has assigned a provider, so each call sits in a function
  // that reads the variable only when the test runs.
  it.each([
    [
      'a hold',
      (p: Payer) => provider.hold(p, 2000, 'trp_d:hold'),
      { status: 'declined', message: 'Your card has insufficient funds.' },
    ],
    [
      'a tip',
      (p: Payer) => provider.charge(p, 500, 'trp_d:tip'),
      { ok: false, message: 'Your card has insufficient funds.' },
    ],
  ])('answers a declined card on %s with its message', async (_name, call, expected) => {
    // Saving this card works; the decline comes only when money is asked for.
    const payer = await cardOf('rider-4', '4000000000009995');
    expect(await call(payer)).toEqual(expected);
  });

  it('asks for the bank on a 3155 hold, and reads its answer back', async () => {
    const payer = await cardOf('rider-5', '4000002500003155');
    // Two different keys are needed to get two separate intents, one for the bank to approve and
    // one for it to refuse.
    const approved = await provider.hold(payer, 2000, 'trp_e:hold');
    const refused = await provider.hold(payer, 2000, 'trp_f:hold');
    if (approved.status !== 'requires_action' || refused.status !== 'requires_action')
      throw new Error('no bank step');
    expect(approved.clientSecret).toBe(standIn.paymentIntent(approved.intentId)?.client_secret);
    expect(await provider.holdStatus(approved.intentId)).toBe('requires_action');
    standIn.authenticate(approved.intentId, true);
    standIn.authenticate(refused.intentId, false);
    expect(await provider.holdStatus(approved.intentId)).toBe('authorized');
    expect(await provider.holdStatus(refused.intentId)).toBe('failed');
    // No bank page can be shown after the ride: a tip on this card is refused with advice.
    expect(await provider.charge(payer, 500, 'trp_e:tip')).toEqual({
      ok: false,
      message: TIP_NEEDS_BANK_MESSAGE,
    });
  });

  it('asks again with the same key after a timeout, and Stripe holds once', async () => {
    const payer = await cardOf('rider-6', '4242424242424242');
    // Only the first attempt is made to time out, so the library's own retry can succeed within
    // the same hold call.
    standIn.failNext(/^\/v1\/payment_intents$/, 'timeout');
    const hold = await provider.hold(payer, 2000, 'trp_g:hold');
    expect(hold.status).toBe('authorized');
    const asked = posts(/^\/v1\/payment_intents$/);
    // The second request carries the same key and is marked as replayed, which shows that the
    // first one had made the hold although its answer came too late.
    expect(asked.map((r) => [r.idempotencyKey, r.replayed])).toEqual([
      ['trp_g:hold', false],
      ['trp_g:hold', true],
    ]);
  });

  it.each([
    ['5xx answers', 'server_error'],
    ['timeouts', 'timeout'],
  ] as const)('gives up after a bounded number of %s with a clear 503', async (_name, fault) => {
    const payer = await cardOf('rider-7', '4242424242424242');
    // Ten faults outnumber the three attempts, so no attempt can get through.
    standIn.failNext(/^\/v1\/payment_intents$/, fault, 10);
    // Turns the rejection into a value. Should the hold succeed after all, the value is its result
    // and the HttpError check fails.
    const failure = await provider.hold(payer, 2000, 'trp_h:hold').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      statusCode: 503,
      code: 'payment_unavailable',
      message: UNAVAILABLE_MESSAGE,
    });
    expect(posts(/^\/v1\/payment_intents$/).map((r) => r.idempotencyKey)).toEqual([
      'trp_h:hold',
      'trp_h:hold',
      'trp_h:hold',
    ]);
  });

  it('takes a capture made before under an expired key as done when the amount agrees', async () => {
    const payer = await cardOf('rider-8', '4242424242424242');
    const hold = await provider.hold(payer, 2000, 'trp_i:hold');
    if (hold.status !== 'authorized') throw new Error('no hold');
    await provider.capture(hold.intentId, 2000, 'trp_i:capture');
    // The new key makes the server treat this as a fresh capture and refuse it, which forces the
    // provider to read the intent and compare amounts: 2000 against 2000.
    expect(await provider.capture(hold.intentId, 2000, 'trp_i:capture-again')).toEqual({
      ok: true,
      intentId: hold.intentId,
    });
    // Here 1000 is compared with the 2000 already taken, so the earlier capture must not pass for
    // this one.
    expect((await provider.capture(hold.intentId, 1000, 'trp_i:cancel-fee')).ok).toBe(false);
  });
});

describe('failures that leave the provider', () => {
  it("are plain errors naming Stripe's refusal, without the library's raw answer", async () => {
    const payer = await cardOf('rider-9', '4242424242424242');
    await provider.hold(payer, 2000, 'trp_j:hold');
    // The same key for another amount is refused by Stripe.
    const failure = await provider.hold(payer, 3000, 'trp_j:hold').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // Stripe's own error objects have a raw property, so its absence proves that a new error was
    // thrown.
    expect(failure).not.toHaveProperty('raw');
    expect((failure as Error).message).toMatch(
      /^Stripe refused hold: idempotency_error \(request req_\w+\)$/,
    );
  });
});
