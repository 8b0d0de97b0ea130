import { type Kysely, Migrator, sql } from 'kysely';
import { migrationsFor } from './migrations';
import { tableExists } from './migrations/engineTypes';
import type { Store } from './store';

export class MigrationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MigrationError';
  }
}

/**
 * Brings the schema up to this release. Instances that start together on PostgreSQL take turns
 * under the migrator's lock; a database that has steps this release does not know is refused.
 */
export async function migrateToLatest(store: Store): Promise<string[]> {
  const migrator = new Migrator({
    db: store.db,
    provider: { getMigrations: async () => migrationsFor(store.engine) },
  });
  const known = new Set(Object.keys(migrationsFor(store.engine)));
  const unknown = (await appliedSteps(store)).filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new MigrationError(
      `the database was upgraded by a newer release (schema step ${unknown.join(', ')}); run that release, or restore a backup from before it`,
    );
  }
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new MigrationError(
      failed ? `Schema step ${failed} failed: ${String(error)}` : `Schema check failed: ${String(error)}`,
      { cause: error },
    );
  }
  return (results ?? []).map((result) => result.migrationName);
}

/** The names of the steps the database has applied; none for a new database. */
async function appliedSteps(store: Store): Promise<string[]> {
  const db = store.db as unknown as Kysely<unknown>;
  if (!(await tableExists(db, store.engine, 'kysely_migration'))) return [];
  const rows = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(db);
  return rows.rows.map((row) => row.name);
}
