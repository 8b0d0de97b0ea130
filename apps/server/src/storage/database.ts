/*
 * Opens the SQLite file, sets up the connection, then runs the migrations in list order, skipping
 * versions already recorded in schema_migrations.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

/** Opens the data folder's database in WAL mode and applies the migrations it has not seen. */
export function openDatabase(dataDir: string, fileName = 'vonra.db'): Db {
  const db = new Database(join(dataDir, fileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // SQLite keeps this setting per connection, not in the file.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const step of MIGRATIONS) {
    if (applied.has(step.version)) continue;
    // The step and its version row commit together. If the step throws, both roll back and the
    // next open tries it again.
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        step.version,
        Date.now(),
      );
    })();
  }
}
