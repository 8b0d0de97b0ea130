/*
 * Answers the payment part of the repository with hand-written PostgreSQL statements on a shared
 * pool. Single reads and writes go straight to the pool, while card changes run in `inTransaction`
 * and keep to the one client it hands them. Those changes lock the rider's user row first and then
 * check and write, which keeps at most one live default card per rider. The row mappers turn
 * results into records, and `one` supplies them with a first row or null.
 */
import type pg from 'pg';
import type { CardRecord } from '../records';
import type { Repository } from '../repository';
import { cardFromRow, mockIntentFromRow, mockMethodFromRow, setupFromRow } from '../rows';
import { inTransaction, type Queryable } from './database';

type Row = Record<string, unknown>;

type PaymentQueries = Pick<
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
export function paymentQueries(pool: pg.Pool): PaymentQueries {
  // Inside a transaction the client must be passed as `q`. With the default pool the query would
  // run on another connection, outside the transaction, and would not see its uncommitted writes.
  const one = async (sql: string, params: unknown[], q: Queryable = pool): Promise<Row | null> =>
    ((await q.query(sql, params)).rows[0] as Row | undefined) ?? null;
  // A rider's card changes take turns, so "first card is the default" holds across instances.
  const lockRider = (client: pg.PoolClient, riderId: string) =>
    client.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [riderId]);

  return {
    cardsOf: async (riderId) =>
      (
        await pool.query('SELECT * FROM cards WHERE rider_id = $1 AND NOT deleted ORDER BY created_at, seq', [
          riderId,
        ])
      ).rows.map(cardFromRow),
    cardOf: async (riderId, cardId) => {
      const row = await one('SELECT * FROM cards WHERE id = $1 AND rider_id = $2 AND NOT deleted', [
        cardId,
        riderId,
      ]);
      return row ? cardFromRow(row) : null;
    },
    saveCard: (card) =>
      inTransaction(pool, async (client): Promise<CardRecord> => {
        await lockRider(client, card.riderId);
        // Looks among deleted cards too, because `setup_intent_id` is unique across the whole
        // table. A repeated save therefore returns the stored card, where a second insert would
        // break that constraint.
        const existing = await one(
          'SELECT * FROM cards WHERE setup_intent_id = $1',
          [card.setupIntentId],
          client,
        );
        if (existing) return cardFromRow(existing);
        const others = await one(
          'SELECT COUNT(*) AS n FROM cards WHERE rider_id = $1 AND NOT deleted',
          [card.riderId],
          client,
        );
        // Only live cards count: 0 others makes this card the default, 1 or more leaves the
        // present default alone.
        const isDefault = Number(others?.n ?? 0) === 0;
        await client.query(
          `INSERT INTO cards (id, rider_id, brand, last4, exp_month, exp_year, is_default, method_ref,
           setup_intent_id, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
          [
            card.id,
            card.riderId,
            card.brand,
            card.last4,
            card.expMonth,
            card.expYear,
            isDefault,
            card.methodRef,
            card.setupIntentId,
            card.createdAt,
          ],
        );
        return { ...card, isDefault };
      }),
    setDefaultCard: (riderId, cardId) =>
      inTransaction(pool, async (client) => {
        await lockRider(client, riderId);
        // A missing, deleted or foreign card ends the call with false before any flag changes. The
        // update below covers all the rider's live cards, so running it with such an id would
        // leave them without a default.
        const found = await one(
          'SELECT id FROM cards WHERE id = $1 AND rider_id = $2 AND NOT deleted',
          [cardId, riderId],
          client,
        );
        if (!found) return false;
        // `(id = $1)` is true for one row and false for the rest, so the old default is cleared
        // and the new one set in the same statement.
        await client.query('UPDATE cards SET is_default = (id = $1) WHERE rider_id = $2 AND NOT deleted', [
          cardId,
          riderId,
        ]);
        return true;
      }),
    deleteCard: (riderId, cardId) =>
      inTransaction(pool, async (client) => {
        await lockRider(client, riderId);
        // Fetches the flag as it was before deletion; the next update sets it to FALSE.
        const card = await one(
          'SELECT is_default FROM cards WHERE id = $1 AND rider_id = $2 AND NOT deleted',
          [cardId, riderId],
          client,
        );
        if (!card) return false;
        // The row is kept with its setup intent id, which is how `saveCard` still recognises a
        // repeated save afterwards.
        await client.query('UPDATE cards SET deleted = TRUE, is_default = FALSE WHERE id = $1', [cardId]);
        // `is_default` is a BOOLEAN column and arrives as a real boolean, so the strict comparison
        // works.
        if (card.is_default === true) {
          // Runs after the deletion, so the subquery sees only the remaining cards and takes the
          // newest, with `seq` deciding between equal times. From cards made at 100 and 200,
          // deleting a default made at 300 promotes the one from 200. With none left the subquery
          // gives NULL and no row is updated.
          await client.query(
            `UPDATE cards SET is_default = TRUE WHERE id = (SELECT id FROM cards WHERE rider_id = $1 AND NOT deleted
             ORDER BY created_at DESC, seq DESC LIMIT 1)`,
            [riderId],
          );
        }
        return true;
      }),

    // An attempt is unique per rider, so at most one row can match and no ordering is needed.
    setupIntentByAttempt: async (riderId, attempt) => {
      const row = await one('SELECT * FROM setup_intents WHERE rider_id = $1 AND attempt = $2', [
        riderId,
        attempt,
      ]);
      return row ? setupFromRow(row) : null;
    },
    getSetupIntent: async (id) => {
      const row = await one('SELECT * FROM setup_intents WHERE id = $1', [id]);
      return row ? setupFromRow(row) : null;
    },
    insertSetupIntent: async (intent, now) => {
      await pool.query(
        'INSERT INTO setup_intents (id, rider_id, attempt, method_ref, created_at) VALUES ($1, $2, $3, $4, $5)',
        [intent.id, intent.riderId, intent.attempt, intent.methodRef, now],
      );
    },
    // Does nothing, without an error, when the id is unknown.
    setSetupMethod: async (id, methodRef) => {
      await pool.query('UPDATE setup_intents SET method_ref = $1 WHERE id = $2', [methodRef, id]);
    },

    insertMockMethod: async (m) => {
      await pool.query(
        'INSERT INTO mock_methods (id, brand, last4, exp_month, exp_year, behaviour) VALUES ($1, $2, $3, $4, $5, $6)',
        [m.id, m.brand, m.last4, m.expMonth, m.expYear, m.behaviour],
      );
    },
    getMockMethod: async (id) => {
      const row = await one('SELECT * FROM mock_methods WHERE id = $1', [id]);
      return row ? mockMethodFromRow(row) : null;
    },
    insertMockIntent: async (i) => {
      await pool.query(
        `INSERT INTO mock_intents (id, method_ref, amount_minor, status, captured_minor, client_secret_hash)
         VALUES ($1, $2, $3, $4, $5, $6)`,
        [i.id, i.methodRef, i.amountMinor, i.status, i.capturedMinor, i.clientSecretHash],
      );
    },
    getMockIntent: async (id) => {
      const row = await one('SELECT * FROM mock_intents WHERE id = $1', [id]);
      return row ? mockIntentFromRow(row) : null;
    },
    // Writes absolute values, not increments, so repeating the same update leaves the same row.
    updateMockIntent: async (i) => {
      await pool.query('UPDATE mock_intents SET status = $1, captured_minor = $2 WHERE id = $3', [
        i.status,
        i.capturedMinor,
        i.id,
      ]);
    },
  };
}
