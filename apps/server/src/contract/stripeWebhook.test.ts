// Stripe's webhook: only events signed with our secret count, each counts once, and they bring a
// trip's payment up to date when the app never came back.
jest.setTimeout(30_000);

import type { Trip } from '@vonra/api';
import { getTrip } from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import Stripe from 'stripe';
import { type CardRails, STRIPE_TEST_SETTINGS, stripeRails } from '../testing/cardRails';
import { signIn, stepUntil, TEST_CARDS } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';
import type { StripeStandIn } from '../testing/stripeStandIn';

let rails: CardRails;
let standIn: StripeStandIn;
/**
 * Goes into each event id, so two events made in the same millisecond still differ. Otherwise the
 * second would be taken for a repeat and not handled.
 */
let sent = 0;

beforeAll(async () => {
  rails = await stripeRails({ fleetRunning: false, otpPerAddressLimit: 40 });
  standIn = rails.standIn as StripeStandIn;
});
afterAll(async () => {
  await rails.close();
});

/** A Stripe event as its webhook sends it. */
function event(type: string, object: unknown) {
  // Every call makes a new id. To deliver the same event twice, keep the object and send it again.
  sent += 1;
  return {
    id: `evt_${sent}_${Date.now()}`,
    object: 'event',
    type,
    api_version: '2026-12-16.endive',
    created: Math.floor(Date.now() / 1000),
    livemode: false,
    pending_webhooks: 1,
    request: { id: null, idempotency_key: null },
    data: { object },
  };
}

