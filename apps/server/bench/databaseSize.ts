// The size of the server's SQLite database while it runs: the files, the pages in use, and the
// bytes of each table with its indexes, so a soak tells what is removed on schedule from what is
// kept as history.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** Tables whose rows run out and are removed on schedule. */
export const PURGED_TABLES: readonly string[] = ['quotes', 'otp_codes', 'tokens'];

export interface DatabaseSize {
  fileBytes: number;
  walBytes: number;
  /** Pages holding data, the free ones left out. */
  usedBytes: number;
  /** Bytes of each table with its indexes. */
  tables: Map<string, { bytes: number; rows: number }>;
}

const fileSize = (path: string) => {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
};

export function databaseSize(dataDir: string, fileName = 'vonra.db'): DatabaseSize {
  const path = join(dataDir, fileName);
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const pragma = (name: string) => Number(db.pragma(name, { simple: true }));
    const usedBytes = (pragma('page_count') - pragma('freelist_count')) * pragma('page_size');
    const owners = new Map(
      (
        db.prepare('SELECT name, tbl_name FROM sqlite_schema').all() as { name: string; tbl_name: string }[]
      ).map((row) => [row.name, row.tbl_name]),
    );
    const tables = new Map<string, { bytes: number; rows: number }>();
    for (const { name, bytes } of db
      .prepare('SELECT name, SUM(pgsize) AS bytes FROM dbstat GROUP BY name')
      .all() as {
      name: string;
      bytes: number;
    }[]) {
      const table = owners.get(name) ?? name;
      const entry = tables.get(table) ?? { bytes: 0, rows: 0 };
      entry.bytes += bytes;
      tables.set(table, entry);
    }
    for (const [table, entry] of tables) {
      if (!/^\w+$/.test(table) || table.startsWith('sqlite_')) continue;
      entry.rows = Number((db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n);
    }
    return { fileBytes: fileSize(path), walBytes: fileSize(`${path}-wal`), usedBytes, tables };
  } finally {
    db.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** One line: the file, the pages in use, the purged tables and the kept history. */
export function formatSize(size: DatabaseSize): string {
  let purged = 0;
  let kept = 0;
  const purgedRows: string[] = [];
  for (const [table, { bytes, rows }] of size.tables) {
    if (PURGED_TABLES.includes(table)) {
      purged += bytes;
      purgedRows.push(`${table} ${rows}`);
    } else kept += bytes;
  }
  const trips = size.tables.get('trips')?.rows ?? 0;
  return `file ${mb(size.fileBytes)} (+ wal ${mb(size.walBytes)}), in use ${mb(size.usedBytes)}: removed on schedule ${mb(purged)} [${purgedRows.join(', ')}], kept history ${mb(kept)} [trips ${trips}]`;
}
