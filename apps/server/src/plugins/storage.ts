import fp from 'fastify-plugin';
import type { Settings } from '../config/settings';
import { openStore, repositoryOn } from '../storage/openRepository';
import type { Store } from '../storage/store';

/** Opens the data folder's database (or the given store), migrated, and closes it last. */
export const storagePlugin = fp<{ openStore?: ((settings: Settings) => Store) | undefined }>(
  async (app, options) => {
    const repo = await repositoryOn((options.openStore ?? openStore)(app.settings));
    app.decorate('repo', repo);
    app.addHook('onClose', async () => {
      await repo.close();
    });
  },
  { name: 'storage', dependencies: ['settings'] },
);
