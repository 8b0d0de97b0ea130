// Existing databases move forward without loss, and end up with the schema a fresh one gets.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { removeEmbeddedPostgres, warmEmbeddedPostgres } from '../testing/pgliteThread';
import { pgliteStore } from '../testing/storageEngines';
import { buildFirstReleasePostgres, FIRST_RELEASE, writeFirstReleaseSqlite } from './fixtures/firstRelease';
import { MigrationError, migrateToLatest } from './migrate';
import { migrationsFor } from './migrations';
import { repositoryOn } from './openRepository';
import { createPool } from './postgresConnection';
import { postgresStore, type Store, sqliteStore } from './store';
import { freshTestSchema } from './testSchema';

jest.setTimeout(30_000);

// Embedded PostgreSQL databases start from a copy of one fresh database, removed at the end.
beforeAll(() => warmEmbeddedPostgres(), 60_000);
afterAll(() => removeEmbeddedPostgres());

/**
 * Taken from the SQLite set but compared with the results on each engine, so the step names must
 * be the same on all of them.
 */
const STEPS = Object.keys(migrationsFor('sqlite'));

interface Engine {
  /** An empty store. */
  empty(): Promise<Store>;
  /** A store holding what the first release made. */
  firstRelease(): Promise<Store>;
}

/**
 * Filled while the tests make their stores and worked off one by one after the last test. Each
 * test closes its own store in `finally`, so folders and schemas go only after that.
 */
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups) await cleanup();
});

const sqliteFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vonra-migrate-'));
  // `force` keeps a folder that is already gone from failing the cleanup.
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/**
 * One entry per engine, and the suite below runs once for each key. The `postgres` entry exists
 * only when TEST_DATABASE_URL is set; without it the suite covers `sqlite` and `pglite`.
 */
const ENGINES: Record<string, Engine> = {
  sqlite: {
    empty: async () => sqliteStore(sqliteFolder()),
    firstRelease: async () => {
      const dir = sqliteFolder();
      // The old database is written into the folder first, and the store is then opened on that
      // folder. The PostgreSQL variants work the other way round: they open an empty store and
      // build the old tables through it.
      writeFirstReleaseSqlite(dir);
      return sqliteStore(dir);
    },
  },
  pglite: {
    empty: async () => pgliteStore(),
    firstRelease: async () => {
      const store = pgliteStore();
      await buildFirstReleasePostgres(store);
      return store;
    },
  },
  ...(process.env.TEST_DATABASE_URL
    ? {
        postgres: {
          empty: async () => {
            // Each store gets a schema of its own, because the fresh and the upgraded database are
            // open side by side in one test and use the same table names.
            const schema = await freshTestSchema(process.env.TEST_DATABASE_URL as string);
            cleanups.push(() => schema.drop());
            return postgresStore(createPool({ connectionString: schema.url }));
          },
          firstRelease: async () => {
            const schema = await freshTestSchema(process.env.TEST_DATABASE_URL as string);
            // Registered before the fixture is built, so the schema is dropped even if building it
            // fails.
            cleanups.push(() => schema.drop());
            const store = postgresStore(createPool({ connectionString: schema.url }));
            await buildFirstReleasePostgres(store);
            return store;
          },
        },
      }
    : {}),
};

