import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ScheduledRide } from '@vonra/api';
import {
  answers,
  BookTripBodySchema,
  EmptyBodySchema,
  IdParamsSchema,
  ScheduledRideSchema,
  ScheduledRidesAnswerSchema,
} from '@vonra/api/src/schemas';
import type { FastifyRequest } from 'fastify';
import { messageIn } from '../language/arabicMessages';
import { riderLanguage } from '../language/riderLanguage';

/** A notice the server wrote on a ride, in the language the app asked for. */
const inLanguage = (request: FastifyRequest, ride: ScheduledRide): ScheduledRide =>
  ride.notice
    ? { ...ride, notice: messageIn(riderLanguage(request.headers['accept-language']), ride.notice) }
    : ride;

/** A rider's rides booked for later: booking one, the upcoming list, and a free cancel. */
export const laterRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
  const { later } = app;

  app.post(
    '/v1/later',
    { schema: { body: BookTripBodySchema, response: answers(ScheduledRideSchema) } },
    async (request) => later.book(request.user.id, request.body),
  );

  app.get('/v1/later', { schema: { response: answers(ScheduledRidesAnswerSchema) } }, async (request) =>
    (await later.list(request.user.id)).map((ride) => inLanguage(request, ride)),
  );

  app.post(
    '/v1/later/:id/cancel',
    { schema: { params: IdParamsSchema, body: EmptyBodySchema, response: answers(ScheduledRideSchema) } },
    async (request) => inLanguage(request, await later.cancel(request.user.id, request.params.id)),
  );
};
