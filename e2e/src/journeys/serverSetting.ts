/*
 * Points the app at an address where nothing answers, checks the error, then restores the default
 * and reloads to see that it holds. It needs no sign-in, because the panel sits on the first
 * screen.
 */
import type { Journey } from '../journey';
import { byId, seeText, tap, visible } from '../rider';
import { freePort } from '../server';

export const serverSetting: Journey = {
  name: 'server setting: an unreachable address shows "Can\'t reach", the default returns',
  slug: 'server-setting',
  needs: {
    routes: ['/health'],
    ids: ['server-setting', 'server-toggle', 'server-input', 'server-save', 'server-default'],
  },
  async run(kit) {
    const { page, step, server } = kit;
    const here = server.url.replace(/^https?:\/\//, '');
    await step('connected to this server', async () => {
      await visible(page, 'server-setting');
      await seeText(page, `Connected to ${here}`);
    });
    // Relies on nothing listening on the free port while the step runs.
    const nowhere = `127.0.0.1:${await freePort()}`;
    await step(`unreachable ${nowhere}`, async () => {
      await tap(page, 'server-toggle');
      await visible(page, 'server-input');
      await kit.scan('sign-in: server panel');
      await byId(page, 'server-input').fill(`http://${nowhere}`);
      await tap(page, 'server-save');
      await seeText(page, `Can't reach ${nowhere}`);
    });
    await step('default address again', async () => {
      // The panel has to be opened again after saving to reach the default button.
      await tap(page, 'server-toggle');
      await tap(page, 'server-default');
      await seeText(page, `Connected to ${here}`);
    });
    await step('still there after a reload', async () => {
      await page.reload();
      await seeText(page, `Connected to ${here}`);
    });
  },
};
