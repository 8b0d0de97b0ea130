// Sessions end: each token gets an expiry. Tokens already handed out get a full term from the
// upgrade, so riders are not all signed out by it, and an unused old token still ends with it.
// Indexes let the housekeeping find what has run out without reading every row.
import { type Kysely, sql } from 'kysely';
import type { Engine } from '../store';
import { columnTypes } from './engineTypes';

// The term as this step released it; a later change of the term leaves this step as it was.
const TERM_MS = 30 * 24 * 60 * 60 * 1000;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const t = columnTypes(engine);
  await db.schema
    .alterTable('tokens')
    .addColumn('expires_at', t.bigint, (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`UPDATE tokens SET expires_at = ${Date.now() + TERM_MS}`.execute(db);
  await db.schema.createIndex('tokens_expires').on('tokens').column('expires_at').execute();
  await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();
  await db.schema.createIndex('quotes_expires').on('quotes').column('expires_at').execute();
  await db.schema.createIndex('otp_codes_created').on('otp_codes').column('created_at').execute();
}
