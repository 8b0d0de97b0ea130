import Fastify, { type FastifyServerOptions, LogController } from 'fastify';
import { clusterPlugin } from './cluster/clusterPlugin';
import type { Settings } from './config/settings';
import { installErrorHandler } from './http/errorHandler';
import { refuseUnstorableText } from './http/refuseUnstorableText';
import { recordRoutes } from './http/routeTable';
import { PRETTY_OPTIONS } from './logging/logFormat';
import { installRequestLog } from './logging/requestLog';
import { authPlugin } from './plugins/auth';
import { dataFolderPlugin } from './plugins/dataFolder';
import { fleetPlugin } from './plugins/fleet';
import { housekeepingPlugin } from './plugins/housekeeping';
import { laterPlugin } from './plugins/later';
import { metricsPlugin } from './plugins/metrics';
import { paymentsPlugin } from './plugins/payments';
import { realtimePlugin } from './plugins/realtime';
import { securityHeadersPlugin } from './plugins/securityHeaders';
import { settingsPlugin } from './plugins/settings';
import { storagePlugin } from './plugins/storage';
import { webPlugin } from './plugins/web';
import { authRoutes } from './routes/auth';
import { cardsRoutes } from './routes/cards';
import { driverChatRoutes, riderChatRoutes } from './routes/chat';
import { driverRoutes } from './routes/driver';
import { laterRoutes } from './routes/later';
import { mediaRoutes } from './routes/media';
import { opsRoutes } from './routes/ops';
import { paymentsRoutes } from './routes/payments';
import { placesRoutes } from './routes/places';
import { quotesRoutes } from './routes/quotes';
import { safetyRoutes } from './routes/safety';
import { sharedTripsRoutes } from './routes/sharedTrips';
import { stripeWebhookRoutes } from './routes/stripeWebhook';
import { tripsRoutes } from './routes/trips';
import type { Store } from './storage/store';
import './types';

export const BODY_LIMIT_BYTES = 16 * 1024;

/**
 * What logs must never hold: tokens, codes and card data, each by its exact path. No wildcard
 * over `code`: an error's own `code` (SQLITE_FULL, 23505) is what an operator needs to see.
 */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'token',
  'body.token',
  'answer.token',
  'auth.token',
  'handshake.auth.token',
  'body.code',
  'req.body.code',
  'devCode',
  'body.devCode',
  'answer.devCode',
  'number',
  'cvc',
  'body.number',
  'body.cvc',
  'card.number',
  'card.cvc',
  'clientSecret',
  'body.clientSecret',
  'answer.clientSecret',
  'payment.clientSecret',
  'paymentAction.clientSecret',
];

export interface BuildOptions {
  /** Where log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** The store to use instead of the one the settings choose (tests on an embedded PostgreSQL). */
  openStore?: (settings: Settings) => Store;
  /** The server's clock; tests move it instead of waiting. */
  now?: () => number;
}

export function loggerOptions(settings: Settings, options: BuildOptions): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      // Paths only: a query could carry anything a client put there.
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
    },
    ...(options.logStream
      ? { stream: options.logStream }
      : settings.logFormat === 'pretty'
        ? { transport: { target: 'pino-pretty', options: PRETTY_OPTIONS } }
        : {}),
  };
}

/** The whole server: plugins first, then one route plugin per resource. */
export async function buildApp(settings: Settings, options: BuildOptions = {}) {
  const app = Fastify({
    logger: loggerOptions(settings, options),
    // One line per request comes from the request log below.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    // A client that trickles its body holds a connection and a file handle: bound the whole request.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    // Node looks for overdue requests this often; its default of 30 s would double the bound.
    http: {
      connectionsCheckingInterval: Math.min(2000, settings.requestTimeoutMs),
      headersTimeout: settings.requestTimeoutMs,
    },
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });
  installErrorHandler(app);
  refuseUnstorableText(app);
  installRequestLog(app);
  app.decorate('registeredRoutes', recordRoutes(app));
  app.decorate('clock', options.now ?? Date.now);
  await app.register(settingsPlugin, { settings });
  await app.register(dataFolderPlugin);
  await app.register(securityHeadersPlugin);
  await app.register(storagePlugin, { openStore: options.openStore });
  await app.register(authPlugin);
  await app.register(housekeepingPlugin);
  await app.register(realtimePlugin);
  await app.register(clusterPlugin, { databaseUrl: settings.databaseUrl, redisUrl: settings.redisUrl });
  await app.register(paymentsPlugin);
  await app.register(fleetPlugin);
  await app.register(laterPlugin);
  await app.register(metricsPlugin);
  await app.register(webPlugin);

  await app.register(mediaRoutes);
  await app.register(opsRoutes);
  await app.register(authRoutes);
  await app.register(placesRoutes);
  await app.register(quotesRoutes);
  await app.register(tripsRoutes);
  await app.register(safetyRoutes);
  await app.register(laterRoutes);
  await app.register(sharedTripsRoutes);
  await app.register(cardsRoutes);
  await app.register(paymentsRoutes);
  await app.register(stripeWebhookRoutes);
  await app.register(driverRoutes);
  await app.register(riderChatRoutes);
  await app.register(driverChatRoutes);
  return app;
}
