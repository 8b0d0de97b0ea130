import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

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

/** Security headers on every answer; API answers are personal, so no cache keeps them. */
export const securityHeadersPlugin = fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: Object.fromEntries(
          Object.entries(CONTENT_SECURITY_POLICY).map(([name, sources]) => [name, [...sources]]),
        ),
      },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
    app.addHook('onSend', async (request, reply) => {
      if (request.url === '/v1' || request.url.startsWith('/v1/') || request.url.startsWith('/v1?')) {
        reply.header('cache-control', 'no-store');
      }
    });
  },
  { name: 'securityHeaders' },
);
