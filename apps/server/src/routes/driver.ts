/*
 * Serves the driver app over HTTP: home data, earnings, invoices, going online and offline,
 * answering offers, and moving a held trip through its steps. Handlers stay thin: they take the
 * driver's id from the authenticated request, never from the body, and hand the work to the
 * drivers service. The one input judged here beyond its schema is the position sent when going
 * online.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  DriverCancelBodySchema,
  DriverHomeAnswerSchema,
  DriverTripAnswerSchema,
  EarningsAnswerSchema,
  EmptyBodySchema,
  GoOnlineBodySchema,
  IdParamsSchema,
  InvoicesAnswerSchema,
  OkAnswerSchema,
  OnlineAnswerSchema,
} from '@vonra/api/src/schemas';
import { validFix } from '../drivers/fixes';
import { badRequest } from '../http/errors';

/** The driver app's routes: every one for driver accounts only. */
export const driverRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateDriver);
  const { drivers } = app;
  const byId = { params: IdParamsSchema };

  app.get('/v1/driver/me', { schema: { response: answers(DriverHomeAnswerSchema) } }, async (request) =>
    drivers.home(request.user),
  );

  app.get('/v1/driver/earnings', { schema: { response: answers(EarningsAnswerSchema) } }, async (request) =>
    drivers.earnings(request.user.id),
  );

  app.get('/v1/driver/invoices', { schema: { response: answers(InvoicesAnswerSchema) } }, async (request) =>
    drivers.invoices(request.user.id),
  );

  app.post(
    '/v1/driver/online',
    { schema: { body: GoOnlineBodySchema, response: answers(OnlineAnswerSchema) } },
    async (request) => {
      // Either coordinate alone counts as a given position, so a body with only lat goes to
      // validFix instead of passing as no position.
      const given = request.body.lat !== undefined || request.body.lng !== undefined;
      const fix = given ? validFix(request.body) : null;
      // Only a position that was sent and turned down is an error. With neither coordinate, fix
      // stays null and the driver goes online without one.
      if (given && !fix) throw badRequest('Your position is outside our service area.', 'outside_area');
      return { online: await drivers.goOnline(request.user.id, fix) };
    },
  );

  app.post(
    '/v1/driver/offline',
    { schema: { body: EmptyBodySchema, response: answers(OnlineAnswerSchema) } },
    async (request) => ({ online: await drivers.goOffline(request.user.id) }),
  );

  app.post(
    '/v1/driver/offers/:id/accept',
    { schema: { ...byId, body: EmptyBodySchema, response: answers(DriverTripAnswerSchema) } },
    async (request) => {
      // The id in the path is the offer's; the lookups below use the id of the trip that accepting
      // returned, so accept has to finish first.
      const trip = await drivers.accept(request.user.id, request.params.id);
      return {
        trip,
        riderFirstName: await drivers.riderFirstNameOf(trip.id),
        route: await drivers.routeOf(trip.id),
      };
    },
  );

  app.post(
    '/v1/driver/offers/:id/decline',
    { schema: { ...byId, body: EmptyBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => ({ ok: await drivers.decline(request.user.id, request.params.id) }),
  );

  // Keys become the last part of the path. The methods are taken off drivers and later called on
  // their own, so they must not rely on "this".
  const steps = {
    arrived: drivers.arrived,
    start: drivers.start,
    complete: drivers.complete,
    'cash-collected': drivers.cashCollected,
  } as const;
  // One route per entry, all with an empty body and the same answer: "cash-collected" becomes
  // /v1/driver/trips/:id/cash-collected and calls drivers.cashCollected. A step that needs input,
  // as cancel does, needs a route of its own.
  for (const [path, step] of Object.entries(steps)) {
    app.post(
      `/v1/driver/trips/:id/${path}`,
      { schema: { ...byId, body: EmptyBodySchema, response: answers(DriverTripAnswerSchema) } },
      async (request) => ({ trip: await step(request.user.id, request.params.id) }),
    );
  }

  // The body may be absent, in which case the service receives an empty object instead of null or
  // undefined.
  app.post(
    '/v1/driver/trips/:id/cancel',
    { schema: { ...byId, body: DriverCancelBodySchema, response: answers(DriverTripAnswerSchema) } },
    async (request) => ({
      trip: await drivers.cancel(request.user.id, request.params.id, request.body ?? {}),
    }),
  );
};
