import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { isApiPath } from '../http/errorHandler';
import { useApiSecurityHeaders } from './securityHeaders';

const hasIndex = (dir: string | null): dir is string => dir !== null && existsSync(join(dir, 'index.html'));

/** Paths of the driver app, which is exported to live under this prefix. */
export const DRIVER_PREFIX = '/driver/';
const isDriverPath = (path: string) => path === '/driver' || path.startsWith(DRIVER_PREFIX);

/**
 * The exported web apps on the API's own origin: the rider's at "/", the driver's at "/driver/".
 * Unknown non-API paths get the index.html of the app they fall under.
 */
export const webPlugin = fp(
  async (app) => {
    const dir = app.settings.webDir;
    const driverDir = app.settings.driverWebDir;
    const hasApp = hasIndex(dir);
    const hasDriverApp = hasIndex(driverDir);
    if (hasApp) await app.register(fastifyStatic, { root: dir, wildcard: true, index: ['index.html'] });
    if (hasDriverApp) {
      await app.register(fastifyStatic, {
        root: driverDir,
        prefix: DRIVER_PREFIX,
        wildcard: true,
        index: ['index.html'],
        decorateReply: !hasApp,
      });
    }
    app.setNotFoundHandler((request, reply) => {
      const path = request.url;
      const driver = hasDriverApp && isDriverPath(path);
      if ((!hasApp && !driver) || request.method !== 'GET' || isApiPath(path)) {
        useApiSecurityHeaders(reply);
        return reply
          .code(404)
          .send({ error: 'not_found', message: `No route for ${request.method} ${path.split('?')[0]}` });
      }
      return driver
        ? reply.type('text/html').sendFile('index.html', driverDir as string)
        : reply.type('text/html').sendFile('index.html');
    });
  },
  { name: 'web', dependencies: ['settings'] },
);
