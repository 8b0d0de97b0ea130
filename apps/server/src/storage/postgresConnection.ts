import pg from 'pg';

/** Advisory-lock namespaces of this server; the second key is the schema's hash. */
export const LOCK_NAMESPACE = { dispatcher: 0x766f6e02 } as const;

const INT8_OID = 20;

/** BIGINT columns hold times and money in minor units: whole numbers well inside 2^53. */
export function int8ToNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Stored integer ${text} is outside the safe range`);
  return value;
}

const typeParsers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return int8ToNumber;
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
