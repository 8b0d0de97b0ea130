import pg from 'pg';
import { PG_MIGRATIONS } from './migrations';

/** Advisory-lock namespaces of this server; the second key is the schema's hash. */
export const LOCK_NAMESPACE = { migrations: 0x766f6e01, dispatcher: 0x766f6e02 } as const;

const INT8_OID = 20;
const JSON_OID = 114;
const JSONB_OID = 3802;

/** BIGINT columns hold times and money in minor units: whole numbers well inside 2^53. */
export function int8ToNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Stored integer ${text} is outside the safe range`);
  return value;
}

// JSON columns come back as their text, so the embedded store's row mapping reads them unchanged.
const typeParsers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return int8ToNumber;
    if (oid === JSON_OID || oid === JSONB_OID) return (text: string) => text;
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export interface PgOptions {
  connectionString: string;
  max?: number;
  applicationName?: string;
}

export function createPool(options: PgOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.max ?? 10,
    application_name: options.applicationName ?? 'vonra-server',
    types: typeParsers,
    connectionTimeoutMillis: 10_000,
  });
  // An idle client that loses its server is dropped by the pool; the next query opens another.
  pool.on('error', () => undefined);
  return pool;
}

/** One dedicated connection, outside any pool: the dispatcher lock lives as long as it does. */
export function createClient(options: PgOptions): pg.Client {
  return new pg.Client({
    connectionString: options.connectionString,
    application_name: options.applicationName ?? 'vonra-server',
    types: typeParsers,
    connectionTimeoutMillis: 10_000,
    keepAlive: true,
  });
}

export type Queryable = Pick<pg.Pool, 'query'> | pg.PoolClient;

/** Runs the work in one transaction on one connection; any error rolls it back. */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    client.release();
    return result;
  } catch (error) {
    // A connection whose rollback fails is not given back to the pool.
    await client.query('ROLLBACK').then(
      () => client.release(),
      (rollbackError: Error) => client.release(rollbackError),
    );
    throw error;
  }
}

/**
 * Applies the steps this schema has not seen, all in one transaction under an advisory lock, so
 * instances that start together migrate once.
 */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1, hashtext(current_schema()))', [
      LOCK_NAMESPACE.migrations,
    ]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const applied = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const seen = new Set(applied.rows.map((row) => row.version));
    for (const step of PG_MIGRATIONS) {
      if (seen.has(step.version)) continue;
      await client.query(step.sql);
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        step.version,
        Date.now(),
      ]);
    }
  });
}