async function deliver(
  body: unknown,
  sign: { secret?: string; timestamp?: number; header?: string | null } = {},
): Promise<number> {
  // Turned into text once, because the signature covers the exact text: what is signed and what is
  // sent must be the same string.
  const payload = JSON.stringify(body);
  // With no header given the payload is signed, by default with the server's own secret and the
  // present time. A string is sent as it stands, and null leaves the header out.
  const header =
    sign.header !== undefined
      ? sign.header
      : Stripe.webhooks.generateTestHeaderString({
          payload,
          secret: sign.secret ?? STRIPE_TEST_SETTINGS.STRIPE_WEBHOOK_SECRET,
          ...(sign.timestamp ? { timestamp: sign.timestamp } : {}),
        });
  const res = await fetch(`${rails.server.url}/v1/payments/stripe/webhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(header === null ? {} : { 'stripe-signature': header }),
    },
    body: payload,
  });
  return res.status;
}

const intentOf = async (trip: Trip) => (await rails.server.app.repo.getTrip(trip.id))?.payment.intentId ?? '';

async function heldTrip(
  number: string = TEST_CARDS.ok,
): Promise<{ api: ApiClient; trip: Trip; intentId: string }> {
  const api = await signIn();
  const card = await rails.addCard(api, number);
  const trip = await book(api, (await taxiQuote(api)).quoteId, card.id);
  return { api, trip, intentId: await intentOf(trip) };
}

/**
 * By the end of the ride the hold has been captured, which is what gives the refund tests a charge
 * to work on.
 */
async function completedTrip() {
  const held = await heldTrip();
  await stepUntil(rails.server, async () => (await getTrip(held.api, held.trip.id)).status === 'completed');
  return held;
}

describe('the Stripe webhook', () => {
  // The replay row is signed with the right secret and fails only by its age: 3600 seconds is far
  // beyond the few minutes Stripe's library allows. The last row has the shape of a signature
  // header but does not match the payload.
  it.each([
    ['no signature', { header: null }],
    ['another secret', { secret: 'whsec_someoneelse' }],
    ['a signature from an hour ago (a replay)', { timestamp: Math.floor(Date.now() / 1000) - 3600 }],
    ['a signature that is no signature', { header: 't=1,v1=abc' }],
  ])('answers 400 to an event with %s and changes nothing', async (_name, sign) => {
    const { api, trip, intentId } = await completedTrip();
    const charge = standIn.refund(intentId, trip.totalMinor);
    expect(await deliver(event('charge.refunded', charge), sign)).toBe(400);
    expect((await getTrip(api, trip.id)).payment?.status).toBe('captured');
  });

  it('takes a refund made in the dashboard, in part and then in full', async () => {
    const { api, trip, intentId } = await completedTrip();
    // With a fare of 4500 this leaves 4000 charged, and the event for the full fare further down
    // leaves 0.
    expect(await deliver(event('charge.refunded', standIn.refund(intentId, 500)))).toBe(200);
    expect((await getTrip(api, trip.id)).payment).toMatchObject({
      status: 'partially_refunded',
      chargedMinor: trip.totalMinor - 500,
    });
    expect(await deliver(event('charge.refunded', standIn.refund(intentId, trip.totalMinor)))).toBe(200);
    expect((await getTrip(api, trip.id)).payment).toMatchObject({ status: 'refunded', chargedMinor: 0 });
  });

  it('handles an event delivered twice once', async () => {
    const { api, trip, intentId } = await heldTrip(TEST_CARDS.needsConfirmation);
    // Told before the bank answered: the hold is read again from Stripe, and still waits.
    const early = event('payment_intent.amount_capturable_updated', standIn.paymentIntent(intentId));
    // Counts how often the server asked Stripe for this intent. The first delivery causes one read
    // and the repeat none, which shows that the repeat was dropped before any work was done.
    const reads = () =>
      standIn.requests.filter((r) => r.method === 'GET' && r.path.endsWith(intentId)).length;
    expect(await deliver(early)).toBe(200);
    expect(reads()).toBe(1);
    expect(await deliver(early)).toBe(200);
    expect(reads()).toBe(1);
    expect(rails.server.logs.join('')).toContain('"outcome":"duplicate"');
    expect((await getTrip(api, trip.id)).payment?.status).toBe('requires_action');
  });

  it.each([
    ['approved', true, { status: 'requested', payment: { status: 'authorized' } }],
    [
      'refused',
      false,
      { status: 'cancelled', cancelReason: 'payment_not_confirmed', payment: { status: 'failed' } },
    ],
  ] as const)('applies a bank step %s while the app was away', async (_name, ok, expected) => {
    const { api, trip, intentId } = await heldTrip(TEST_CARDS.needsConfirmation);
    standIn.authenticate(intentId, ok);
    const type = ok ? 'payment_intent.amount_capturable_updated' : 'payment_intent.payment_failed';
    expect(await deliver(event(type, standIn.paymentIntent(intentId)))).toBe(200);
    expect(await getTrip(api, trip.id)).toMatchObject(expected);
  });

  it('marks a hold cancelled in the dashboard, and the ride then ends with the fare due', async () => {
    const { api, trip, intentId } = await heldTrip();
    const intent = standIn.paymentIntent(intentId);
    if (!intent) throw new Error('no intent');
    // Set before the event is built, so that the event carries it. Stripe and the payment status
    // spell it with one l, while a trip's own status is spelled cancelled.
    intent.status = 'canceled';
    expect(await deliver(event('payment_intent.canceled', intent))).toBe(200);
    expect((await getTrip(api, trip.id)).payment?.status).toBe('canceled');
    // Losing the hold does not stop the ride. It runs to its end, and with nothing left to capture
    // the fare is recorded as due.
    await stepUntil(rails.server, async () => (await getTrip(api, trip.id)).status === 'completed');
    expect((await getTrip(api, trip.id)).payment?.status).toBe('balance_due');
  });

  it('declares its answers as every route does', () => {
    const route = rails.server.app.registeredRoutes.find((r) => r.url === '/v1/payments/stripe/webhook');
    expect(Object.keys(route?.response ?? {}).sort()).toEqual(['200', '4xx', '5xx']);
  });

  // Stripe sends an event again until it gets a 2xx answer, so events that need no action are
  // answered with 200 too. An error here would only bring them back.
  it('acknowledges events it does not act on, and events about payments that are not ours', async () => {
    expect(await deliver(event('customer.created', { id: 'cus_x', object: 'customer' }))).toBe(200);
    expect(
      await deliver(
        event('payment_intent.succeeded', { id: 'pi_unknown', object: 'payment_intent', amount_received: 5 }),
      ),
    ).toBe(200);
  });
});
