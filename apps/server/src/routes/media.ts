import type { FastifyPluginAsync } from 'fastify';
import { driverAvatarSvg } from '../fleet/avatar';
import { notFound } from '../http/errors';

/** Health check and the simulated drivers' photos. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ ok: true }));

  app.get<{ Params: { file: string } }>(
    '/media/drivers/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string', maxLength: 40 } } } } },
    async (request, reply) => {
      const match = /^(drv-\d{3,4})\.svg$/.exec(request.params.file);
      if (!match?.[1] || !app.fleet.state.get(match[1])) throw notFound('No such photo', 'media_not_found');
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(driverAvatarSvg(match[1]));
    },
  );
};
