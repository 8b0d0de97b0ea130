import fp from 'fastify-plugin';
import { openRepository } from '../storage/openRepository';

/** Opens the data folder's database, migrated, and closes it last. */
export const storagePlugin = fp(
  async (app) => {
    const repo = await openRepository(app.settings);
    app.decorate('repo', repo);
    app.addHook('onClose', async () => {
      await repo.close();
    });
  },
  { name: 'storage', dependencies: ['settings'] },
);
