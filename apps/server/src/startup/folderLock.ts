import { join } from 'node:path';
import Database from 'better-sqlite3';
import { StartupFault } from './startupFault';

export const LOCK_FILE = 'instance.lock';

/**
 * Holds the data folder for this process alone: an exclusive SQLite lock on a file of its own,
 * which the system drops when the process ends, however it ends. A second server on the same
 * folder would drive the same fleet twice.
 */
export function lockDataFolder(dataDir: string): { release(): void } {
  // No busy wait: a held folder is an answer, not a delay.
  const db = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    db.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new StartupFault(
        `another Vonra server is running on the data folder ${dataDir}; stop it, or give this one its own DATA_DIR`,
      );
    }
    throw error;
  }
  return {
    release() {
      if (db.open) db.close();
    },
  };
}
