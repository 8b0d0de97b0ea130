import type { FastifyPluginAsync } from 'fastify';
import { readiness } from '../ops/readiness';

const PROBE_LIMIT_MS = 2_000;

/** Ready to take riders: storage answers and, when several instances share it, Redis does too. */
export const opsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/ready', async (_request, reply) => {
    const probes: Record<string, () => Promise<unknown>> = { storage: () => app.repo.getTrip('ready-probe') };
    const redis = app.cluster.pingRedis;
    if (redis) probes.redis = redis;
    const state = await readiness(probes, PROBE_LIMIT_MS);
    return reply.code(state.ok ? 200 : 503).header('cache-control', 'no-store').send(state);
  });
};
