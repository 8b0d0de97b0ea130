// A trip's chat between its rider and its driver. Messages are numbered per trip, so both apps
// show them in the order they were stored, whichever instance stored them.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema
    .createTable('trip_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('trip_id', 'text', (c) => c.notNull().references('trips.id'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('sender_id', 'text', (c) => c.notNull())
    .addColumn('driver_id', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('quick', 'text')
    .addColumn('sent_at', t.bigint, (c) => c.notNull())
    .addUniqueConstraint('trip_messages_trip_seq', ['trip_id', 'seq'])
    .addUniqueConstraint('trip_messages_sender_client', ['trip_id', 'sender_id', 'client_id'])
    .execute();
}
