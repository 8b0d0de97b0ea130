import { openDatabase } from '../database';
import type { Repository } from '../repository';
import { sqliteRepository } from '../sqliteRepository';
import { createPool, migratePostgres } from './database';
import { postgresRepository } from './postgresRepository';

export interface StorageChoice {
  dataDir: string;
  /** PostgreSQL for several instances; the embedded SQLite file under `dataDir` when absent. */
  databaseUrl?: string | null;
}

/** The storage the settings choose, migrated and ready. */
export async function openRepository(choice: StorageChoice): Promise<Repository> {
  if (!choice.databaseUrl) return sqliteRepository(openDatabase(choice.dataDir));
  const pool = createPool({ connectionString: choice.databaseUrl });
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return postgresRepository(pool);
}
