/*
 * Reads and writes the payment tables through the store's Kysely handle and turns rows into
 * records with the shared mappers. Adding, deleting or choosing a default card follows one
 * pattern: open a transaction, lock the rider's user row, read the card state, then write, so the
 * decision rests on what the previous change left behind. Cards are only flagged as deleted, and
 * the rider's list and lookups leave those rows out. Setup and mock records take no lock, since
 * each of their methods runs a single statement.
 */
import { sql } from 'kysely';
import type { CardRecord } from './records';
import type { Repository } from './repository';
import { cardFromRow, flag, mockIntentFromRow, mockMethodFromRow, setupFromRow } from './rows';
import { storable } from './storable';
import type { Db, Store } from './store';

type PaymentRecords = Pick<
  Repository,
  | 'cardsOf'
  | 'cardOf'
  | 'saveCard'
  | 'setDefaultCard'
  | 'deleteCard'
  | 'setupIntentByAttempt'
  | 'getSetupIntent'
  | 'insertSetupIntent'
  | 'setSetupMethod'
  | 'insertMockMethod'
  | 'getMockMethod'
  | 'insertMockIntent'
  | 'getMockIntent'
  | 'updateMockIntent'
>;

/** Saved cards, card setups and the mock provider's own records. */
export function paymentRecords(store: Store): PaymentRecords {
  // `insertionOrder` breaks ties between cards with the same `created_at`. Listing and picking a
  // new default both use it, so they agree on which card is newer.
  const { db, forUpdate, insertionOrder } = store;
  // A rider's card changes take turns, so "first card is the default" holds across instances.
  const lockRider = (trx: Db, riderId: string) =>
    forUpdate(trx.selectFrom('users').select('id').where('id', '=', riderId)).execute();
  // Matches the rider as well as the card, so another rider's card looks the same as a missing or
  // deleted one. It takes the handle as a parameter because the card changes must read inside
  // their own transaction.
  const liveCard = (trx: Db, riderId: string, cardId: string) =>
    trx
      .selectFrom('cards')
      .selectAll()
      .where('id', '=', cardId)
      .where('rider_id', '=', riderId)
      .where('deleted', '=', 0)
      .executeTakeFirst();

  return {
    cardsOf: async (riderId) =>
      (
        await db
          .selectFrom('cards')
          .selectAll()
          .where('rider_id', '=', riderId)
          .where('deleted', '=', 0)
          .orderBy('created_at')
          .orderBy(insertionOrder)
          .execute()
      ).map(cardFromRow),
    cardOf: async (riderId, cardId) => {
      // An id that fails `storable` is answered as not found, without a query.
      if (!storable(cardId)) return null;
      const row = await liveCard(db, riderId, cardId);
      return row ? cardFromRow(row) : null;
    },
    saveCard: (card) =>
      store.transaction(async (trx): Promise<CardRecord> => {
        // The lock comes before both reads below. Taken later, two first cards saved together
        // could each count zero others and both become the default.
        await lockRider(trx, card.riderId);
        // The setup intent identifies a save, so repeating it returns the stored card and adds
        // nothing. There is no `deleted` filter here: a repeat after deletion gets the old row
        // back and does not revive it.
        const existing = await trx
          .selectFrom('cards')
          .selectAll()
          .where('setup_intent_id', '=', card.setupIntentId)
          .executeTakeFirst();
        if (existing) return cardFromRow(existing);
        const others = await trx
          .selectFrom('cards')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('rider_id', '=', card.riderId)
          .where('deleted', '=', 0)
          .executeTakeFirst();
        // With no live cards the count is 0 and the new card becomes the default; with two it is 2
        // and the current default stays. Deleted cards do not count, so a rider who removed them
        // all gets a default again with the next save.
        const isDefault = Number(others?.n ?? 0) === 0;
        await trx
          .insertInto('cards')
          .values({
            id: card.id,
            rider_id: card.riderId,
            brand: card.brand,
            last4: card.last4,
            exp_month: card.expMonth,
            exp_year: card.expYear,
            is_default: isDefault ? 1 : 0,
            method_ref: card.methodRef,
            setup_intent_id: card.setupIntentId,
            created_at: card.createdAt,
          })
          .execute();
        // The caller's own `isDefault` is overridden by the value worked out here, so the result
        // matches the inserted row.
        return { ...card, isDefault };
      }),
    setDefaultCard: (riderId, cardId) =>
      storable(cardId)
        ? store.transaction(async (trx) => {
            await lockRider(trx, riderId);
            // Checked before the update, which would otherwise clear the flag on all the rider's
            // live cards when the id matches none of them.
            if (!(await liveCard(trx, riderId, cardId))) return false;
            // One statement sets the chosen card and clears the others, because the comparison is
            // evaluated per row. With cards a, b and c and `cardId` b, the flags become 0, 1, 0.
            await trx
              .updateTable('cards')
              .set({ is_default: sql<number>`(id = ${cardId})` })
              .where('rider_id', '=', riderId)
              .where('deleted', '=', 0)
              .execute();
            return true;
          })
        : Promise.resolve(false),
    deleteCard: (riderId, cardId) =>
      storable(cardId)
        ? store.transaction(async (trx) => {
            await lockRider(trx, riderId);
            // Read before the update below clears `is_default`, since the later step needs to know
            // whether this card was the default.
            const card = await liveCard(trx, riderId, cardId);
            if (!card) return false;
            await trx
              .updateTable('cards')
              .set({ deleted: 1, is_default: 0 })
              .where('id', '=', cardId)
              .execute();
            if (flag(card.is_default)) {
              // The newest remaining card takes over. If cards were created at 100, 200 and 300
              // and the last was the default, deleting it promotes the one from 200. The deleted
              // card is already flagged, so it cannot be picked again.
              const next = await trx
                .selectFrom('cards')
                .select('id')
                .where('rider_id', '=', riderId)
                .where('deleted', '=', 0)
                .orderBy('created_at', 'desc')
                .orderBy(insertionOrder, 'desc')
                .limit(1)
                .executeTakeFirst();
              // Without a remaining card the rider simply has no default until `saveCard` adds
              // one.
              if (next)
                await trx.updateTable('cards').set({ is_default: 1 }).where('id', '=', next.id).execute();
            }
            return true;
          })
        : Promise.resolve(false),

    setupIntentByAttempt: async (riderId, attempt) => {
      if (!storable(attempt)) return null;
      const row = await db
        .selectFrom('setup_intents')
        .selectAll()
        .where('rider_id', '=', riderId)
        .where('attempt', '=', attempt)
        .executeTakeFirst();
      return row ? setupFromRow(row) : null;
    },
    getSetupIntent: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('setup_intents').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? setupFromRow(row) : null;
    },
    // Requests of one attempt that arrive together all try to record it; the first one stays.
    insertSetupIntent: async (intent, now) => {
      await db
        .insertInto('setup_intents')
        .values({
          id: intent.id,
          rider_id: intent.riderId,
          attempt: intent.attempt,
          method_ref: intent.methodRef,
          created_at: now,
        })
        .onConflict((oc) => oc.doNothing())
        .execute();
    },
    // An unknown id updates no row and raises no error.
    setSetupMethod: async (id, methodRef) => {
      await db.updateTable('setup_intents').set({ method_ref: methodRef }).where('id', '=', id).execute();
    },

    insertMockMethod: async (m) => {
      await db
        .insertInto('mock_methods')
        .values({
          id: m.id,
          brand: m.brand,
          last4: m.last4,
          exp_month: m.expMonth,
          exp_year: m.expYear,
          behaviour: m.behaviour,
        })
        .execute();
    },
    getMockMethod: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('mock_methods').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? mockMethodFromRow(row) : null;
    },
    insertMockIntent: async (i) => {
      await db
        .insertInto('mock_intents')
        .values({
          id: i.id,
          method_ref: i.methodRef,
          amount_minor: i.amountMinor,
          status: i.status,
          captured_minor: i.capturedMinor,
          client_secret_hash: i.clientSecretHash,
        })
        .execute();
    },
    getMockIntent: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('mock_intents').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? mockIntentFromRow(row) : null;
    },
    // Only the status and captured amount change; the amount, method and secret hash stay as
    // inserted.
    updateMockIntent: async (i) => {
      await db
        .updateTable('mock_intents')
        .set({ status: i.status, captured_minor: i.capturedMinor })
        .where('id', '=', i.id)
        .execute();
    },
  };
}
