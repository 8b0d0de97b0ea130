// What the card provider's side needs kept: each rider's customer at the provider, the ids of the
// provider's webhook events already handled, and every hold asked for before its trip exists.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema
    .createTable('provider_customers')
    .addColumn('rider_id', 'text', (c) => c.primaryKey().references('users.id'))
    .addColumn('customer_id', 'text', (c) => c.notNull())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('webhook_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('received_at', t.bigint, (c) => c.notNull())
    .execute();
  // A hold is written here before the provider is asked for it, so that one whose booking never
  // got written can be found and released.
  await db.schema
    .createTable('hold_attempts')
    .addColumn('trip_id', 'text', (c) => c.primaryKey())
    .addColumn('rider_id', 'text', (c) => c.notNull())
    .addColumn('method_ref', 'text', (c) => c.notNull())
    .addColumn('amount_minor', t.bigint, (c) => c.notNull())
    .addColumn('intent_id', 'text')
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hold_attempts_created').on('hold_attempts').column('created_at').execute();
}
