// The one place where the two engines differ in how statements run: how a write transaction
// starts, how a row is locked for it, and what orders rows written in the same millisecond.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type DatabaseIntrospector,
  type Dialect,
  Kysely,
  PostgresDialect,
  type RawBuilder,
  type SelectQueryBuilder,
  SqliteDialect,
  sql,
} from 'kysely';
import type pg from 'pg';
import type { Database as Tables } from './schema';
import { walCheckpointer } from './walCheckpointer';

export type Engine = 'sqlite' | 'postgres';
export type Db = Kysely<Tables>;

export interface Store {
  db: Db;
  engine: Engine;
  /**
   * Runs the work as one transaction. On SQLite it takes the file's write lock at the start, so
   * a step that reads and then writes never meets a writer in between; on PostgreSQL the rows
   * the work locks with `forUpdate` keep concurrent instances out.
   */
  transaction<T>(work: (trx: Db) => Promise<T>): Promise<T>;
  /** Locks the selected rows until the transaction ends (PostgreSQL); SQLite's write lock covers it. */
  forUpdate<O>(
    query: SelectQueryBuilder<Tables, keyof Tables, O>,
  ): SelectQueryBuilder<Tables, keyof Tables, O>;
  /** Rows of one table in the order they were written: SQLite's rowid, PostgreSQL's `seq`. */
  insertionOrder: RawBuilder<number>;
  /**
   * Put after a text value where the column's JSON type is not inferred (a row of `VALUES`):
   * nothing on SQLite, which keeps JSON as text; a cast on PostgreSQL.
   */
  asJson: RawBuilder<unknown>;
  /**
   * Holds named locks until the transaction ends, for checks over rows that may not exist yet
   * (codes of a number). PostgreSQL takes advisory locks in the order given; SQLite's write lock
   * covers it.
   */
  lockKeys(trx: Db, keys: readonly string[]): Promise<void>;
  /** A damaged file's first complaints, or null when the engine finds nothing wrong. */
  quickCheck(): Promise<string | null>;
  /** A trivial statement: the engine answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** The embedded engine: one file in the data folder, WAL mode, one connection for the process. */
export function sqliteStore(dataDir: string, fileName = 'vonra.db'): Store {
  const path = join(dataDir, fileName);
  const file = new Database(path);
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const checkpoints = checkpointsOffThread(file, path);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  const selectOne = file.prepare('SELECT 1');
  return {
    db,
    engine: 'sqlite',
    // Kysely's own transaction begins deferred; IMMEDIATE takes the write lock up front. The
    // connection is reserved for the work, so the process's other statements wait their turn.
    transaction: (work) =>
      db.connection().execute(async (conn) => {
        await sql`BEGIN IMMEDIATE`.execute(conn);
        try {
          const result = await work(conn);
          await sql`COMMIT`.execute(conn);
          return result;
        } catch (error) {
          if (file.inTransaction) await sql`ROLLBACK`.execute(conn);
          throw error;
        }
      }),
    forUpdate: (query) => query,
    insertionOrder: sql<number>`rowid`,
    asJson: sql``,
    lockKeys: async () => {},
    quickCheck: async () => {
      // Reads every page once: cheap at start, and it finds zeroed or torn pages before a rider does.
      const rows = file.pragma('quick_check(5)') as { quick_check: string }[];
      const found = rows.map((row) => row.quick_check);
      return found.length === 1 && found[0] === 'ok' ? null : found.join('; ');
    },
    // On the file itself: it touches no table, so it may run beside another statement's
    // transaction, and it skips the query builder, which cost more than the statement on /health.
    ping: async () => {
      selectOne.get();
    },
    close: async () => {
      await checkpoints.close();
      await db.destroy();
    },
  };
}

/**
 * Checkpoints copy the log into the file and wait for the disk: on the writer they stalled every
 * request for tens of milliseconds whenever a commit crossed the threshold, so a thread of its own
 * does them. The log starts over only once a writer finds it copied whole; should it grow past
 * the bound (a writer that never pauses, the thread gone), the writer checkpoints it itself as it
 * used to, every 4000 pages (16 MB: at SQLite's default of 1000 they took about a third of each
 * write on a busy route), until it is short again.
 */
function checkpointsOffThread(file: Database.Database, path: string) {
  const WRITER_PAGES = 4000;
  const LOG_BOUND_PAGES = 4 * WRITER_PAGES;
  let writerCheckpoints = false;
  const writerDoes = (on: boolean) => {
    if (on === writerCheckpoints || !file.open) return;
    writerCheckpoints = on;
    file.pragma(`wal_autocheckpoint = ${on ? WRITER_PAGES : 0}`);
  };
  file.pragma('wal_autocheckpoint = 0');
  // A long burst of writes leaves a long log behind; once it starts over, it is cut back.
  file.pragma(`journal_size_limit = ${LOG_BOUND_PAGES * Number(file.pragma('page_size', { simple: true }))}`);
  let gone = false;
  return walCheckpointer(path, {
    onCheckpoint: ({ log }) => {
      if (!gone) writerDoes(log > LOG_BOUND_PAGES);
    },
    onGone: () => {
      gone = true;
      writerDoes(true);
    },
  });
}

/** PostgreSQL through a pool (or an embedded PostgreSQL dialect in tests). */
export function postgresStore(dialect: Dialect | pg.Pool): Store {
  const base = 'createDriver' in dialect ? dialect : new PostgresDialect({ pool: dialect });
  const db = new Kysely<Tables>({ dialect: inOwnSchema(base) });
  return {
    db,
    engine: 'postgres',
    transaction: (work) => db.transaction().execute(work),
    forUpdate: (query) => query.forUpdate(),
    insertionOrder: sql<number>`seq`,
    asJson: sql`::jsonb`,
    lockKeys: async (trx, keys) => {
      for (const key of keys) {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(current_schema() || ':' || ${key}, 0))`.execute(
          trx,
        );
      }
    },
    // The server keeps its own pages whole; a failing one shows in the first query's error.
    quickCheck: async () => null,
    ping: async () => {
      await sql`SELECT 1`.execute(db);
    },
    close: () => db.destroy(),
  };
}

/**
 * The catalog as the migrator asks for it, limited to the connection's own schema. Kysely's own
 * PostgreSQL introspection reads every schema of the database: it would take another schema's
 * bookkeeping table for this one's, and fails when another schema is dropped meanwhile.
 */
function inOwnSchema(dialect: Dialect): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createDriver: () => dialect.createDriver(),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createIntrospector: (db): DatabaseIntrospector => {
      const getTables = async () =>
        (
          await sql<{ name: string; schema: string }>`
            SELECT table_name AS name, table_schema AS schema FROM information_schema.tables
            WHERE table_schema = current_schema()`.execute(db)
        ).rows.map((row) => ({ ...row, isView: false, columns: [] }));
      return {
        getSchemas: async () =>
          (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db)).rows,
        getTables,
        getMetadata: async () => ({ tables: await getTables() }),
      };
    },
  };
}

/**
 * Statements compiled once: the fleet runs the same few statements many times a second. The
 * cache is bounded, as multi-row writes make a text per row count.
 */
function withStatementCache(file: Database.Database, size = 256) {
  const cache = new Map<string, Database.Statement>();
  return {
    get inTransaction() {
      return file.inTransaction;
    },
    close: () => file.close(),
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text);
      } else {
        statement = file.prepare(text);
        if (cache.size >= size) cache.delete(cache.keys().next().value as string);
      }
      cache.set(text, statement);
      return statement;
    },
  };
}
