import fp from 'fastify-plugin';
import { openDatabase } from '../storage/database';
import { sqliteRepository } from '../storage/sqliteRepository';

/** Opens the data folder's database, migrated, and closes it last. */
export const storagePlugin = fp(
  async (app) => {
    const repo = sqliteRepository(openDatabase(app.settings.dataDir));
    app.decorate('repo', repo);
    app.addHook('onClose', async () => {
      await repo.close();
    });
  },
  { name: 'storage', dependencies: ['settings'] },
);
