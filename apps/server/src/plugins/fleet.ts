import fp from 'fastify-plugin';
import { type FleetState, fleetState } from '../fleet/fleetState';
import { makeDriver } from '../fleet/roster';
import { type Simulator, simulator } from '../fleet/simulator';
import { repeatLimiter } from '../logging/repeatLimiter';
import { quoteService } from '../trips/quoteService';
import { tripService } from '../trips/tripService';

/** At most one line a minute for each kind of fleet-step error. */
export const ERROR_LOG_INTERVAL_MS = 60_000;

export interface FleetRuntime {
  state: FleetState;
  simulator: Simulator;
  /** Runs one step by hand: tests that keep the timer off. */
  step(elapsedMs: number): Promise<void>;
}

/** Real milliseconds between steps: about one fix a second, more often at higher speed. */
export function tickIntervalMs(simSpeed: number): number {
  return Math.max(100, Math.round(1000 / simSpeed));
}

/** The simulated fleet and the trip services that share its cars and its per-trip lock. */
export const fleetPlugin = fp(
  async (app) => {
    const { settings, repo } = app;
    const stored = await repo.listDrivers();
    const missing = [];
    for (let i = stored.length; i < settings.fleetSize; i += 1) missing.push(makeDriver(i));
    await repo.insertDrivers(missing);
    const state = fleetState([...stored, ...missing].slice(0, Math.max(settings.fleetSize, 0)));
    const lock = app.cluster.lock;
    const now = () => Date.now();
    // The step runs up to ten times a second: one fault (a full disk) must not flood the log.
    const limiter = repeatLimiter(ERROR_LOG_INTERVAL_MS, now);
    const logStepError = (message: string) => (error: unknown) => {
      const held = limiter.admit(error);
      if (held !== null) app.log.error({ err: error, ...(held > 0 ? { repeated: held } : {}) }, message);
    };
    const sim = simulator({
      repo,
      provider: app.payments,
      hub: app.hub,
      lock,
      router: app.router,
      fleet: state,
      now,
      onError: logStepError('simulation step failed'),
    });
    const releaseDriver = (id: string | null) => {
      const driver = state.get(id);
      if (driver) driver.tripId = null;
      return driver;
    };
    app.decorate('quotes', quoteService(repo, app.router, state, now));
    app.decorate(
      'trips',
      tripService({
        repo,
        provider: app.payments,
        hub: app.hub,
        lock,
        driverOf: state.get,
        releaseDriver,
        now,
      }),
    );

    let running: Promise<void> | null = null;
    const step = async (elapsedMs: number) => {
      await sim.tick(elapsedMs, Math.random);
    };
    app.decorate('fleet', { state, simulator: sim, step });
    if (!settings.fleetRunning) return;
    const intervalMs = tickIntervalMs(settings.simSpeed);
    let last = Date.now();
    const timer = setInterval(() => {
      if (running) return;
      const at = Date.now();
      const elapsed = (at - last) * settings.simSpeed;
      last = at;
      if (!app.cluster.isDispatcher()) return;
      running = step(elapsed)
        .catch(logStepError('fleet step failed'))
        .finally(() => {
          running = null;
        });
    }, intervalMs);
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await running;
    });
  },
  { name: 'fleet', dependencies: ['storage', 'payments', 'realtime', 'cluster'] },
);
