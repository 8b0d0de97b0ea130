// The engines the storage tests run on: the SQLite file and an embedded PostgreSQL always, and
// a real PostgreSQL as well when TEST_DATABASE_URL names one (the cluster step).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGliteDialect } from 'kysely-pglite-dialect';
import { openRepository, repositoryOn } from '../storage/openRepository';
import type { Repository } from '../storage/repository';
import { postgresStore, type Store } from '../storage/store';
import { freshTestSchema } from '../storage/testSchema';
import { pgliteThread } from './pgliteThread';

export interface TestEngine {
  /**
   * Two repositories on one store, as two instances of the server see it. SQLite and the
   * embedded PostgreSQL serve one process through one connection, so both are the same one.
   */
  open(): Promise<[Repository, Repository]>;
  cleanup(): Promise<void>;
}

/** An embedded PostgreSQL in memory, or in `dataDir` so that a restart finds its data again. */
export function pgliteStore(dataDir?: string): Store {
  return postgresStore(new PGliteDialect(pgliteThread(dataDir)));
}

export const TEST_ENGINES: Record<string, () => Promise<TestEngine>> = {
  sqlite: async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vonra-repo-'));
    return {
      open: async () => {
        const repo = await openRepository({ dataDir: dir });
        return [repo, repo];
      },
      cleanup: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
  pglite: async () => ({
    open: async () => {
      const repo = await repositoryOn(pgliteStore());
      return [repo, repo];
    },
    cleanup: async () => undefined,
  }),
  ...(process.env.TEST_DATABASE_URL
    ? {
        postgres: async (): Promise<TestEngine> => {
          const schema = await freshTestSchema(process.env.TEST_DATABASE_URL as string);
          const choice = { dataDir: '/nonexistent', databaseUrl: schema.url };
          return {
            open: async () => Promise.all([openRepository(choice), openRepository(choice)]),
            cleanup: () => schema.drop(),
          };
        },
      }
    : {}),
};
