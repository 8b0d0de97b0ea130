import fp from 'fastify-plugin';

/**
 * Removes what has run out (tokens past their term, old codes, unbooked quotes) once at start and
 * then every `purgeIntervalMs`; on every instance, as deletes repeat safely.
 */
export const housekeepingPlugin = fp(
  async (app) => {
    const { repo, settings } = app;
    let running: Promise<void> | null = null;
    const purge = () => {
      if (running) return running;
      const now = Date.now();
      running = repo
        .purgeExpired(now, { codes: now - settings.otpWindowMs, quotes: now - settings.expiredQuoteKeptMs })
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
      timer = setInterval(purge, settings.purgeIntervalMs);
      timer.unref();
    });
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      await running;
    });
  },
  { name: 'housekeeping', dependencies: ['storage', 'settings'] },
);
