import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  IdParamsSchema,
  SafetyReportAnswerSchema,
  SafetyReportBodySchema,
} from '@vonra/api/src/schemas';
import { fileSafetyReport } from '../safety/safetyReports';

/** A rider's safety on their own trip: reports that reach the operator. */
export const safetyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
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
};
