// Load check: N riders sign in, quote, book and follow their trip to the end against a server
// started in a process of its own, then rate it. Reports requests per second, latency percentiles and event delays, and
// checks every trip's money. Settings: RIDERS (200), RAMP_MS (10000), SIM_SPEED (60), FLEET_SIZE (enough taxis).

import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { configureApiBase } from '@vonra/ui/src/api/ApiClient';
import { openRepository } from '../src/storage/openRepository';
import { printReport, Recorder, rider } from './loadRider';

const RIDERS = Number(process.env.RIDERS ?? 200);
const SIM_SPEED = process.env.SIM_SPEED ?? '60';
// Three cars in five are taxis; every rider books one, with room to spare.
const FLEET_SIZE = process.env.FLEET_SIZE ?? String(Math.ceil(((RIDERS + 10) * 5) / 3) + 20);
// Riders arrive spread over this time rather than in one instant (0 for a single burst).
const RAMP_MS = Number(process.env.RAMP_MS ?? 10_000);
const WARM_UP = 10;

const recorder = new Recorder();
const emittedAt = new Map<string, number>();

interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

/** The server in a process of its own, so the riders' work does not slow its answers. */
function startServerProcess(dataDir: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      SIM_SPEED,
      FLEET_SIZE,
      // Debug lines carry the send time of every trip update, for the delivery delay.
      LOG_LEVEL: 'debug',
      DEMO_OTP: 'on',
      DEMO_OTP_PREFIX: '+9715000',
      OTP_PER_ADDRESS_LIMIT: String((RIDERS + WARM_UP) * 2),
      WEB_DIR: join(dataDir, 'no-web-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolveStart, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const entry = parseLogLine(line);
      if (!entry) return;
      if (entry.msg === 'trip:update sent' && typeof entry.time === 'number') {
        const key = `${String(entry.tripId)}:${String(entry.status)}`;
        if (!emittedAt.has(key)) emittedAt.set(key, entry.time);
      }
      const listening =
        typeof entry.msg === 'string'
          ? /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(entry.msg)
          : null;
      if (listening?.[1]) {
        resolveStart({
          url: listening[1],
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function parseLogLine(line: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(line);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-load-'));
  const server = await startServerProcess(dataDir);
  configureApiBase({ builtIn: server.url });
  console.log(
    `${RIDERS} riders over ${RAMP_MS} ms, SIM_SPEED ${SIM_SPEED}, FLEET_SIZE ${FLEET_SIZE}, server ${server.url}`,
  );

  // A few riders first, untimed: the first connections pay for loading and compiling code.
  const run = { riders: RIDERS, recorder, fetch: recorder.timed(fetch), socketOrigin: server.url };
  await Promise.all(
    Array.from({ length: WARM_UP }, (_, i) => rider({ ...run, index: RIDERS + i + 1, rampMs: 0 })),
  );
  recorder.reset();

  const started = performance.now();
  const tripIds: string[] = [];
  const results = await Promise.all(
    Array.from({ length: RIDERS }, (_, i) =>
      rider({ ...run, index: i + 1, rampMs: RAMP_MS, onBooked: (id) => tripIds.push(id) }).catch(
        (error: unknown) => String(error),
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  await server.stop();
  const problems = results.filter((result): result is string => result !== null);

  // Every finished ride has its flat fee ledger line, read from the server's own database.
  const repo = await openRepository({ dataDir });
  const lines = await Promise.all(tripIds.map((id) => repo.ledgerLine(id)));
  const trips = await Promise.all(tripIds.map((id) => repo.getTrip(id)));
  await repo.close();
  const ledgerOk = lines.filter((line, i) => line !== null && line.fareMinor === trips[i]?.fareMinor).length;

  printReport(recorder, seconds, recorder.delays(emittedAt));
  console.log(`trips completed with the right money: ${RIDERS - problems.length}/${RIDERS}`);
  console.log(`ledger lines matching the fare: ${ledgerOk}/${tripIds.length}`);
  for (const problem of problems.slice(0, 10)) console.log(`  problem: ${problem}`);
  process.exitCode = problems.length === 0 && ledgerOk === RIDERS ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
