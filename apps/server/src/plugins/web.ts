import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { isApiPath } from '../http/errorHandler';

/** The exported web app on the API's own origin; unknown non-API paths get index.html. */
export const webPlugin = fp(
  async (app) => {
    const dir = app.settings.webDir;
    const hasApp = dir !== null && existsSync(join(dir, 'index.html'));
    if (hasApp) await app.register(fastifyStatic, { root: dir, wildcard: true, index: ['index.html'] });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url;
      if (!hasApp || request.method !== 'GET' || isApiPath(path)) {
        return reply
          .code(404)
          .send({ error: 'not_found', message: `No route for ${request.method} ${path.split('?')[0]}` });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  },
  { name: 'web', dependencies: ['settings'] },
);