/** Tables, columns, keys and indexes as the engine's catalog lists them. */
async function schemaOf(store: Store): Promise<unknown[]> {
  // Leaves out the bookkeeping tables: those starting with `kysely_`, and `schema_migrations`,
  // which belongs to first release databases and which no step creates. Without this filter an
  // upgraded database could not equal a fresh one.
  const ours = (table: string) => !/^(kysely_|schema_migrations$)/.test(table);
  if (store.engine === 'sqlite') {
    // Ordering by `cid` makes column order part of the comparison: a column added in another
    // position shows up as a difference. Each query names its table `tbl`, so that one filter
    // works on all the rows.
    const columns = await sql<Record<string, unknown>>`
      SELECT m.name AS tbl, p.name, p.type, p."notnull", p.dflt_value, p.pk
      FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table' ORDER BY m.name, p.cid`.execute(
      store.db,
    );
    // One row per indexed column, in index order, so an index on (a, b) differs from one on (b,
    // a). The indexes SQLite makes for unique constraints are listed too.
    const indexes = await sql<Record<string, unknown>>`
      SELECT m.name AS tbl, il.name AS idx, il."unique", ii.name AS col
      FROM sqlite_master m JOIN pragma_index_list(m.name) il JOIN pragma_index_info(il.name) ii
      WHERE m.type = 'table' ORDER BY m.name, il.name, ii.seqno`.execute(store.db);
    const keys = await sql<Record<string, unknown>>`
      SELECT m.name AS tbl, f."from", f."table", f."to"
      FROM sqlite_master m JOIN pragma_foreign_key_list(m.name) f WHERE m.type = 'table' ORDER BY m.name, f."from"`.execute(
      store.db,
    );
    return [...columns.rows, ...indexes.rows, ...keys.rows].filter((row) => ours(String(row.tbl)));
  }
  // `current_schema()` keeps the other schemas of a shared database out of the lists.
  const columns = await sql<Record<string, unknown>>`
    SELECT table_name AS tbl, column_name, data_type, is_nullable, column_default, is_identity
    FROM information_schema.columns WHERE table_schema = current_schema()
    ORDER BY table_name, ordinal_position`.execute(store.db);
  // PostgreSQL writes the schema into the definition, as in `ON one.trips`. Cutting out `one.`
  // leaves `ON trips`, so definitions from two differently named schemas can be equal.
  const indexes = await sql<Record<string, unknown>>`
    SELECT tablename AS tbl, indexname, replace(indexdef, current_schema() || '.', '') AS def
    FROM pg_indexes WHERE schemaname = current_schema() ORDER BY tablename, indexname`.execute(store.db);
  // Constraint names are compared as well as definitions, so a step has to give a constraint the
  // same name it has in an upgraded database.
  const constraints = await sql<Record<string, unknown>>`
    SELECT c.conrelid::regclass::text AS tbl, c.conname, pg_get_constraintdef(c.oid) AS def
    FROM pg_constraint c JOIN pg_namespace n ON n.oid = c.connamespace
    WHERE n.nspname = current_schema() ORDER BY 1, 2`.execute(store.db);
  return [...columns.rows, ...indexes.rows, ...constraints.rows].filter((row) => ours(String(row.tbl)));
}

