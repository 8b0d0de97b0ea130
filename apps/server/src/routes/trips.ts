import type {
  ActiveTripAnswer,
  ApproachAnswer,
  BookTripBody,
  PaymentActionAnswer,
  PaymentConfirmAnswer,
  RateTripBody,
  Trip,
} from '@vonra/rider/api/types';
import type { FastifyPluginAsync } from 'fastify';
import { emptyBody, type IdParams, idParams } from '../http/schemas';
import { liveApproach } from '../trips/approach';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const bookBody = {
  type: 'object',
  required: ['quoteId', 'paymentMethod', 'pickupName', 'dropoffName'],
  properties: {
    quoteId: { type: 'string', minLength: 1, maxLength: 100 },
    pickupName: text(200),
    pickupAddress: { type: ['string', 'null'], maxLength: 300 },
    dropoffName: text(200),
    dropoffAddress: { type: ['string', 'null'], maxLength: 300 },
    paymentMethod: { type: 'string', enum: ['cash', 'card'] },
    cardId: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

const rateBody = {
  type: 'object',
  required: ['stars', 'tipMinor', 'tags'],
  properties: {
    stars: { type: 'integer', minimum: 1, maximum: 5 },
    tipMinor: { type: 'integer', minimum: 0, maximum: 10_000_000 },
    tags: { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 60 } },
  },
} as const;

/** A rider's own trips: booking, following, cancelling, bank confirmation and rating. */
export const tripsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const { trips } = app;

  app.post<{ Body: BookTripBody }>('/v1/trips', { schema: { body: bookBody } }, async (request) => {
    const answer: Trip = await trips.book(request.user.id, request.body);
    return answer;
  });

  app.get('/v1/trips/active', async (request) => {
    const trip = await app.repo.activeTripOf(request.user.id);
    const answer: ActiveTripAnswer = { trip: trip ? trips.view(trip) : null };
    return answer;
  });

  app.get('/v1/trips', async (request) => {
    const answer: Trip[] = (await app.repo.tripsOf(request.user.id, 50)).map(trips.view);
    return answer;
  });

  app.get<{ Params: IdParams }>('/v1/trips/:id', { schema: { params: idParams } }, async (request) => {
    const answer: Trip = trips.view(await trips.ownTrip(request.user.id, request.params.id));
    return answer;
  });

  app.get<{ Params: IdParams }>(
    '/v1/trips/:id/approach',
    { schema: { params: idParams } },
    async (request) => {
      const trip = await trips.ownTrip(request.user.id, request.params.id);
      const answer: ApproachAnswer = { approach: liveApproach(trip, app.fleet.state.get(trip.driverId)) };
      return answer;
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/trips/:id/cancel',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const answer: Trip = await trips.cancel(request.user.id, request.params.id);
      return answer;
    },
  );

  app.get<{ Params: IdParams }>(
    '/v1/trips/:id/payment/action',
    { schema: { params: idParams } },
    async (request) => {
      const answer: PaymentActionAnswer = {
        paymentAction: await trips.paymentAction(request.user.id, request.params.id),
      };
      return answer;
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/trips/:id/payment/confirm',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const answer: PaymentConfirmAnswer = {
        trip: await trips.confirmPayment(request.user.id, request.params.id),
      };
      return answer;
    },
  );

  app.post<{ Params: IdParams; Body: RateTripBody }>(
    '/v1/trips/:id/rate',
    { schema: { params: idParams, body: rateBody } },
    async (request) => {
      const trip = await trips.rate(request.user.id, request.params.id, request.body);
      return { ok: true, trip };
    },
  );
};
