// What a rider does for their safety during a trip: reports to the operator, and links that let
// someone follow the trip (kept by the hash of their token only).
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema
    .createTable('safety_reports')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('trip_id', 'text', (c) => c.notNull())
    .addColumn('rider_id', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('safety_reports_created').on('safety_reports').column('created_at').execute();
  await db.schema
    .createTable('trip_shares')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('trip_id', 'text', (c) => c.notNull())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addColumn('stopped_at', t.bigint)
    .execute();
  await db.schema.createIndex('trip_shares_trip').on('trip_shares').column('trip_id').execute();
}