describe.each(Object.keys(ENGINES))('schema steps on %s', (name) => {
  const engine = ENGINES[name] as Engine;

  it('opens what the first release stored and gives every record back unchanged', async () => {
    const store = await engine.firstRelease();
    // The old store goes straight to `repositoryOn` with no call to `migrateToLatest` here, so the
    // reads below check the path that opens a repository on an old database.
    const repo = await repositoryOn(store);
    try {
      const { rider, activeTrip } = FIRST_RELEASE;
      expect(await repo.getUser(rider.id)).toEqual(rider);
      expect(await repo.findUser(rider.phone, 'rider')).toEqual(rider);
      expect((await repo.userByTokenHash(FIRST_RELEASE.tokenHash, Date.now()))?.user).toEqual(rider);
      expect(await repo.latestCode(rider.phone, 'rider')).toEqual(FIRST_RELEASE.code);
      expect(await repo.getTrip(activeTrip.id)).toEqual(activeTrip);
      expect(await repo.activeTripOf(rider.id)).toEqual(activeTrip);
      expect(await repo.activeTrips()).toEqual([activeTrip]);
      // The order counts: the active trip has to come before the past one.
      expect((await repo.tripsOf(rider.id, 10)).map((trip) => trip.id)).toEqual([
        activeTrip.id,
        FIRST_RELEASE.pastTripId,
      ]);
      // `toMatchObject` checks only the fields the fixture names; other fields of the trip may
      // hold anything.
      expect(await repo.getTrip(FIRST_RELEASE.pastTripId)).toMatchObject(FIRST_RELEASE.pastTrip);
      expect(await repo.ledgerLine(FIRST_RELEASE.pastTripId)).toEqual(FIRST_RELEASE.ledger);
      expect(await repo.listDrivers()).toEqual([FIRST_RELEASE.driver]);
      expect(await repo.cardsOf(rider.id)).toEqual([FIRST_RELEASE.card]);
      expect(await repo.setupIntentByAttempt(rider.id, 'att1')).toEqual(FIRST_RELEASE.setupIntent);
      expect(await repo.getMockIntent('pi_legacy1')).toEqual(FIRST_RELEASE.mockIntent);
      expect((await repo.getQuote(activeTrip.quoteId))?.tripId).toBe(activeTrip.id);
      // The intent moved into its own column on the way.
      expect(await repo.riderTripByPaymentIntent(rider.id, 'pi_legacy1')).toEqual(activeTrip);
    } finally {
      await repo.close();
    }
  });

  it('leaves an upgraded database with the schema a fresh one gets', async () => {
    const fresh = await engine.empty();
    const upgraded = await engine.firstRelease();
    try {
      expect(await migrateToLatest(fresh)).toEqual(STEPS);
      // The upgraded database reports the baseline step as well: that step finds
      // `schema_migrations`, returns without creating anything and still counts as applied.
      expect(await migrateToLatest(upgraded)).toEqual(STEPS);
      const schema = await schemaOf(fresh);
      // Two empty lists would be equal too, so this makes sure the catalog queries really found
      // the schema.
      expect(schema.length).toBeGreaterThan(100);
      expect(await schemaOf(upgraded)).toEqual(schema);
      // Applied steps are not run again.
      expect(await migrateToLatest(fresh)).toEqual([]);
    } finally {
      await fresh.close();
      await upgraded.close();
    }
  });

  it('finds a trip by its payment intent through an index, not by reading every trip', async () => {
    const store = await engine.firstRelease();
    try {
      await migrateToLatest(store);
      // `SET LOCAL` lasts until the transaction ends and holds for its connection only, so the
      // setting and the EXPLAIN have to share one transaction.
      const plan = await store.transaction(async (trx) => {
        if (store.engine === 'sqlite') {
          return sql<
            Record<string, unknown>
          >`EXPLAIN QUERY PLAN SELECT * FROM trips WHERE payment_intent_id = ${'pi_legacy1'}`.execute(trx);
        }
        // A table this small is read whole unless the planner is told not to.
        await sql`SET LOCAL enable_seqscan = off`.execute(trx);
        return sql<
          Record<string, unknown>
        >`EXPLAIN SELECT * FROM trips WHERE payment_intent_id = ${'pi_legacy1'}`.execute(trx);
      });
      // The plan's columns differ by engine, so the rows are searched as text. SQLite writes
      // `USING INDEX`; PostgreSQL writes `Index Scan using` or `Bitmap Index Scan on`, depending
      // on the plan it picks.
      expect(JSON.stringify(plan.rows)).toMatch(
        /(USING INDEX|Index Scan using|Bitmap Index Scan on) trips_payment_intent/,
      );
    } finally {
      await store.close();
    }
  });

  it('refuses a database that holds a step this release does not know', async () => {
    const store = await engine.empty();
    try {
      // Migrating first creates the `kysely_migration` table that the next statement writes to.
      await migrateToLatest(store);
      // Stands in for a later release's step. `migrateToLatest` reads the applied names, finds
      // this one missing from its known set and throws before the migrator runs.
      await sql`INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_from_a_newer_release', '2030-01-01')`.execute(
        store.db,
      );
      await expect(migrateToLatest(store)).rejects.toThrow(MigrationError);
    } finally {
      await store.close();
    }
  });
});
