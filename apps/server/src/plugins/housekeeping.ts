import fp from 'fastify-plugin';
import { QUOTE_TTL_MS } from '../trips/quoteService';

/** How often what has run out is removed: tokens past their term, old codes, unbooked quotes. */
export const PURGE_EVERY_MS = 60 * 60 * 1000;
/** An expired quote stays a while, so a late booking is told it expired rather than unknown. */
const QUOTE_KEPT_MS = 24 * 60 * 60 * 1000 - QUOTE_TTL_MS;

/** Removes what has run out once at start and then hourly; on every instance, as deletes repeat safely. */
export const housekeepingPlugin = fp(
  async (app) => {
    const { repo, settings } = app;
    let running: Promise<void> | null = null;
    const purge = () => {
      if (running) return running;
      const now = Date.now();
      running = repo
        .purgeExpired(now, { codes: now - settings.otpWindowMs, quotes: now - QUOTE_KEPT_MS })
        .then((removed) => {
          if (removed.tokens + removed.codes + removed.quotes > 0)
            app.log.info({ removed }, 'expired records removed');
        })
        .catch((error: unknown) => app.log.error({ err: error }, 'removing expired records failed'))
        .finally(() => {
          running = null;
        });
      return running;
    };
    let timer: NodeJS.Timeout | null = null;
    app.addHook('onReady', async () => {
      await purge();
      timer = setInterval(purge, PURGE_EVERY_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      await running;
    });
  },
  { name: 'housekeeping', dependencies: ['storage', 'settings'] },
);
