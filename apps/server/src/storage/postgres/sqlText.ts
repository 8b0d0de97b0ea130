// Small builders for parameterised statements: column names come from our own row mappers, values
// always travel as parameters.
type Row = Record<string, unknown>;

export interface Statement {
  text: string;
  values: unknown[];
}

/** INSERT of a mapped row; `onConflict` is the statement's fixed conflict clause. */
export function insertRow(table: string, row: Row, onConflict = ''): Statement {
  const columns = Object.keys(row);
  const placeholders = columns.map((_, i) => `$${i + 1}`);
  return {
    text: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders.join(', ')}) ${onConflict}`.trim(),
    values: columns.map((column) => row[column] ?? null),
  };
}

/** INSERT that replaces the given columns of an existing row with the same key. */
export function upsertRow(table: string, row: Row, key: string, replace: readonly string[]): Statement {
  const set = replace.map((column) => `${column} = EXCLUDED.${column}`).join(', ');
  return insertRow(table, row, `ON CONFLICT (${key}) DO UPDATE SET ${set}`);
}

/**
 * One INSERT of many mapped rows that replaces the given columns of rows already there. Rows with
 * the same key keep the last one, as writing them one after another would.
 */
export function upsertRows(
  table: string,
  rows: readonly Row[],
  key: string,
  replace: readonly string[],
): Statement {
  const latest = [...new Map(rows.map((row) => [row[key], row])).values()];
  const columns = Object.keys(latest[0] ?? {});
  const values: unknown[] = [];
  const tuples = latest.map((row) => {
    const start = values.length;
    for (const column of columns) values.push(row[column] ?? null);
    return `(${columns.map((_, i) => `$${start + i + 1}`).join(', ')})`;
  });
  const set = replace.map((column) => `${column} = EXCLUDED.${column}`).join(', ');
  return {
    text: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples.join(', ')} ON CONFLICT (${key}) DO UPDATE SET ${set}`,
    values,
  };
}
