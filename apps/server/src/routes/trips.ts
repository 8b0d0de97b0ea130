/*
 * Gives a rider the whole course of their trips over HTTP, from booking to rating. Most of the
 * rules live in the trips service; the handlers pass it the rider's id along with the trip's, and
 * wrap the result in the shape the schema names. Trips read straight from the repository go
 * through trips.view before they leave.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ActiveTripAnswerSchema,
  ApproachAnswerSchema,
  answers,
  BookTripBodySchema,
  EmptyBodySchema,
  IdParamsSchema,
  PaymentActionAnswerSchema,
  PaymentConfirmAnswerSchema,
  RateTripBodySchema,
  TripActionAnswerSchema,
  TripSchema,
  TripsAnswerSchema,
} from '@vonra/api/src/schemas';
import { liveApproach } from '../trips/approach';

/** A rider's own trips: booking, following, cancelling, bank confirmation and rating. */
export const tripsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
  const { trips } = app;
  // Spread into the schema of each route that has an :id in its path.
  const byId = { params: IdParamsSchema };

  app.post(
    '/v1/trips',
    { schema: { body: BookTripBodySchema, response: answers(TripSchema) } },
    async (request) => trips.book(request.user.id, request.body),
  );

  // The fixed path wins over /v1/trips/:id in Fastify's router, so "active" is not looked up as a
  // trip id.
  app.get('/v1/trips/active', { schema: { response: answers(ActiveTripAnswerSchema) } }, async (request) => {
    const trip = await app.repo.activeTripOf(request.user.id);
    // Having no active trip is an ordinary answer, a null trip, and not an error.
    return { trip: trip ? trips.view(trip) : null };
  });

  // At most 50 trips are asked for, and there is no paging. trips.view is handed to map as it is,
  // so it must work unbound and must cope with the index and array that map also passes.
  app.get('/v1/trips', { schema: { response: answers(TripsAnswerSchema) } }, async (request) =>
    (await app.repo.tripsOf(request.user.id, 50)).map(trips.view),
  );

  app.get('/v1/trips/:id', { schema: { ...byId, response: answers(TripSchema) } }, async (request) =>
    trips.view(await trips.ownTrip(request.user.id, request.params.id)),
  );

  app.get(
    '/v1/trips/:id/approach',
    { schema: { ...byId, response: answers(ApproachAnswerSchema) } },
    async (request) => {
      // The ownership check comes before the driver is looked up, so a rider cannot follow the car
      // of someone else's trip.
      const trip = await trips.ownTrip(request.user.id, request.params.id);
      return { approach: liveApproach(trip, app.fleet.state.get(trip.driverId)) };
    },
  );

  app.post(
    '/v1/trips/:id/cancel',
    { schema: { ...byId, body: EmptyBodySchema, response: answers(TripSchema) } },
    async (request) => trips.cancel(request.user.id, request.params.id),
  );

  // Tells the app which payment step, if any, is open; the confirm route below is what it calls
  // afterwards.
  app.get(
    '/v1/trips/:id/payment/action',
    { schema: { ...byId, response: answers(PaymentActionAnswerSchema) } },
    async (request) => ({ paymentAction: await trips.paymentAction(request.user.id, request.params.id) }),
  );

  app.post(
    '/v1/trips/:id/payment/confirm',
    { schema: { ...byId, body: EmptyBodySchema, response: answers(PaymentConfirmAnswerSchema) } },
    async (request) => ({ trip: await trips.confirmPayment(request.user.id, request.params.id) }),
  );

  app.post(
    '/v1/trips/:id/rate',
    { schema: { ...byId, body: RateTripBodySchema, response: answers(TripActionAnswerSchema) } },
    async (request) => ({
      ok: true,
      trip: await trips.rate(request.user.id, request.params.id, request.body),
    }),
  );
};
