import type { FastifyInstance } from 'fastify';
import { storableValue } from '../storage/storable';
import { badRequest } from './errors';
import { FALLBACK } from './validationMessages';

/**
 * Refuses a request whose path, query or body holds text the database cannot store, so that it
 * answers 400 on either engine instead of failing inside PostgreSQL.
 */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const storable =
      storableValue(request.params) && storableValue(request.query) && storableValue(request.body);
    done(storable ? undefined : badRequest(FALLBACK));
  });
}
