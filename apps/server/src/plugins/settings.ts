import fp from 'fastify-plugin';
import type { Settings } from '../config/settings';
import { osrmRouter } from '../routing/osrm';
import { estimateRouter } from '../routing/routes';

/** The settings, and the router they choose: road routes when OSRM_URL is set. */
export const settingsPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    app.decorate('settings', settings);
    const router = settings.osrmUrl
      ? osrmRouter(settings.osrmUrl, 3000, (reason) =>
          app.log.warn({ reason }, 'road routing failed; using an estimate'),
        )
      : estimateRouter;
    app.decorate('router', router);
  },
  { name: 'settings' },
);
