import { createServer, type Server } from 'node:http';
import fp from 'fastify-plugin';
import { serverMetrics } from '../ops/metrics';

/**
 * Prometheus metrics on a port of their own (METRICS_PORT), bound to loopback unless METRICS_HOST
 * says otherwise, so they are never public by accident. Without METRICS_PORT nothing listens.
 */
export const metricsPlugin = fp(
  async (app) => {
    const metrics = serverMetrics({
      activeTrips: async () => (await app.repo.activeTrips()).length,
      cars: async () => {
        const drivers = await app.repo.listDrivers();
        return { online: drivers.length, free: drivers.filter((driver) => driver.tripId === null).length };
      },
    });
    app.decorate('metrics', metrics);
    app.hub.add({
      tripUpdated: (trip) => metrics.tripUpdated(trip, Date.now()),
      tripRoute: () => undefined,
      driverLocation: () => undefined,
    });

    const { metricsPort, metricsHost } = app.settings;
    // Nothing can read the request series without the port; counting them cost every request.
    if (metricsPort === null) return;
    app.addHook('onResponse', (request, reply, done) => {
      // The route's pattern, never the raw path: ids would make a series per trip.
      const route = request.routeOptions.url ?? 'unmatched';
      metrics.request(request.method, route, reply.statusCode, reply.elapsedTime / 1000);
      done();
    });
    const server: Server = createServer((req, res) => {
      if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') {
        res.writeHead(404).end();
        return;
      }
      metrics.registry.metrics().then(
        (text) => res.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
        (error: unknown) => {
          app.log.error({ err: error }, 'metrics failed');
          res.writeHead(500).end();
        },
      );
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(metricsPort, metricsHost, resolve);
    });
    app.log.info(`Metrics at http://${metricsHost}:${metricsPort}/metrics`);
    app.addHook('onClose', async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
  },
  { name: 'metrics', dependencies: ['settings', 'storage', 'realtime'] },
);
