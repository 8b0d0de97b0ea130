/*
 * Prices a ride for a signed-in rider: the pickup, drop-off and pickup time of the validated body
 * go to the quote service, and its result is the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answers, QuotesAnswerSchema, QuotesBodySchema } from '@vonra/api/src/schemas';

export const quotesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);

  app.post(
    '/v1/quotes',
    { schema: { body: QuotesBodySchema, response: answers(QuotesAnswerSchema) } },
    async (request) =>
      app.quotes.quote(request.user.id, request.body.pickup, request.body.dropoff, request.body.pickupAt),
  );
};
