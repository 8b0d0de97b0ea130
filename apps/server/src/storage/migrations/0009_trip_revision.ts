// Every write of a trip counts up its revision, so the fleet can keep trips in memory and read
// again only those someone else changed. The index covers the fleet's look over active trips.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';

export async function up(db: Kysely<unknown>, _engine: Engine): Promise<void> {
  await db.schema
    .alterTable('trips')
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('trips_status_revision')
    .on('trips')
    .columns(['status', 'id', 'revision'])
    .execute();
}
