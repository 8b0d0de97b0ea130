import fp from 'fastify-plugin';
import { chatService } from '../chat/chatService';
import { DRIVER_ROLE, isSimulatedId, seedDemoDrivers, simulatedPhone } from '../drivers/accounts';
import { type DriverService, driverService } from '../drivers/driverService';
import { fixDesk } from '../drivers/fixes';
import { type FleetState, fleetState } from '../fleet/fleetState';
import { makeDriver } from '../fleet/roster';
import { type Simulator, simulator } from '../fleet/simulator';
import { repeatLimiter } from '../logging/repeatLimiter';
import type { DriverRecord } from '../storage/records';
import { quoteService } from '../trips/quoteService';
import { tripService } from '../trips/tripService';

/** At most one line a minute for each kind of fleet-step error. */
export const ERROR_LOG_INTERVAL_MS = 60_000;

export interface FleetRuntime {
  state: FleetState;
  simulator: Simulator;
  /** Runs one step by hand: tests that keep the timer off. */
  step(elapsedMs: number, realMs?: number): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    drivers: DriverService;
  }
}

/** Real milliseconds between steps: about one fix a second, more often at higher speed. */
export function tickIntervalMs(simSpeed: number): number {
  return Math.max(100, Math.round(1000 / simSpeed));
}

/**
 * The driver accounts, the simulated fleet that drives some of them, dispatch, and the trip
 * services that share the cars and the per-trip lock.
 */
export const fleetPlugin = fp(
  async (app) => {
    const { settings, repo } = app;
    const stored = await repo.listDrivers();
    const storedIds = new Set(stored.map((driver) => driver.id));
    // The first FLEET_SIZE simulated accounts are driven; others left from a larger fleet rest.
    const simulatedIds = new Set<string>();
    const missing: DriverRecord[] = [];
    for (let i = 0; i < settings.fleetSize; i += 1) {
      const driver = makeDriver(i);
      simulatedIds.add(driver.id);
      if (storedIds.has(driver.id)) continue;
      missing.push(driver);
      await repo.createUser({
        id: driver.id,
        phone: simulatedPhone(i),
        role: DRIVER_ROLE,
        name: driver.name,
      });
    }
    await repo.insertDrivers(missing);
    const resting = (driver: DriverRecord) => isSimulatedId(driver.id) && !simulatedIds.has(driver.id);
    const demo = settings.demoOtp ? await seedDemoDrivers(repo) : [];
    const known = new Map<string, DriverRecord>();
    for (const driver of [...stored, ...missing, ...demo]) if (!resting(driver)) known.set(driver.id, driver);
    const state = fleetState([...known.values()], simulatedIds);
    const lock = app.cluster.lock;
    const now = () => app.clock();
    // The step runs up to ten times a second: one fault (a full disk) must not flood the log.
    const limiter = repeatLimiter(ERROR_LOG_INTERVAL_MS, now);
    const logStepError = (message: string) => (error: unknown) => {
      const held = limiter.admit(error);
      if (held !== null) app.log.error({ err: error, ...(held > 0 ? { repeated: held } : {}) }, message);
    };
    const fixes = fixDesk(state, app.hub);
    const sim = simulator({
      repo,
      provider: app.payments,
      hub: app.hub,
      lock,
      router: app.router,
      fleet: state,
      fixes,
      now,
      simSpeed: settings.simSpeed,
      onError: logStepError('simulation step failed'),
    });
    const releaseDriver = (id: string | null) => {
      const driver = state.get(id);
      if (driver) driver.tripId = null;
      return driver;
    };
    app.decorate('chat', chatService({ repo, hub: app.hub, now }));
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
    app.decorate(
      'drivers',
      driverService({
        repo,
        provider: app.payments,
        hub: app.hub,
        lock,
        router: app.router,
        fleet: state,
        fixes,
        now,
        simSpeed: settings.simSpeed,
      }),
    );

    const step = async (elapsedMs: number, realMs?: number) => {
      await sim.tick(elapsedMs, Math.random, realMs);
    };
    app.decorate('fleet', { state, simulator: sim, step });
    let running: Promise<void> | null = null;
    let timer: NodeJS.Timeout | null = null;
    // What the fleet holds unwritten goes to storage at a clean stop, so a restart loses nothing.
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      await running;
      await sim.flush().catch(logStepError('writing the fleet at stop failed'));
    });
    if (!settings.fleetRunning) return;
    const intervalMs = tickIntervalMs(settings.simSpeed);
    let last = Date.now();
    timer = setInterval(() => {
      if (running) return;
      const at = Date.now();
      const realMs = at - last;
      last = at;
      if (!app.cluster.isDispatcher()) return;
      running = step(realMs * settings.simSpeed, realMs)
        .catch(logStepError('fleet step failed'))
        .finally(() => {
          running = null;
        });
    }, intervalMs);
  },
  { name: 'fleet', dependencies: ['storage', 'payments', 'realtime', 'cluster'] },
);
