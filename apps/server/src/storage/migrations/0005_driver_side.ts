// The driver side: a driver's photo and last sign of life (so every instance knows who is online),
// a driver's rides by completion for earnings, and the monthly fee invoices once issued.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema.alterTable('drivers').addColumn('photo_url', 'text').execute();
  await db.schema.alterTable('drivers').addColumn('last_seen_at', t.bigint).execute();
  await db.schema.createIndex('drivers_last_seen').on('drivers').column('last_seen_at').execute();
  await db.schema
    .createIndex('trips_driver_completed')
    .on('trips')
    .columns(['driver_id', 'completed_at'])
    .execute();
  await db.schema
    .createTable('fee_invoices')
    .addColumn('number', 'text', (c) => c.primaryKey())
    .addColumn('driver_id', 'text', (c) => c.notNull())
    .addColumn('period', 'text', (c) => c.notNull())
    .addColumn('issued_at', t.bigint, (c) => c.notNull())
    .addColumn('totals', t.json, (c) => c.notNull())
    .addUniqueConstraint('fee_invoices_driver_period', ['driver_id', 'period'])
    .execute();
}
