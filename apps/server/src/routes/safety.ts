/*
 * Lets a rider report a problem on a trip, create a link that others can follow, and end the
 * sharing again. The routes only unpack the request; the work is done by functions in the safety
 * folder, which get the rider's id, the trip's id and one shared set of dependencies.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  EmptyBodySchema,
  IdParamsSchema,
  OkAnswerSchema,
  SafetyReportAnswerSchema,
  SafetyReportBodySchema,
  TripShareAnswerSchema,
} from '@vonra/api/src/schemas';
import { fileSafetyReport } from '../safety/safetyReports';
import { shareTrip, stopSharing } from '../safety/shareService';

/** A rider's safety on their own trip: reports that reach the operator, and links to follow it. */
export const safetyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
  // Built once when the plugin loads and used by each request, so now is a function that reads the
  // clock at every call. ownTrip is taken off app.trips and must work without being called on it.
  const deps = { repo: app.repo, ownTrip: app.trips.ownTrip, now: () => Date.now() };

  app.post(
    '/v1/trips/:id/safety-reports',
    {
      schema: {
        params: IdParamsSchema,
        body: SafetyReportBodySchema,
        response: answers(SafetyReportAnswerSchema),
      },
    },
    async (request) => fileSafetyReport(deps, request.user.id, request.params.id, request.body.text),
  );

  app.post(
    '/v1/trips/:id/share',
    { schema: { params: IdParamsSchema, body: EmptyBodySchema, response: answers(TripShareAnswerSchema) } },
    async (request) => shareTrip(deps, request.user.id, request.params.id),
  );

  app.post(
    '/v1/trips/:id/share/stop',
    { schema: { params: IdParamsSchema, body: EmptyBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      // Awaited before answering, so a failure reaches the rider instead of an ok.
      await stopSharing(deps, request.user.id, request.params.id);
      return { ok: true };
    },
  );
};
