import type { MockAuthenticateBody, MockConfirmSetupBody } from '@vonra/rider/api/types';
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/errors';

const confirmSetupBody = {
  type: 'object',
  required: ['setupIntentId', 'number', 'expMonth', 'expYear', 'cvc'],
  properties: {
    setupIntentId: { type: 'string', minLength: 1, maxLength: 100 },
    number: { type: 'string', maxLength: 40 },
    expMonth: { type: 'integer', minimum: 0, maximum: 99 },
    expYear: { type: 'integer', minimum: 0, maximum: 9999 },
    cvc: { type: 'string', maxLength: 8 },
  },
} as const;

const authenticateBody = {
  type: 'object',
  required: ['intentId', 'ok'],
  properties: { intentId: { type: 'string', minLength: 1, maxLength: 100 }, ok: { type: 'boolean' } },
} as const;

/** The mock provider's stand-ins for the card form and the bank's confirmation page. */
export const paymentsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const { payments, repo } = app;

  app.post<{ Body: MockConfirmSetupBody }>(
    '/v1/payments/mock/confirm-setup',
    { schema: { body: confirmSetupBody } },
    async (request) => {
      const { setupIntentId, ...card } = request.body;
      const setup = await repo.getSetupIntent(setupIntentId);
      if (!setup || setup.riderId !== request.user.id)
        throw notFound('This card setup does not exist.', 'setup_not_found');
      await payments.saveTestCard(setup.id, card, new Date());
      return { ok: true };
    },
  );

  app.post<{ Body: MockAuthenticateBody }>(
    '/v1/payments/mock/authenticate',
    { schema: { body: authenticateBody } },
    async (request) => {
      const { intentId, ok } = request.body;
      const trip = await app.trips.mockAuthenticate(request.user.id, intentId, () =>
        payments.authenticate(intentId, ok),
      );
      return { ok: true, trip };
    },
  );
};
