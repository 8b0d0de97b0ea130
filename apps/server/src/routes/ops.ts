import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { answers } from '@vonra/api/src/schemas';
import { readiness } from '../ops/readiness';

const PROBE_LIMIT_MS = 2_000;

// For load balancers and operators, not the app: each check by name.
const ReadinessSchema = Type.Object({
  ok: Type.Boolean(),
  checks: Type.Record(
    Type.String(),
    Type.Union([Type.Literal('ok'), Type.Literal('failed'), Type.Literal('timeout')]),
  ),
});

/** Ready to take riders: storage answers and, when several instances share it, Redis does too. */
export const opsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/ready',
    { schema: { response: { ...answers(ReadinessSchema), 503: ReadinessSchema } } },
    async (_request, reply) => {
      const probes: Record<string, () => Promise<unknown>> = {
        storage: () => app.repo.getTrip('ready-probe'),
      };
      const redis = app.cluster.pingRedis;
      if (redis) probes.redis = redis;
      const state = await readiness(probes, PROBE_LIMIT_MS);
      return reply
        .code(state.ok ? 200 : 503)
        .header('cache-control', 'no-store')
        .send(state);
    },
  );
};
