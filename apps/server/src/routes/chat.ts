/*
 * Exposes a trip's chat over HTTP as two plugins, one for riders and one for drivers, each with a
 * route to read messages and one to send. Handlers pass the signed-in user's id along with the
 * trip id, and leave it to the chat service to decide whether that user may use that trip's chat.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  ChatAnswerSchema,
  IdParamsSchema,
  SendMessageBodySchema,
  SentMessageAnswerSchema,
} from '@vonra/api/src/schemas';

/**
 * Both plugins share these options, so the two sides take and answer the same shapes.
 */
const history = { schema: { params: IdParamsSchema, response: answers(ChatAnswerSchema) } };
const send = {
  schema: { params: IdParamsSchema, body: SendMessageBodySchema, response: answers(SentMessageAnswerSchema) },
};

/** A rider's own trip's chat. */
export const riderChatRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
  app.get('/v1/trips/:id/messages', history, async (request) =>
    app.chat.riderHistory(request.user.id, request.params.id),
  );
  app.post('/v1/trips/:id/messages', send, async (request) => ({
    message: await app.chat.riderSend(request.user.id, request.params.id, request.body),
  }));
};

/** The chat of the trip the driver holds. */
export const driverChatRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateDriver);
  app.get('/v1/driver/trips/:id/messages', history, async (request) =>
    app.chat.driverHistory(request.user.id, request.params.id),
  );
  app.post('/v1/driver/trips/:id/messages', send, async (request) => ({
    message: await app.chat.driverSend(request.user.id, request.params.id, request.body),
  }));
};
