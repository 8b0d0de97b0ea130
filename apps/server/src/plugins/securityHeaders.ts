import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * What the exported web app may load. Scripts only from this origin (the bundle; no inline or
 * eval), so a token in the page's storage cannot be read by injected markup. Styles allow inline:
 * the page's reset block and react-native-web's generated rules are inline. Map tiles come from
 * the tile provider's HTTPS host, avatars from /media. The API and the realtime channel are this
 * origin ('self' covers its ws: and wss: too); another server could not answer this page anyway,
 * since the API sends no CORS headers.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  manifestSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** helmet's headers for these options, worked out once: they are the same on every answer. */
export function fixedSecurityHeaders(options: HelmetOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: string | number) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, collect as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

export const SECURITY_HEADERS = fixedSecurityHeaders({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: Object.fromEntries(
      Object.entries(CONTENT_SECURITY_POLICY).map(([name, sources]) => [name, [...sources]]),
    ),
  },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
});

/**
 * JSON answers are never rendered as documents, so they carry the short set meant for APIs: a
 * policy that allows nothing, and the guards that still matter for a response read by a script.
 * Transport and resource-sharing headers stay as the page has them.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  ...Object.fromEntries(
    [
      'x-content-type-options',
      'x-frame-options',
      'referrer-policy',
      'strict-transport-security',
      'cross-origin-resource-policy',
    ].flatMap((name) => (SECURITY_HEADERS[name] ? [[name, SECURITY_HEADERS[name]]] : [])),
  ),
};

/** Headers a page answer has that a JSON answer does not. */
const PAGE_ONLY_HEADERS = Object.keys(SECURITY_HEADERS).filter((name) => !(name in API_SECURITY_HEADERS));

const isApiUrl = (url: string) => url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?');
const isJsonUrl = (url: string) =>
  isApiUrl(url) ||
  url === '/health' ||
  url.startsWith('/health?') ||
  url === '/ready' ||
  url.startsWith('/ready?');

/** Turns an answer that started as a page's into a JSON one: a not-found or an error. */
export function useApiSecurityHeaders(reply: FastifyReply): void {
  for (const name of PAGE_ONLY_HEADERS) reply.removeHeader(name);
  reply.headers(API_SECURITY_HEADERS);
}

/**
 * Security headers on every answer; API answers are personal, so no cache keeps them. Set before
 * the handler runs, so a route can still choose its own caching.
 */
export const securityHeadersPlugin = fp(
  async (app) => {
    app.addHook('onRequest', (request, reply, done) => {
      const url = request.url;
      if (isJsonUrl(url)) {
        reply.headers(API_SECURITY_HEADERS);
        if (isApiUrl(url)) reply.header('cache-control', 'no-store');
      } else {
        reply.headers(SECURITY_HEADERS);
      }
      done();
    });
  },
  { name: 'securityHeaders' },
);
