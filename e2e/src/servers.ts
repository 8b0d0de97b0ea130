import { join } from 'node:path';
import { ARTIFACTS } from './paths';
import { freePort, ServerProcess } from './server';

/**
 * The servers the journeys run against, each with its own data folder and port.
 * - "quick": rides last seconds (SIM_SPEED 30).
 * - "calm": the driver waits at the pickup for 5 s and accepts after about 1 s (SIM_SPEED 4),
 *   so a rider can act on those states.
 * - "empty": no cars at all (SIM_SPEED 1), so a request stays in the driver search for the 90 s
 *   the server looks for a car, long enough for the rider to cancel.
 * - "roomy": like "quick", for journeys that need demo riders of their own (ten numbers a server).
 * - "drivers": no simulated cars, so a driver signed in through the driver app gets the offers.
 */
export const SERVER_KINDS = {
  quick: { simSpeed: 30, fleetSize: 40 },
  calm: { simSpeed: 4, fleetSize: 40 },
  empty: { simSpeed: 1, fleetSize: 0 },
  roomy: { simSpeed: 30, fleetSize: 40 },
  // Real drivers only: a driver journey signs a driver in and every offer goes to them.
  drivers: { simSpeed: 1, fleetSize: 0 },
} as const;

export type ServerKind = keyof typeof SERVER_KINDS;

export async function startServers(
  kinds: ServerKind[],
  work: string,
  web: { webDir: string; driverWebDir: string },
  started: Map<ServerKind, ServerProcess>,
): Promise<void> {
  await Promise.all(
    [...new Set(kinds)].map(async (kind) => {
      const server = new ServerProcess(await freePort(), {
        ...SERVER_KINDS[kind],
        dataDir: join(work, `data-${kind}`),
        ...web,
        logFile: join(ARTIFACTS, `server-${kind}.log`),
      });
      started.set(kind, server);
      await server.start();
    }),
  );
}
