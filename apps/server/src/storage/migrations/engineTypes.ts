import { type Kysely, sql } from 'kysely';
import type { Engine } from '../store';

/** Column types by what they hold: the only words in which the two schemas differ. */
export function columnTypes(engine: Engine) {
  return engine === 'sqlite'
    ? ({ bigint: 'integer', real: 'real', flag: 'integer', json: 'text', no: 0 } as const)
    : ({ bigint: 'bigint', real: 'double precision', flag: 'boolean', json: 'jsonb', no: false } as const);
}

/** Whether the table is there (on PostgreSQL: in the schema the connection works in). */
export async function tableExists(db: Kysely<unknown>, engine: Engine, table: string): Promise<boolean> {
  const found =
    engine === 'sqlite'
      ? await sql`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(db)
      : await sql`SELECT to_regclass(${table}) AS name`.execute(db);
  return found.rows.some((row) => (row as { name: unknown }).name != null);
}
