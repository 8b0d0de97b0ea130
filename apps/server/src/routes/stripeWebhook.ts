import { Type } from '@sinclair/typebox';
import { answers } from '@vonra/api/src/schemas';
import type { FastifyPluginAsync } from 'fastify';
import type Stripe from 'stripe';
import { badRequest } from '../http/errors';
import { stripeEventHandler } from '../payments/stripeEvents';

/** Stripe's events are a few kilobytes; this leaves room and nothing more. */
const WEBHOOK_BODY_LIMIT = 256 * 1024;

const WebhookAnswerSchema = Type.Object({ received: Type.Boolean() });

/**
 * Stripe's webhook: the signature covers the exact bytes sent, so this route reads its body raw and
 * nothing is parsed before it is verified. Every event is acknowledged once handled, ignored or seen.
 */
export const stripeWebhookRoutes: FastifyPluginAsync = async (app) => {
  const { stripe } = app;
  if (!stripe) return;
  const handle = stripeEventHandler(app.repo, (change) => app.trips.providerChanged(change), Date.now);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: WEBHOOK_BODY_LIMIT },
    (_req, body, done) => done(null, body),
  );

  app.post(
    '/v1/payments/stripe/webhook',
    { bodyLimit: WEBHOOK_BODY_LIMIT, schema: { response: answers(WebhookAnswerSchema) } },
    async (request) => {
      const signature = request.headers['stripe-signature'];
      if (typeof signature !== 'string' || !Buffer.isBuffer(request.body))
        throw badRequest('A Stripe signature is required.', 'bad_signature');
      let event: Stripe.Event;
      try {
        event = stripe.client.webhooks.constructEvent(request.body, signature, stripe.webhookSecret);
      } catch {
        throw badRequest('The Stripe signature does not match.', 'bad_signature');
      }
      const outcome = await handle(event);
      request.log.info({ eventId: event.id, eventType: event.type, outcome }, 'stripe event');
      return { received: true };
    },
  );
};
