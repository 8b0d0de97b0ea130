import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

export interface TestSchema {
  name: string;
  /** The base address with this schema first on the search path. */
  url: string;
  drop(): Promise<void>;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** The base address pointed at one schema, through the connection's own `options`. */
export function urlForSchema(baseUrl: string, schema: string): string {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`"${schema}" is not a plain schema name`);
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** A fresh, empty schema on a test database, so each test server starts from nothing. */
export async function freshTestSchema(baseUrl: string): Promise<TestSchema> {
  const schema = `vonra_t_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    // The name is ours and checked above; identifiers cannot be parameters.
    await client.query(`CREATE SCHEMA "${schema}"`);
  } finally {
    await client.end();
  }
  return {
    name: schema,
    url: urlForSchema(baseUrl, schema),
    async drop() {
      const admin = new pg.Client({ connectionString: baseUrl });
      await admin.connect();
      try {
        await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      } finally {
        await admin.end();
      }
    },
  };
}

const SCHEMA_FILE = 'test-pg-schema';

/**
 * For tests that build servers on a data folder: with TEST_DATABASE_URL set, the folder's own
 * PostgreSQL schema (made on first use and remembered in the folder, so a restart on the same
 * folder finds its data again); without it, none, and the server keeps its SQLite file.
 */
export async function testDatabaseUrlFor(
  dataDir: string,
  env: Record<string, string | undefined> = process.env,
): Promise<string | null> {
  const base = env.TEST_DATABASE_URL?.trim();
  if (!base) return null;
  const file = join(dataDir, SCHEMA_FILE);
  if (existsSync(file)) return urlForSchema(base, readFileSync(file, 'utf8').trim());
  const fresh = await freshTestSchema(base);
  writeFileSync(file, fresh.name);
  return fresh.url;
}
