// Load check for several instances: the same riders as scripts/load.ts (sign in, card for every
// other rider, quote, book, follow the trip to its end, rate), against INSTANCES server processes
// that share a fresh PostgreSQL schema and Redis. Each request goes to the next instance in turn,
// as a load balancer would send it; rider i follows its trip on instance i % INSTANCES.
// Settings: TEST_DATABASE_URL, TEST_REDIS_URL, INSTANCES (2), RIDERS (200), RAMP_MS (10000),
// SIM_SPEED (60). Run: node --import tsx test-cluster/load.ts (in apps/server).
import {
  bookTrip,
  confirmCard,
  createCardSetup,
  getQuotes,
  getTrip,
  mockConfirmSetup,
  rateTrip,
  requestOtp,
  verifyOtp,
} from '@vonra/rider/api/endpoints';
import type { Trip } from '@vonra/rider/api/types';
import { ApiClient, configureApiBase, memoryStore } from '@vonra/ui/src/api/ApiClient';
import { io } from 'socket.io-client';
import { HOTSPOTS } from '../src/fleet/roster';
import { startCluster } from './cluster';
import type { Instance } from './instances';

const INSTANCES = Number(process.env.INSTANCES ?? 2);
const RIDERS = Number(process.env.RIDERS ?? 200);
const SIM_SPEED = process.env.SIM_SPEED ?? '60';
const FLEET_SIZE = String(Math.ceil(((RIDERS + 10) * 5) / 3) + 20);
const RAMP_MS = Number(process.env.RAMP_MS ?? 10_000);
const TRIP_TIMEOUT_MS = 180_000;
const WARM_UP = 10;
const BALANCER = 'http://balancer.invalid';

const latencies: number[] = [];
const byRoute = new Map<string, number[]>();
const received: { key: string; at: number }[] = [];

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number);

function report(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: p50 ${percentile(sorted, 50).toFixed(1)}, p99 ${percentile(sorted, 99).toFixed(1)}, max ${percentile(sorted, 100).toFixed(1)}`;
}

function balancedFetch(instances: readonly Instance[]): typeof fetch {
  let next = 0;
  return async (input, init) => {
    const target = instances[next++ % instances.length] as Instance;
    const started = performance.now();
    try {
      return await fetch(String(input).replace(BALANCER, target.origin), init);
    } finally {
      const ms = performance.now() - started;
      latencies.push(ms);
      const route = `${init?.method ?? 'GET'} ${String(input)
        .replace(BALANCER, '')
        .replace(/trp_[\w-]+/, ':id')}`;
      byRoute.set(route, [...(byRoute.get(route) ?? []), ms]);
    }
  };
}

function near(index: number, spreadDeg: number) {
  const spot = HOTSPOTS[index % HOTSPOTS.length] as { lat: number; lng: number };
  const angle = index * 2.399;
  return { lat: spot.lat + Math.sin(angle) * spreadDeg, lng: spot.lng + Math.cos(angle) * spreadDeg };
}

async function rider(instances: readonly Instance[], index: number, rampMs: number): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, (rampMs * index) / RIDERS));
  const api = new ApiClient('vonra.rider.token', {
    tokenStore: memoryStore(),
    fetch: balancedFetch(instances),
  });
  const phone = `+9715000${String(index).padStart(5, '0')}`;
  const { devCode } = await requestOtp(api, { phone, role: 'rider' });
  const { token } = await verifyOtp(api, { phone, role: 'rider', code: devCode ?? '' });
  await api.setToken(token);
  const payByCard = index % 2 === 1;
  let cardId: string | null = null;
  if (payByCard) {
    const setup = await createCardSetup(api, { attempt: `load-${index}` });
    await mockConfirmSetup(api, {
      setupIntentId: setup.setupIntentId,
      number: '4242424242424242',
      expMonth: 12,
      expYear: 30,
      cvc: '123',
    });
    cardId = (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card.id;
  }
  const { quotes } = await getQuotes(api, near(index, 0.01), near(index + 3, 0.01));
  const taxi = quotes.find((quote) => quote.service === 'TAXI');
  if (!taxi) return 'no taxi quote';
  const stops = {
    pickupName: 'Load pickup',
    pickupAddress: '',
    dropoffName: 'Load dropoff',
    dropoffAddress: '',
  };
  const booked = await bookTrip(
    api,
    cardId
      ? { quoteId: taxi.quoteId, ...stops, paymentMethod: 'card', cardId }
      : { quoteId: taxi.quoteId, ...stops, paymentMethod: 'cash' },
  );
  const home = instances[index % instances.length] as Instance;
  const socket = io(home.origin, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  const ended = await new Promise<Trip>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`trip ${booked.id} did not end`)), TRIP_TIMEOUT_MS);
    socket.on('connect', () => socket.emit('trip:join', { tripId: booked.id }));
    socket.on('trip:update', (trip: Trip) => {
      if (trip.status !== 'requested') received.push({ key: `${trip.id}:${trip.status}`, at: Date.now() });
      if (trip.status === 'completed' || trip.status === 'cancelled') {
        clearTimeout(timer);
        resolve(trip);
      }
    });
  }).finally(() => socket.close());
  const final = await getTrip(api, ended.id);
  await rateTrip(api, ended.id, { stars: 5, tipMinor: 300, tags: ['On time'] });
  if (final.status !== 'completed') return `trip ended ${final.status} (${final.cancelReason ?? ''})`;
  if (final.totalMinor !== taxi.totalMinor)
    return `price changed: quoted ${taxi.totalMinor}, trip ${final.totalMinor}`;
  if (
    payByCard &&
    (final.payment?.status !== 'captured' || final.payment.chargedMinor !== final.totalMinor)
  ) {
    return `card not charged right: ${JSON.stringify(final.payment)}`;
  }
  const rated = await getTrip(api, ended.id);
  if (rated.tipMinor !== 300 || (payByCard && rated.payment?.chargedMinor !== final.totalMinor + 300)) {
    return 'tip not recorded';
  }
  return null;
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
    await Promise.all(Array.from({ length: WARM_UP }, (_, i) => rider(cluster.instances, RIDERS + i + 1, 0)));
    latencies.length = 0;
    received.length = 0;
    byRoute.clear();

    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: RIDERS }, (_, i) =>
        rider(cluster.instances, i + 1, RAMP_MS).catch((error: unknown) => String(error)),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const sent = sendTimes(cluster.instances);
    const delays = received.flatMap(({ key, at }) => (sent.has(key) ? [at - (sent.get(key) as number)] : []));
    const problems = results.filter((result): result is string => result !== null);
    const ledger = await cluster.db.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM trips t JOIN ledger_lines l ON l.trip_id = t.id
       WHERE t.status = 'completed' AND l.fare_minor = t.fare_minor`,
    );
    const doubled = await cluster.db.query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM mock_intents WHERE status = 'captured' GROUP BY method_ref HAVING COUNT(*) > 2",
    );

    console.log(`finished in ${seconds.toFixed(1)} s`);
    console.log(
      `requests: ${latencies.length}, ${(latencies.length / seconds).toFixed(1)} req/s over the whole run`,
    );
    console.log(report('latency ms', latencies));
    console.log(report(`trip:update delay ms (send to receipt, ${delays.length} events)`, delays));
    for (const [route, values] of [...byRoute].sort()) {
      console.log(`  ${route.padEnd(40)} n ${String(values.length).padStart(4)}  ${report('ms', values)}`);
    }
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
