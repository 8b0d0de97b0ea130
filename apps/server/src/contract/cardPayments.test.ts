// Card payments through the server, the same journeys with either provider: the mock, and Stripe
// (its API played by a local stand-in). With Stripe the tests also read what Stripe received.
jest.setTimeout(30_000);

import type { RateTripBody, Trip } from '@vonra/api';
import {
  cancelTrip,
  confirmTripPayment,
  deleteCard,
  getCards,
  getPaymentAction,
  getTrip,
  rateTrip,
} from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { type CardRails, RAILS } from '../testing/cardRails';
import { signIn, stepUntil, TEST_CARDS } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

/**
 * Turns an expected refusal into its status and message for comparison. The throw sits in the
 * success handler of the same then, so the second handler does not catch it, and a call that
 * unexpectedly succeeds fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: { status?: number; message?: string }) => ({ status: error.status, message: error.message }),
  );

// The provider name picks the rails and is also read inside the tests, where the two providers
// differ in what they answer or where only Stripe's received requests can be checked.
describe.each(Object.keys(RAILS) as (keyof typeof RAILS)[])(
  'card payments with the %s provider',
  (provider) => {
    let rails: CardRails;

    beforeAll(async () => {
      // The tests of a provider share one server and sign in from one machine, hence the higher
      // limit on code requests per address.
      rails = await RAILS[provider]({ fleetRunning: false, otpPerAddressLimit: 40 });
    });
    afterAll(async () => {
      await rails.close();
    });

    // Steps the fleet until the trip stands exactly at the status. Equality is asked, not "at
    // least", so a status the trip has already left would not be found.
    const reach = (api: ApiClient, id: string, status: Trip['status']) =>
      stepUntil(rails.server, async () => (await getTrip(api, id)).status === status);
    /** What Stripe received for a trip's money steps: path, key and amount. */
    const stripeSaw = (tripId: string) =>
      (rails.standIn?.moneyRequests() ?? [])
        .filter((r) => r.idempotencyKey?.startsWith(`${tripId}:`))
        .map((r) => [
          r.path.replace(/pi_\w+/, '{id}'),
          r.idempotencyKey?.slice(tripId.length),
          r.params.amount ?? r.params.amount_to_capture ?? null,
        ]);

    it('saves a card with its brand, last four and expiry, the first as the default, and says which provider runs', async () => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.ok);
      expect(card).toMatchObject({
        brand: 'visa',
        last4: '4242',
        expMonth: 12,
        expYear: 2030,
        isDefault: true,
      });
      const { cards, config } = await getCards(api);
      expect(cards.map((c) => c.id)).toEqual([card.id]);
      expect(config).toMatchObject({ provider, testMode: true, merchantCountry: 'AE' });
      // A provider without a key may leave the field out or send null; both read as null here.
      expect(config.publishableKey ?? null).toBe(provider === 'stripe' ? 'pk_test_standin0000' : null);
    });

    it('holds the fare at booking, captures it at the end and charges the tip once', async () => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.ok);
      const quote = await taxiQuote(api);
      const booked = await book(api, quote.quoteId, card.id);
      expect(booked.payment).toMatchObject({
        method: 'card',
        status: 'authorized',
        cardBrand: 'visa',
        cardLast4: '4242',
      });
      await reach(api, booked.id, 'completed');
      expect((await getTrip(api, booked.id)).payment).toMatchObject({
        status: 'captured',
        chargedMinor: quote.totalMinor,
      });
      const rating: RateTripBody = { stars: 4, tipMinor: 1000, tags: ['Great route'] };
      // Sent twice like a retry. With a total of T the charge must end at T + 1000, not T + 2000,
      // so the second rating may not move money again.
      await rateTrip(api, booked.id, rating);
      await rateTrip(api, booked.id, rating);
      expect((await getTrip(api, booked.id)).payment).toMatchObject({
        chargedMinor: quote.totalMinor + 1000,
      });
      if (provider === 'stripe') {
        const total = String(quote.totalMinor);
        // The whole list is compared in order, so a repeated hold, capture or tip would show as an
        // extra row. Amounts are strings because they are compared as the request parameters
        // Stripe received.
        expect(stripeSaw(booked.id)).toEqual([
          ['/v1/payment_intents', ':hold', total],
          ['/v1/payment_intents/{id}/capture', ':capture', total],
          ['/v1/payment_intents', ':tip', '1000'],
        ]);
      }
    });

    // The flag is the bank's answer. In the approved case the ending is the status the trip is
    // stepped to; in the refused case it is the status the trip must have right after the answer,
    // without a step.
    it.each([
      [true, 'completed'],
      [false, 'cancelled'],
    ] as const)('asks the bank for the 3155 card; approval %s ends %s', async (ok, ending) => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.needsConfirmation);
      const booked = await book(api, (await taxiQuote(api)).quoteId, card.id);
      expect(booked.payment?.status).toBe('requires_action');
      expect(booked.paymentAction).toEqual({
        clientSecret: expect.any(String),
        intentId: expect.any(String),
      });
      // An app that lost the booking answer can ask again and gets the same client secret and
      // intent, not a second hold to confirm.
      expect((await getPaymentAction(api, booked.id)).paymentAction).toEqual(booked.paymentAction);
      await rails.answerBank(api, booked, ok);
      const after = await getTrip(api, booked.id);
      if (ok) {
        expect(after.payment?.status).toBe('authorized');
        // Once the hold stands there is nothing left to confirm, so the action is gone, whether
        // left out or null.
        expect(after.paymentAction ?? null).toBeNull();
        await reach(api, booked.id, ending);
        expect((await getTrip(api, booked.id)).payment).toMatchObject({
          status: 'captured',
          chargedMinor: booked.totalMinor,
        });
      } else {
        expect(after).toMatchObject({
          status: ending,
          cancelReason: 'payment_not_confirmed',
          payment: { status: 'failed' },
        });
      }
    });

    it('keeps a hold waiting while the bank has not answered', async () => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.needsConfirmation);
      const booked = await book(api, (await taxiQuote(api)).quoteId, card.id);
      // A whole minute of fleet time goes by, yet the trip must neither go to a driver nor be
      // cancelled while its hold is unconfirmed.
      await rails.server.app.fleet.step(60_000);
      // The app asks again without the bank's answer (a browser cannot show the bank's page).
      const { trip } = await confirmTripPayment(api, booked.id);
      expect(trip).toMatchObject({ status: 'requested', payment: { status: 'requires_action' } });
      expect(trip.paymentAction).toEqual(booked.paymentAction);
      // Ends the trip, which would otherwise stay requested on the server that later tests step.
      await cancelTrip(api, booked.id);
    });

    it('declines the 9995 card with 402 and its advice, books nothing, and the same quote then books with cash', async () => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.declined);
      const quote = await taxiQuote(api);
      // The refusal must leave the quote unused: the last line of the test books the same quote id
      // again, without a card, and gets a cash trip.
      const refused = await failure(book(api, quote.quoteId, card.id));
      expect(refused).toEqual({
        status: 402,
        message: provider === 'stripe' ? 'Your card has insufficient funds.' : 'Your card was declined.',
      });
      expect((await book(api, quote.quoteId)).payment?.method).toBe('cash');
    });

    // Each row gives the status to cancel at, the payment expected after it, and the step key and
    // amount Stripe should see. A release carries no amount, so it reads as null; the fee captures
    // 1000 out of the larger hold.
    it.each([
      ['before the driver arrives, releasing the hold', 'accepted', { status: 'canceled' }, ':release', null],
      [
        'after the driver arrived, capturing only the fee',
        'arriving',
        { status: 'cancel_fee', cancelFeeMinor: 1000, chargedMinor: 1000 },
        ':cancel-fee',
        '1000',
      ],
    ] as const)('cancels %s', async (_name, status, payment, step, amount) => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.ok);
      const trip = await book(api, (await taxiQuote(api)).quoteId, card.id);
      await reach(api, trip.id, status);
      expect((await cancelTrip(api, trip.id)).payment).toMatchObject(payment);
      // The second cancel must answer the same payment and ask nothing more of Stripe.
      expect((await cancelTrip(api, trip.id)).payment).toMatchObject(payment);
      if (provider === 'stripe')
        expect(stripeSaw(trip.id).slice(1)).toEqual([[expect.any(String), step, amount]]);
    });

    // Runs last: by now every money step above has been asked of Stripe.
    (provider === 'stripe' ? it : it.skip)(
      'sent every request that moves money with its trip and step as the key',
      () => {
        const money = rails.standIn?.moneyRequests() ?? [];
        // Without this floor an empty list would pass the loop and the uniqueness check below.
        expect(money.length).toBeGreaterThan(10);
        for (const request of money)
          expect(request.idempotencyKey).toMatch(/^trp_[\w-]+:(hold|capture|cancel-fee|tip|release)$/);
        // Requests marked as replayed repeat an earlier key and are left out. Among the others a
        // key seen twice would mean one step of a trip was carried out twice.
        const keys = money.filter((r) => !r.replayed).map((r) => r.idempotencyKey);
        expect(new Set(keys).size).toBe(keys.length);
      },
    );

    it('removes a card from the wallet and from the provider', async () => {
      const api = await signIn();
      const card = await rails.addCard(api, TEST_CARDS.ok);
      await deleteCard(api, card.id);
      expect((await getCards(api)).cards).toEqual([]);
      // Counts over all requests of this provider's run, so it expects one because no other test
      // here deletes a card.
      if (rails.standIn)
        expect(rails.standIn.requests.filter((r) => r.path.endsWith('/detach'))).toHaveLength(1);
    });
  },
);
