// Rides booked for later: each keeps its quote (the locked price) and the booking as sent, until
// the dispatch sweep turns it into an ordinary trip. Indexed for the sweep (by status and time)
// and for a rider's own list.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema
    .createTable('scheduled_rides')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('rider_id', 'text', (c) => c.notNull())
    .addColumn('quote_id', 'text', (c) => c.notNull().unique())
    .addColumn('pickup_at', t.bigint, (c) => c.notNull())
    .addColumn('ends_at', t.bigint, (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('booking', t.json, (c) => c.notNull())
    .addColumn('trip_id', 'text')
    .addColumn('cancel_reason', 'text')
    .addColumn('notice', 'text')
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addColumn('updated_at', t.bigint, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('scheduled_rides_due')
    .on('scheduled_rides')
    .columns(['status', 'pickup_at'])
    .execute();
  await db.schema
    .createIndex('scheduled_rides_rider')
    .on('scheduled_rides')
    .columns(['rider_id', 'pickup_at'])
    .execute();
}
