import { Migrator } from 'kysely';
import { migrationsFor } from './migrations';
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
