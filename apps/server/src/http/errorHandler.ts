import type { FastifyError, FastifyInstance } from 'fastify';
import { messageIn } from '../language/arabicMessages';
import { riderLanguage } from '../language/riderLanguage';
import { useApiSecurityHeaders } from '../plugins/securityHeaders';
import { HttpError } from './errors';
import { type SchemaFailure, validationMessage } from './validationMessages';

const API_PREFIXES = ['/v1/', '/v1?', '/media/', '/health', '/ready', '/socket.io'];

export const isApiPath = (url: string) =>
  url === '/v1' || API_PREFIXES.some((prefix) => url.startsWith(prefix));

/** Every failure answers `error` and `message`; only our own faults are 500s, and they say little. */
export function installErrorHandler(app: FastifyInstance): void {
  // Every route's schema failures read as sentences for the rider.
  app.setSchemaErrorFormatter(
    (failures, part) => new Error(validationMessage(failures as readonly SchemaFailure[], part)),
  );
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // The message in the language the app asked for; codes stay as they are.
    const say = (message: string) => messageIn(riderLanguage(request.headers['accept-language']), message);
    // The failure is JSON whatever path it came on, never a document.
    useApiSecurityHeaders(reply);
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.code, message: say(error.message) });
    }
    if (error.validation) {
      return reply.code(400).send({ error: 'bad_request', message: say(error.message) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = status === 413 ? 'body_too_large' : 'bad_request';
      return reply.code(status).send({ error: code, message: say(error.message) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ error: 'internal', message: say('Something went wrong on our side. Please try again.') });
  });
}
