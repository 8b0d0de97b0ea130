import { type Compilable, CompiledQuery } from 'kysely';
import type { Db } from './store';

/**
 * A multi-row insert whose text is built once per row count; later calls only bind new values.
 * Kysely's own build of the insert cost more than the write itself on the busiest route. The
 * statement runs on the connection given, so it can be part of a transaction.
 */
export function compiledInsert<R extends object>(build: (db: Db, rows: R[]) => Compilable) {
  const texts = new Map<number, { sql: string; columns: string[] }>();
  const valuesOf = (rows: readonly R[], columns: readonly string[]) => {
    const values: unknown[] = [];
    for (const row of rows) {
      const fields = row as Record<string, unknown>;
      for (const column of columns) values.push(fields[column]);
    }
    return values;
  };
  return async (db: Db, rows: R[]): Promise<void> => {
    if (rows.length === 0) return;
    let known = texts.get(rows.length);
    if (!known) {
      const built = build(db, rows).compile();
      const columns = Object.keys(rows[0] as object);
      // Kept only when the parameters are the rows' values in column order, so binding new rows
      // the same way cannot put a value in another column.
      const expected = valuesOf(rows, columns);
      const same =
        built.parameters.length === expected.length &&
        built.parameters.every((value, i) => value === expected[i]);
      if (!same) {
        await db.executeQuery(built);
        return;
      }
      known = { sql: built.sql, columns };
      texts.set(rows.length, known);
    }
    await db.executeQuery(CompiledQuery.raw(known.sql, valuesOf(rows, known.columns)));
  };
}
