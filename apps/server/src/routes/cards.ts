/*
 * Serves a rider's saved payment cards: listing them, adding one, choosing the default and
 * removing one. Adding takes two calls: setup-intent starts a setup with the payment provider and
 * records it under the rider's attempt, then confirm reads the outcome of that setup and stores
 * the card. Between the two, the client enters the card using the secret it was given.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  CardConfirmAnswerSchema,
  CardConfirmBodySchema,
  CardSetupBodySchema,
  CardSetupSchema,
  CardsAnswerSchema,
  EmptyBodySchema,
  IdParamsSchema,
  OkAnswerSchema,
  type SavedCard,
} from '@vonra/api/src/schemas';
import { newId } from '../auth/secrets';
import { badRequest, notFound } from '../http/errors';
import type { StartedSetup } from '../payments/provider';
import type { CardRecord } from '../storage/records';

/**
 * Copies named fields instead of spreading the record, so methodRef, riderId and setupIntentId
 * stay on the server, as would a field added to the record later.
 */
const cardView = (card: CardRecord): SavedCard => ({
  id: card.id,
  brand: card.brand,
  last4: card.last4,
  expMonth: card.expMonth,
  expYear: card.expYear,
  isDefault: card.isDefault,
});

/** The rider's wallet: card setup, confirmation, default and removal. Only brand, last 4 and expiry are kept. */
export const cardsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticateRider);
  const { repo, payments } = app;

  app.get('/v1/rider/cards', { schema: { response: answers(CardsAnswerSchema) } }, async (request) => ({
    cards: (await repo.cardsOf(request.user.id)).map(cardView),
    config: payments.config,
  }));

  app.post(
    '/v1/rider/cards/setup-intent',
    { schema: { body: CardSetupBodySchema, response: answers(CardSetupSchema) } },
    async (request) => {
      const riderId = request.user.id;
      const { attempt } = request.body;
      // The same attempt answers the same setup, so a retried request makes no second one.
      const known = await repo.setupIntentByAttempt(riderId, attempt);
      let started: StartedSetup;
      if (known) {
        // The secret is asked for again because the setup record is inserted without it.
        started = { setupIntentId: known.id, clientSecret: await payments.setupSecret(known.id) };
      } else {
        // The key joins rider and attempt, so two riders sending the same attempt get different
        // keys: rider r1 with attempt a1 gives "setup:r1:a1". This call precedes the insert, which
        // needs the id it returns.
        started = await payments.createSetup(riderId, `setup:${riderId}:${attempt}`);
        await repo.insertSetupIntent(
          { id: started.setupIntentId, riderId, attempt, methodRef: null },
          Date.now(),
        );
        // A request of the same attempt that got there first recorded its setup: answer that one.
        const recorded = await repo.setupIntentByAttempt(riderId, attempt);
        // Two requests with attempt a1 can both find nothing known. If s1 is on record while this
        // one holds s2, the answer switches to s1 and its secret, so both continue with one setup.
        if (recorded && recorded.id !== started.setupIntentId) {
          started = { setupIntentId: recorded.id, clientSecret: await payments.setupSecret(recorded.id) };
        }
      }
      return { ...payments.config, ...started };
    },
  );

  app.post(
    '/v1/rider/cards/confirm',
    { schema: { body: CardConfirmBodySchema, response: answers(CardConfirmAnswerSchema) } },
    async (request) => {
      const setup = await repo.getSetupIntent(request.body.setupIntentId);
      // Another rider's setup gets the same answer as a missing one, so the reply does not reveal
      // that the id exists.
      if (!setup || setup.riderId !== request.user.id)
        throw notFound('This card setup does not exist.', 'setup_not_found');
      const method = await payments.setupResult(setup);
      // Nothing has been stored yet, so the client can confirm the same setup again once the card
      // is entered.
      if (!method) throw badRequest('The card has not been entered yet.', 'setup_incomplete');
      const card = await repo.saveCard({
        id: newId('card'),
        riderId: setup.riderId,
        brand: method.brand,
        last4: method.last4,
        expMonth: method.expMonth,
        expYear: method.expYear,
        isDefault: false,
        methodRef: method.methodRef,
        setupIntentId: setup.id,
        createdAt: Date.now(),
      });
      return { card: cardView(card) };
    },
  );

  app.post(
    '/v1/rider/cards/:id/default',
    { schema: { params: IdParamsSchema, body: EmptyBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      if (!(await repo.setDefaultCard(request.user.id, request.params.id)))
        throw notFound('Card not found', 'card_not_found');
      return { ok: true };
    },
  );

  app.delete(
    '/v1/rider/cards/:id',
    { schema: { params: IdParamsSchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      // Read before the delete, because methodRef is still needed afterwards. The delete's own
      // result counts too: if it reports nothing removed, the request ends as not found and detach
      // is not called.
      const card = await repo.cardOf(request.user.id, request.params.id);
      if (!card || !(await repo.deleteCard(request.user.id, card.id)))
        throw notFound('Card not found', 'card_not_found');
      await payments.detach(card.methodRef);
      return { ok: true };
    },
  );
};
