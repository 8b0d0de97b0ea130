// What only a real PostgreSQL shows: instances that start together on one database. The
// storage behaviour itself runs on every engine in src/storage/repository.test.ts.
import { sql } from 'kysely';
import { migrateToLatest } from '../src/storage/migrate';
import { migrationsFor } from '../src/storage/migrations';
import { createPool, int8ToNumber } from '../src/storage/postgresConnection';
import { postgresStore } from '../src/storage/store';
import { freshTestSchema } from '../src/storage/testSchema';
import { testDatabaseUrl } from './needs';

describe('PostgreSQL schema', () => {
  it('migrates once when several instances start together', async () => {
    const schema = await freshTestSchema(testDatabaseUrl());
    const stores = [1, 2, 3].map(() => postgresStore(createPool({ connectionString: schema.url, max: 2 })));
    try {
      const applied = await Promise.all(stores.map(migrateToLatest));
      const steps = Object.keys(migrationsFor('postgres')).sort();
      expect(steps[0]).toBe('0001_baseline');
      // Every step ran once, on whichever instance got there first.
      expect(applied.flat().sort()).toEqual(steps);
      const rows = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(
        (stores[0] as (typeof stores)[0]).db,
      );
      expect(rows.rows.map((row) => row.name)).toEqual(steps);
    } finally {
      await Promise.all(stores.map((store) => store.close()));
      await schema.drop();
    }
  });

  it.each([
    ['0', 0],
    ['1766500000000', 1_766_500_000_000],
    ['-450', -450],
  ])('reads BIGINT %s as the number %d', (text, value) => {
    expect(int8ToNumber(text)).toBe(value);
  });

  it('refuses a BIGINT a JS number cannot hold exactly', () => {
    expect(() => int8ToNumber('9007199254740993')).toThrow('outside the safe range');
  });
});
