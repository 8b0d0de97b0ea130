/*
 * Serves the two steps a rider takes on a test card: saving it to a setup, then passing or failing
 * the bank check. When the app has no mock payments, the plugin registers no route at all. Both
 * routes read the rider from the signed-in request, and the second hands its payment step to the
 * trips service, so that its answer carries the trip.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  MockAuthenticateBodySchema,
  MockConfirmSetupBodySchema,
  OkAnswerSchema,
  TripActionAnswerSchema,
} from '@vonra/api/src/schemas';
import { notFound } from '../http/errors';

/** The mock provider's stand-ins for the card form and the bank's confirmation page. */
export const paymentsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { mockPayments: payments, repo } = app;
  // With a real provider its own card sheet and bank page take these steps.
  if (!payments) return;
  app.addHook('onRequest', app.authenticateRider);

  app.post(
    '/v1/payments/mock/confirm-setup',
    { schema: { body: MockConfirmSetupBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      const { setupIntentId, ...card } = request.body;
      const setup = await repo.getSetupIntent(setupIntentId);
      // Another rider's setup gets the same 404 as an unknown id, so the answer does not reveal
      // that it exists.
      if (!setup || setup.riderId !== request.user.id)
        throw notFound('This card setup does not exist.', 'setup_not_found');
      await payments.saveTestCard(setup.id, card, new Date());
      return { ok: true };
    },
  );

  app.post(
    '/v1/payments/mock/authenticate',
    { schema: { body: MockAuthenticateBodySchema, response: answers(TripActionAnswerSchema) } },
    async (request) => {
      const { intentId, ok } = request.body;
      // The payment call goes in as a callback, which leaves it to the trips service when it runs.
      // The ok in the request is the bank's simulated verdict; the ok in the answer is true even
      // when that verdict was false.
      const trip = await app.trips.mockAuthenticate(request.user.id, intentId, () =>
        payments.authenticate(intentId, ok),
      );
      return { ok: true, trip };
    },
  );
};
