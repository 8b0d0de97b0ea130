import type { QuotesAnswer, QuotesBody } from '@vonra/rider/api/types';
import type { FastifyPluginAsync } from 'fastify';
import { latLngSchema } from '../http/schemas';

const quotesBody = {
  type: 'object',
  required: ['pickup', 'dropoff'],
  properties: {
    city: { type: 'string', const: 'AUH' },
    pickup: latLngSchema,
    dropoff: latLngSchema,
  },
} as const;

export const quotesRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post<{ Body: QuotesBody }>('/v1/quotes', { schema: { body: quotesBody } }, async (request) => {
    const answer: QuotesAnswer = await app.quotes.quote(
      request.user.id,
      request.body.pickup,
      request.body.dropoff,
    );
    return answer;
  });
};
