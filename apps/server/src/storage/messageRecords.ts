/*
 * Stores and reads the chat rows of `trip_messages`. A write runs as one transaction under a lock
 * on the trip: it looks for a repeat, takes the next number, checks the limit and only then
 * inserts. A read skips the lock and returns the trip's rows by `seq`, and both paths turn
 * database rows into records through `fromRow`.
 */
import type { TripMessageRecord } from './records';
import type { Repository } from './repository';
import type { TripMessagesTable } from './schema';
import { storable } from './storable';
import type { Store } from './store';

type MessageRecords = Pick<Repository, 'addTripMessage' | 'tripMessages'>;

/**
 * Any `sender` other than 'driver' reads as 'rider'. `Number` is there because a PostgreSQL client
 * can hand back a bigint such as `sent_at` as a string.
 */
const fromRow = (row: TripMessagesTable): TripMessageRecord => ({
  id: row.id,
  tripId: row.trip_id,
  seq: Number(row.seq),
  from: row.sender === 'driver' ? 'driver' : 'rider',
  senderId: row.sender_id,
  driverId: row.driver_id,
  clientId: row.client_id,
  text: row.text,
  quick: row.quick,
  sentAt: Number(row.sent_at),
});

/** A trip's chat: numbered as stored, each sender's message kept once. */
export function messageRecords(store: Store): MessageRecords {
  const { db } = store;
  return {
    addTripMessage: (message, maxPerTrip) =>
      store.transaction(async (trx) => {
        // Numbering reads the last number and writes the next: one writer per trip at a time.
        await store.lockKeys(trx, [`trip_messages:${message.tripId}`]);
        // The repeat check comes before the limit check, so a message sent again to a full trip
        // still gets its stored copy back as 'known'.
        const same = await trx
          .selectFrom('trip_messages')
          .selectAll()
          .where('trip_id', '=', message.tripId)
          .where('sender_id', '=', message.senderId)
          .where('client_id', '=', message.clientId)
          .executeTakeFirst();
        if (same) return { kind: 'known', message: fromRow(same) };
        const last = await trx
          .selectFrom('trip_messages')
          .select((eb) => eb.fn.max('seq').as('seq'))
          .where('trip_id', '=', message.tripId)
          .executeTakeFirst();
        // The maximum is null for a trip without messages, so the first one gets 1. With a limit
        // of 50 and 50 stored, `seq` becomes 51 and nothing is written.
        const seq = Number(last?.seq ?? 0) + 1;
        if (seq > maxPerTrip) return { kind: 'full' };
        const stored: TripMessageRecord = { ...message, seq };
        await trx
          .insertInto('trip_messages')
          .values({
            id: stored.id,
            trip_id: stored.tripId,
            seq,
            sender: stored.from,
            sender_id: stored.senderId,
            driver_id: stored.driverId,
            client_id: stored.clientId,
            text: stored.text,
            quick: stored.quick,
            sent_at: stored.sentAt,
          })
          .execute();
        return { kind: 'added', message: stored };
      }),

    tripMessages: async (tripId, driverId) => {
      // An id that `storable` turns down gives an empty list without a query.
      if (!storable(tripId) || (driverId !== undefined && !storable(driverId))) return [];
      let query = db.selectFrom('trip_messages').selectAll().where('trip_id', '=', tripId);
      if (driverId !== undefined) query = query.where('driver_id', '=', driverId);
      return (await query.orderBy('seq').execute()).map(fromRow);
    },
  };
}
