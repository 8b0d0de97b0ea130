// The two ways a card reaches the server and a bank answers a hold: the mock provider's own form
// and bank page, or Stripe's payment sheet and bank page (played here by the Stripe stand-in).

import type { SavedCard, Trip } from '@vonra/api';
import {
  confirmCard,
  confirmTripPayment,
  createCardSetup,
  getTrip,
  mockAuthenticate,
  mockConfirmSetup,
} from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import type { Settings } from '../config/settings';
import { startServer, type TestServer } from './harness';
import { type StripeStandIn, startStripeStandIn } from './stripeStandIn';

export const STRIPE_TEST_SETTINGS = {
  PAYMENTS: 'stripe',
  STRIPE_SECRET_KEY: 'sk_test_standin0000',
  STRIPE_PUBLISHABLE_KEY: 'pk_test_standin0000',
  STRIPE_WEBHOOK_SECRET: 'whsec_standin0000',
} as const;

export interface CardRails {
  provider: 'mock' | 'stripe';
  server: TestServer;
  /** Null with the mock provider. */
  standIn: StripeStandIn | null;
  /** What the add-card screen does, up to the saved card. */
  addCard(api: ApiClient, number: string): Promise<SavedCard>;
  /** The bank's answer to a hold that asked for it, then the trip as the app reads it next. */
  answerBank(api: ApiClient, trip: Trip, ok: boolean): Promise<Trip>;
  close(): Promise<void>;
}

const attempt = () => `t-${Math.random().toString(36).slice(2)}`;

export async function mockRails(overrides: Partial<Settings> = {}): Promise<CardRails> {
  const server = await startServer(overrides);
  return {
    provider: 'mock',
    server,
    standIn: null,
    async addCard(api, number) {
      const setup = await createCardSetup(api, { attempt: attempt() });
      await mockConfirmSetup(api, {
        setupIntentId: setup.setupIntentId,
        number,
        expMonth: 12,
        expYear: 30,
        cvc: '123',
      });
      return (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card;
    },
    async answerBank(api, trip, ok) {
      await mockAuthenticate(api, { intentId: trip.paymentAction?.intentId ?? '', ok });
      return getTrip(api, trip.id);
    },
    close: () => server.close(),
  };
}

export async function stripeRails(overrides: Partial<Settings> = {}): Promise<CardRails> {
  const standIn = await startStripeStandIn({ secretKey: STRIPE_TEST_SETTINGS.STRIPE_SECRET_KEY });
  const server = await startServer(overrides, { ...STRIPE_TEST_SETTINGS, STRIPE_API_URL: standIn.url });
  return {
    provider: 'stripe',
    server,
    standIn,
    async addCard(api, number) {
      const setup = await createCardSetup(api, { attempt: attempt() });
      if (!setup.clientSecret) throw new Error('no client secret for the payment sheet');
      standIn.completeSetup(setup.setupIntentId, number);
      return (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card;
    },
    async answerBank(api, trip, ok) {
      standIn.authenticate(trip.paymentAction?.intentId ?? '', ok);
      return (await confirmTripPayment(api, trip.id)).trip;
    },
    async close() {
      await server.close();
      await standIn.close();
    },
  };
}

export const RAILS = { mock: mockRails, stripe: stripeRails } as const;
