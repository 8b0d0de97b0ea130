// Load check for several instances: the same riders as scripts/load.ts (sign in, card for every
// other rider, quote, book, follow the trip to its end, rate), against INSTANCES server processes
// that share a fresh PostgreSQL schema and Redis. Each request goes to the next instance in turn,
// as a load balancer would send it; rider i follows its trip on instance i % INSTANCES.
// Settings: TEST_DATABASE_URL, TEST_REDIS_URL, INSTANCES (2), RIDERS (200), RAMP_MS (10000),
// SIM_SPEED (60). Run: node --import tsx test-cluster/load.ts (in apps/server).
import { configureApiBase } from '@vonra/ui/src/api/ApiClient';
import { printReport, Recorder, rider } from '../scripts/loadRider';
import { startCluster } from './cluster';
import type { Instance } from './instances';

const INSTANCES = Number(process.env.INSTANCES ?? 2);
const RIDERS = Number(process.env.RIDERS ?? 200);
const SIM_SPEED = process.env.SIM_SPEED ?? '60';
const FLEET_SIZE = String(Math.ceil(((RIDERS + 10) * 5) / 3) + 20);
const RAMP_MS = Number(process.env.RAMP_MS ?? 10_000);
const WARM_UP = 10;
const BALANCER = 'http://balancer.invalid';

const recorder = new Recorder();

/** Each request to the next instance in turn. */
function balancedFetch(instances: readonly Instance[]): typeof fetch {
  let next = 0;
  return (input, init) => {
    const target = instances[next++ % instances.length] as Instance;
    return fetch(String(input).replace(BALANCER, target.origin), init);
  };
}

function clusterRider(instances: readonly Instance[], index: number, rampMs: number): Promise<string | null> {
  const home = instances[index % instances.length] as Instance;
  return rider({
    index,
    riders: RIDERS,
    rampMs,
    recorder,
    fetch: recorder.timed(balancedFetch(instances)),
    socketOrigin: home.origin,
  });
}

/** When each instance logged each trip update it sent: the first send of a change counts. */
function sendTimes(instances: readonly Instance[]): Map<string, number> {
  const sent = new Map<string, number>();
  for (const instance of instances) {
    for (const line of instance.log().split('\n')) {
      if (!line.includes('trip:update sent')) continue;
      const entry = JSON.parse(line) as { time: number; tripId: string; status: string };
      const key = `${entry.tripId}:${entry.status}`;
      if (!sent.has(key) || (sent.get(key) as number) > entry.time) sent.set(key, entry.time);
    }
  }
  return sent;
}

async function main(): Promise<void> {
  const names = Array.from({ length: INSTANCES }, (_, i) => String.fromCharCode(97 + i));
  const cluster = await startCluster(names, {
    SIM_SPEED,
    FLEET_SIZE,
    LOG_LEVEL: 'debug',
    DEMO_OTP: 'on',
    DEMO_OTP_PREFIX: '+9715000',
    OTP_PER_ADDRESS_LIMIT: String((RIDERS + WARM_UP) * 2),
  });
  configureApiBase({ builtIn: BALANCER });
  console.log(
    `${RIDERS} riders over ${RAMP_MS} ms, SIM_SPEED ${SIM_SPEED}, FLEET_SIZE ${FLEET_SIZE}, ${INSTANCES} instances`,
  );
  try {
    await Promise.all(
      Array.from({ length: WARM_UP }, (_, i) => clusterRider(cluster.instances, RIDERS + i + 1, 0)),
    );
    recorder.reset();

    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: RIDERS }, (_, i) =>
        clusterRider(cluster.instances, i + 1, RAMP_MS).catch((error: unknown) => String(error)),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const sent = sendTimes(cluster.instances);
    const problems = results.filter((result): result is string => result !== null);
    const ledger = await cluster.db.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM trips t JOIN ledger_lines l ON l.trip_id = t.id
       WHERE t.status = 'completed' AND l.fare_minor = t.fare_minor`,
    );
    const doubled = await cluster.db.query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM mock_intents WHERE status = 'captured' GROUP BY method_ref HAVING COUNT(*) > 2",
    );

    printReport(recorder, seconds, recorder.delays(sent));
    console.log(`trips completed with the right money: ${RIDERS - problems.length}/${RIDERS}`);
    console.log(`ledger lines matching the fare: ${(ledger.rows[0]?.n ?? 0) - WARM_UP}/${RIDERS}`);
    console.log(`cards charged more than fare and tip: ${doubled.rows.length}`);
    for (const problem of problems.slice(0, 10)) console.log(`  problem: ${problem}`);
    process.exitCode = problems.length === 0 ? 0 : 1;
  } finally {
    await cluster.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
