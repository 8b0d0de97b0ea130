import type { FastifyInstance } from 'fastify';

/** Answers slower than this are worth a line at info even when they succeed. */
export const SLOW_REQUEST_MS = 500;

/** The level of a request's one log line: quick successes only at debug, everything else at info or above. */
export function requestLogLevel(statusCode: number, elapsedMs: number): 'debug' | 'info' | 'warn' | 'error' {
  if (statusCode >= 500) return 'error';
  if (statusCode >= 400) return statusCode === 401 || statusCode === 404 ? 'info' : 'warn';
  return elapsedMs >= SLOW_REQUEST_MS ? 'info' : 'debug';
}

/**
 * One line per request, written when the answer has gone, instead of Fastify's two. At debug and
 * trace every request gets its line, with the route, the answer's size and the client's agent.
 */
export function installRequestLog(app: FastifyInstance): void {
  // A callback hook: an async one costs a promise per request, on every route.
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime);
    const level = requestLogLevel(reply.statusCode, ms);
    const detailed = request.log.level === 'debug' || request.log.level === 'trace';
    if (level !== 'debug' || detailed) {
      const path = request.url.split('?')[0];
      const detail = detailed
        ? {
            route: request.routeOptions.url ?? 'unmatched',
            bytes: Number(reply.getHeader('content-length') ?? 0),
            userAgent: request.headers['user-agent'] ?? null,
          }
        : {};
      request.log[level](
        { req: request, statusCode: reply.statusCode, ms, ...detail },
        `${request.method} ${path} ${reply.statusCode} ${ms} ms`,
      );
    }
    done();
  });
}
