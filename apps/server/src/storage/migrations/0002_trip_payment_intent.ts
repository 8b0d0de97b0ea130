// The payment's intent gets a column of its own with an index on both engines, so that a
// lookup by intent does not read every trip.
import { type Kysely, sql } from 'kysely';
import type { Engine } from '../store';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await db.schema.alterTable('trips').addColumn('payment_intent_id', 'text').execute();
  const intent = engine === 'sqlite' ? sql`json_extract(payment, '$.intentId')` : sql`payment ->> 'intentId'`;
  await sql`UPDATE trips SET payment_intent_id = ${intent}`.execute(db);
  // The first release indexed the JSON field on PostgreSQL only.
  await db.schema.dropIndex('trips_payment_intent').ifExists().execute();
  await db.schema.createIndex('trips_payment_intent').on('trips').column('payment_intent_id').execute();
}
