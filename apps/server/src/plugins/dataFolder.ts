import fp from 'fastify-plugin';
import { lockDataFolder } from '../startup/folderLock';

/** This process's hold on its data folder, from before the database opens until after it closes. */
export const dataFolderPlugin = fp(
  async (app) => {
    const lock = lockDataFolder(app.settings.dataDir);
    app.addHook('onClose', async () => {
      lock.release();
    });
  },
  { name: 'dataFolder', dependencies: ['settings'] },
);
