/*
 * Writes and reads safety reports and trip links through the store's shared database handle. Each
 * method runs a single statement and no transaction, so no order of calls is imposed. A link is
 * found by the hash of its token, and stopping one stamps a time on its row instead of deleting
 * it.
 */
import type { Repository } from './repository';
import { storable } from './storable';
import type { Store } from './store';

type SafetyRecords = Pick<
  Repository,
  'insertSafetyReport' | 'safetyReportsSince' | 'insertTripShare' | 'tripShareByHash' | 'stopTripShares'
>;

/** Riders' safety reports for the operator, and the links that let someone follow a trip. */
export function safetyRecords(store: Store): SafetyRecords {
  const { db } = store;
  return {
    insertSafetyReport: async (report) => {
      await db
        .insertInto('safety_reports')
        .values({
          id: report.id,
          trip_id: report.tripId,
          rider_id: report.riderId,
          text: report.text,
          created_at: report.createdAt,
        })
        .execute();
    },
    safetyReportsSince: async (since, limit) => {
      // The id settles ties between reports made in the same millisecond, so the order, and what
      // the limit cuts off, stays the same from call to call.
      const rows = await db
        .selectFrom('safety_reports')
        .selectAll()
        .where('created_at', '>=', since)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        tripId: row.trip_id,
        riderId: row.rider_id,
        text: row.text,
        createdAt: Number(row.created_at),
      }));
    },
    insertTripShare: async (share) => {
      await db
        .insertInto('trip_shares')
        .values({
          token_hash: share.tokenHash,
          trip_id: share.tripId,
          created_at: share.createdAt,
          stopped_at: share.stoppedAt,
        })
        .execute();
    },
    tripShareByHash: async (tokenHash) => {
      // A hash that `storable` refuses is answered like an unknown one, without a query.
      if (!storable(tokenHash)) return null;
      const row = await db
        .selectFrom('trip_shares')
        .selectAll()
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (!row) return null;
      // Stopped links are returned too; the caller has to look at `stoppedAt`.
      return {
        tokenHash: row.token_hash,
        tripId: row.trip_id,
        createdAt: Number(row.created_at),
        stoppedAt: row.stopped_at === null ? null : Number(row.stopped_at),
      };
    },
    // Only live links match, so a repeated call keeps the first stop time and answers 0.
    stopTripShares: async (tripId, now) => {
      const result = await db
        .updateTable('trip_shares')
        .set({ stopped_at: now })
        .where('trip_id', '=', tripId)
        .where('stopped_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows);
    },
  };
}
