/*
 * Stores rides booked for a later time and keeps one rider's rides from overlapping. Booking runs
 * its checks and the insert in one transaction, while the other methods are single statements.
 * Rows pass through one pair of converters, with the booking details kept as JSON.
 */
import type { Selectable } from 'kysely';
import type { LaterBooking, ScheduledRideRecord } from './records';
import type { Repository } from './repository';
import type { ScheduledRidesTable } from './schema';
import { storable } from './storable';
import type { Store } from './store';

type ScheduledRecords = Pick<
  Repository,
  'scheduleRide' | 'getScheduledRide' | 'scheduledRidesOf' | 'dueScheduledRides' | 'saveScheduledRide'
>;

const json = <T>(value: unknown): T => (typeof value === 'string' ? JSON.parse(value) : value) as T;

/** A ride in one of these still holds its time against another ride of the rider. */
const HOLDS_TIME = ['scheduled', 'dispatched'];

const fromRow = (row: Selectable<ScheduledRidesTable>): ScheduledRideRecord => ({
  id: row.id,
  riderId: row.rider_id,
  quoteId: row.quote_id,
  pickupAt: Number(row.pickup_at),
  endsAt: Number(row.ends_at),
  status: row.status as ScheduledRideRecord['status'],
  booking: json<LaterBooking>(row.booking),
  tripId: row.trip_id,
  cancelReason: row.cancel_reason,
  notice: row.notice,
  createdAt: Number(row.created_at),
  updatedAt: Number(row.updated_at),
});

const toRow = (ride: ScheduledRideRecord) => ({
  id: ride.id,
  rider_id: ride.riderId,
  quote_id: ride.quoteId,
  pickup_at: ride.pickupAt,
  ends_at: ride.endsAt,
  status: ride.status,
  booking: JSON.stringify(ride.booking),
  trip_id: ride.tripId,
  cancel_reason: ride.cancelReason,
  notice: ride.notice,
  created_at: ride.createdAt,
  updated_at: ride.updatedAt,
});

/** Rides booked for later, from booking until the sweep dispatches them. */
export function scheduledRecords(store: Store): ScheduledRecords {
  const { db, forUpdate } = store;
  return {
    // Both checks and the insert must stay behind the lock on the rider's row. A refusal is an
    // ordinary answer carrying the ride that stands in the way, not an error.
    scheduleRide: (ride) =>
      store.transaction(async (trx) => {
        // The rider's row is the turnstile, so two bookings at once cannot both miss each other.
        await forUpdate(trx.selectFrom('users').select('id').where('id', '=', ride.riderId)).execute();
        // Looked up before the overlap, since a retried booking would otherwise clash with its own
        // first copy. Status is not considered, so a quote stays used even after its ride has
        // ended.
        const same = await trx
          .selectFrom('scheduled_rides')
          .selectAll()
          .where('quote_id', '=', ride.quoteId)
          .executeTakeFirst();
        if (same) return { kind: 'quote_used', ride: fromRow(same) };
        // Two rides clash when each starts before the other ends. With 10:00 to 10:30 stored, a
        // ride from 10:29 clashes, but one from 10:30 does not, because both comparisons are
        // strict.
        const clash = await trx
          .selectFrom('scheduled_rides')
          .selectAll()
          .where('rider_id', '=', ride.riderId)
          .where('status', 'in', HOLDS_TIME)
          .where('pickup_at', '<', ride.endsAt)
          .where('ends_at', '>', ride.pickupAt)
          .limit(1)
          .executeTakeFirst();
        if (clash) return { kind: 'overlap', ride: fromRow(clash) };
        await trx.insertInto('scheduled_rides').values(toRow(ride)).execute();
        return { kind: 'scheduled', ride };
      }),
    getScheduledRide: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('scheduled_rides').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? fromRow(row) : null;
    },
    // No filter on status: rides that are over or cancelled are listed too if their pickup falls
    // in range.
    scheduledRidesOf: async (riderId, since, limit) =>
      (
        await db
          .selectFrom('scheduled_rides')
          .selectAll()
          .where('rider_id', '=', riderId)
          .where('pickup_at', '>=', since)
          .orderBy('pickup_at', 'asc')
          .limit(limit)
          .execute()
      ).map(fromRow),
    // A ride stays due until its status is saved as something else, so rides beyond the limit come
    // up once earlier ones have moved on.
    dueScheduledRides: async (pickupBefore, limit) =>
      (
        await db
          .selectFrom('scheduled_rides')
          .selectAll()
          .where('status', '=', 'scheduled')
          .where('pickup_at', '<=', pickupBefore)
          .orderBy('pickup_at', 'asc')
          .limit(limit)
          .execute()
      ).map(fromRow),
    saveScheduledRide: async (ride) => {
      // The id only selects the row. Every other column is overwritten, so pass a complete, fresh
      // record; an unknown id changes nothing and raises no error.
      const { id: _id, ...changes } = toRow(ride);
      await db.updateTable('scheduled_rides').set(changes).where('id', '=', ride.id).execute();
    },
  };
}
