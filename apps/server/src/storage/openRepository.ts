import { migrateToLatest } from './migrate';
import { createPool } from './postgresConnection';
import type { Repository } from './repository';
import { sqlRepository } from './sqlRepository';
import { postgresStore, type Store, sqliteStore } from './store';

export interface StorageChoice {
  dataDir: string;
  /** PostgreSQL for several instances; the embedded SQLite file under `dataDir` when absent. */
  databaseUrl?: string | null;
}

/** The store the settings choose, not yet migrated. */
export function openStore(choice: StorageChoice): Store {
  return choice.databaseUrl
    ? postgresStore(createPool({ connectionString: choice.databaseUrl }))
    : sqliteStore(choice.dataDir);
}

/** The repository on a store, migrated and ready; the store is closed when the schema fails. */
export async function repositoryOn(store: Store): Promise<Repository> {
  try {
    // Damaged pages answer every later query with an error; better to refuse to start.
    const damage = await store.quickCheck();
    if (damage) throw Object.assign(new Error(`integrity check: ${damage}`), { code: 'SQLITE_CORRUPT' });
    await migrateToLatest(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return sqlRepository(store);
}

/** The storage the settings choose, migrated and ready. */
export const openRepository = (choice: StorageChoice): Promise<Repository> => repositoryOn(openStore(choice));
