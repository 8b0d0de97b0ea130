import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { sqliteStore } from './store';
import { type CheckpointRow, walCheckpointer } from './walCheckpointer';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vonra-wal-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const until = async (done: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
  return done();
};

it('copies the log into the database file while the writer only writes', async () => {
  const store = sqliteStore(dir);
  try {
    await sql`CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)`.execute(store.db);
    const before = statSync(join(dir, 'vonra.db')).size;
    // About 2 MB: far below the writer's own threshold, so only the thread copies it over.
    const body = 'x'.repeat(2000);
    for (let part = 0; part < 10; part++) {
      await store.transaction(async (trx) => {
        for (let i = 0; i < 100; i++) await sql`INSERT INTO rows (body) VALUES (${body})`.execute(trx);
      });
    }
    expect(await until(() => statSync(join(dir, 'vonra.db')).size > before + 1_500_000)).toBe(true);
    const count = await sql<{ n: number }>`SELECT count(*) AS n FROM rows`.execute(store.db);
    expect(count.rows[0]?.n).toBe(1000);
  } finally {
    await store.close();
  }
  // The last connection closed ends the log; everything written is in the file.
  const reopened = new Database(join(dir, 'vonra.db'), { readonly: true });
  expect(reopened.prepare('SELECT count(*) AS n FROM rows').get()).toEqual({ n: 1000 });
  reopened.close();
});

it('reports each checkpoint, and is not gone when closed', async () => {
  const file = new Database(join(dir, 'own.db'));
  file.pragma('journal_mode = WAL');
  file.pragma('wal_autocheckpoint = 0');
  file.exec('CREATE TABLE t (v TEXT)');
  const rows: CheckpointRow[] = [];
  const gone: unknown[] = [];
  const thread = walCheckpointer(join(dir, 'own.db'), {
    everyMs: 10,
    onCheckpoint: (row) => rows.push(row),
    onGone: (error) => gone.push(error),
  });
  file.prepare('INSERT INTO t VALUES (?)').run('a'.repeat(50_000));
  expect(await until(() => rows.some((row) => row.log > 0 && row.checkpointed === row.log))).toBe(true);
  await thread.close();
  file.close();
  expect(gone).toEqual([]);
});

it('tells when the thread cannot do its work', async () => {
  const gone: unknown[] = [];
  const thread = walCheckpointer(join(dir, 'no-such-folder', 'x.db'), {
    onCheckpoint: () => {},
    onGone: (error) => gone.push(error),
  });
  expect(await until(() => gone.length > 0)).toBe(true);
  await thread.close();
});
