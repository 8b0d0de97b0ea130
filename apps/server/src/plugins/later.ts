import fp from 'fastify-plugin';
import { laterService } from '../trips/laterService';

/** How often due rides later are looked for: well inside the 15 minutes of their dispatch lead. */
export const LATER_SWEEP_EVERY_MS = 30 * 1000;

/** Rides booked for later, and the sweep that starts their dispatch on the dispatching instance. */
export const laterPlugin = fp(
  async (app) => {
    const later = laterService({
      repo: app.repo,
      trips: app.trips,
      lock: app.cluster.lock,
      hub: app.hub,
      now: app.clock,
    });
    app.decorate('later', later);
    // The instance that ends a trip hears of it here, once across the cluster.
    const stopListening = app.hub.add({
      tripUpdated: (trip) => {
        if (trip.status !== 'cancelled') return;
        later
          .tripEnded(trip.id, trip.cancelReason ?? null)
          .catch((error: unknown) => app.log.error({ err: error }, 'calling off a ride later failed'));
      },
    });
    app.addHook('onClose', async () => {
      stopListening();
    });
    if (!app.settings.fleetRunning) return;
    let running: Promise<void> | null = null;
    const sweep = () => {
      if (running || !app.cluster.isDispatcher()) return;
      running = later
        .sweep()
        .then(() => undefined)
        .catch((error: unknown) => app.log.error({ err: error }, 'starting rides later failed'))
        .finally(() => {
          running = null;
        });
    };
    let timer: NodeJS.Timeout | null = null;
    app.addHook('onReady', async () => {
      // Rides that came due while the server was down start at once.
      sweep();
      timer = setInterval(sweep, LATER_SWEEP_EVERY_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      await running;
    });
  },
  { name: 'later', dependencies: ['fleet', 'cluster', 'storage', 'realtime'] },
);
