import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { answers, MediaParamsSchema, OkAnswerSchema } from '@vonra/api/src/schemas';
import { driverAvatarSvg } from '../fleet/avatar';
import { HttpError, notFound } from '../http/errors';

/** Health check and the drivers' drawn photos. */
export const mediaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A trivial query, so a process whose database stopped answering is not reported healthy.
  app.get('/health', { schema: { response: answers(OkAnswerSchema) } }, async () => {
    try {
      await app.repo.ping();
    } catch (error) {
      app.log.error({ err: error }, 'health check: the database does not answer');
      throw new HttpError(503, 'storage_unavailable', 'The database does not answer.');
    }
    return { ok: true };
  });

  app.get(
    '/media/drivers/:file',
    // The photo is SVG text, sent as it is.
    { schema: { params: MediaParamsSchema, response: answers(Type.String()) } },
    async (request, reply) => {
      const match = /^([A-Za-z0-9_-]{1,36})\.svg$/.exec(request.params.file);
      if (!match?.[1] || !app.fleet.state.get(match[1])) throw notFound('No such photo', 'media_not_found');
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(driverAvatarSvg(match[1]));
    },
  );
};
