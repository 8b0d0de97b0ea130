/*
 * Keeps rider-to-customer links, claimed webhook events and hold attempts in three tables, through
 * the database handle of the store it is given. The inserts skip a row whose key is already there,
 * so the first write stands and a repeated call does no harm. A hold is recorded under its trip,
 * gets its intent id in a later update, and stays listed as stale until it is forgotten.
 */
import type { HoldAttemptRecord } from './records';
import type { Repository } from './repository';
import { storable } from './storable';
import type { Store } from './store';

type ProviderRecords = Pick<
  Repository,
  | 'customerOf'
  | 'saveCustomer'
  | 'claimWebhookEvent'
  | 'releaseWebhookEvent'
  | 'recordHoldAttempt'
  | 'setHoldIntent'
  | 'staleHoldAttempts'
  | 'forgetHoldAttempt'
>;

/** The card provider's customers, its handled webhook events, and the holds asked of it. */
export function providerRecords(store: Store): ProviderRecords {
  const { db } = store;
  return {
    customerOf: async (riderId) => {
      const row = await db
        .selectFrom('provider_customers')
        .select('customer_id')
        .where('rider_id', '=', riderId)
        .executeTakeFirst();
      return row?.customer_id ?? null;
    },
    saveCustomer: async (riderId, customerId, now) => {
      await db
        .insertInto('provider_customers')
        .values({ rider_id: riderId, customer_id: customerId, created_at: now })
        .onConflict((oc) => oc.column('rider_id').doNothing())
        .execute();
    },
    claimWebhookEvent: async (id, now) => {
      // An id that fails the check gets the same answer as an event claimed before, so a caller
      // cannot tell the two apart.
      if (!storable(id)) return false;
      const inserted = await db
        .insertInto('webhook_events')
        .values({ id, received_at: now })
        .onConflict((oc) => oc.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      // A skipped insert returns no row, so undefined means the id was already there. Insert and
      // check are one statement, which leaves no gap for a second instance to claim the same
      // event.
      return inserted !== undefined;
    },
    releaseWebhookEvent: async (id) => {
      if (storable(id)) await db.deleteFrom('webhook_events').where('id', '=', id).execute();
    },
    recordHoldAttempt: async (attempt) => {
      await db
        .insertInto('hold_attempts')
        .values({
          trip_id: attempt.tripId,
          rider_id: attempt.riderId,
          method_ref: attempt.methodRef,
          amount_minor: attempt.amountMinor,
          intent_id: attempt.intentId,
          created_at: attempt.createdAt,
        })
        .onConflict((oc) => oc.column('trip_id').doNothing())
        .execute();
    },
    // Matches no row when the trip has no recorded attempt, and then ends without an error.
    setHoldIntent: async (tripId, intentId) => {
      await db
        .updateTable('hold_attempts')
        .set({ intent_id: intentId })
        .where('trip_id', '=', tripId)
        .execute();
    },
    // The bound is strict: an attempt created exactly at `before` is left out. Holds with and
    // without an intent are both returned, and Number() keeps amount and time plain numbers
    // whatever form the driver gives them.
    staleHoldAttempts: async (before, limit) =>
      (
        await db
          .selectFrom('hold_attempts')
          .selectAll()
          .where('created_at', '<', before)
          .orderBy('created_at')
          .limit(limit)
          .execute()
      ).map(
        (row): HoldAttemptRecord => ({
          tripId: row.trip_id,
          riderId: row.rider_id,
          methodRef: row.method_ref,
          amountMinor: Number(row.amount_minor),
          intentId: row.intent_id,
          createdAt: Number(row.created_at),
        }),
      ),
    forgetHoldAttempt: async (tripId) => {
      await db.deleteFrom('hold_attempts').where('trip_id', '=', tripId).execute();
    },
  };
}
