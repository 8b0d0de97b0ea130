// Load check: N riders sign in, quote, book and follow their trip to the end against a server of
// its own, then rate it. Reports requests per second, latency percentiles and event delays, and
// checks every trip's money. Settings: RIDERS (200), RAMP_MS (10000), SIM_SPEED (60), FLEET_SIZE (enough taxis).
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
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
import { buildApp } from '../src/app';
import { loadSettings } from '../src/config/settings';
import { HOTSPOTS } from '../src/fleet/roster';

const RIDERS = Number(process.env.RIDERS ?? 200);
const SIM_SPEED = process.env.SIM_SPEED ?? '60';
// Three cars in five are taxis; every rider books one, with room to spare.
const FLEET_SIZE = process.env.FLEET_SIZE ?? String(Math.ceil(((RIDERS + 10) * 5) / 3) + 20);
const TRIP_TIMEOUT_MS = 180_000;
// Riders arrive spread over this time rather than in one instant (0 for a single burst).
const RAMP_MS = Number(process.env.RAMP_MS ?? 10_000);
const WARM_UP = 10;

const latencies: number[] = [];
const byRoute = new Map<string, number[]>();
const eventDelays: number[] = [];
const emittedAt = new Map<string, number>();

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

const timedFetch: typeof fetch = async (input, init) => {
  const started = performance.now();
  try {
    return await fetch(input, init);
  } finally {
    const ms = performance.now() - started;
    latencies.push(ms);
    const route = `${init?.method ?? 'GET'} ${String(input)
      .replace(/^https?:\/\/[^/]+/, '')
      .replace(/trp_[\w-]+/, ':id')}`;
    byRoute.set(route, [...(byRoute.get(route) ?? []), ms]);
    if (process.env.LOAD_DEBUG && ms > 500)
      console.log('slow', route, ms.toFixed(0), 'at', (started / 1000).toFixed(2));
  }
};

function near(index: number, spreadDeg: number) {
  const spot = HOTSPOTS[index % HOTSPOTS.length] as { lat: number; lng: number };
  const angle = index * 2.399;
  return { lat: spot.lat + Math.sin(angle) * spreadDeg, lng: spot.lng + Math.cos(angle) * spreadDeg };
}

async function rider(
  url: string,
  index: number,
  tripIds: string[],
  rampMs = RAMP_MS,
): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, (rampMs * index) / RIDERS));
  const api = new ApiClient('vonra.rider.token', { tokenStore: memoryStore(), fetch: timedFetch });
  const phone = `+9715000${String(index).padStart(5, '0')}`;
  const { devCode } = await requestOtp(api, { phone, role: 'rider' });
  const { token } = await verifyOtp(api, { phone, role: 'rider', code: devCode ?? '' });
  await api.setToken(token);
  const payByCard = index % 2 === 1;
  let cardId: string | null = null;
  if (payByCard) {
    const setup = await createCardSetup(api, { attempt: `load-${index}` });
    const card = { number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };
    await mockConfirmSetup(api, { setupIntentId: setup.setupIntentId, ...card });
    cardId = (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card.id;
  }
  const pickup = near(index, 0.01);
  const dropoff = near(index + 3, 0.01);
  const { quotes } = await getQuotes(api, pickup, dropoff);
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
  tripIds.push(booked.id);
  const socket = io(url, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  const ended = await new Promise<Trip>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`trip ${booked.id} did not end`)), TRIP_TIMEOUT_MS);
    socket.on('connect', () => socket.emit('trip:join', { tripId: booked.id }));
    socket.on('trip:update', (trip: Trip) => {
      // "requested" was sent before the rider joined; only later changes are deliveries.
      const sent = trip.status === 'requested' ? undefined : emittedAt.get(`${trip.id}:${trip.status}`);
      if (sent !== undefined) eventDelays.push(performance.now() - sent);
      if (trip.status === 'completed' || trip.status === 'cancelled') {
        clearTimeout(timer);
        resolve(trip);
      }
    });
  }).finally(() => socket.close());
  const final = await getTrip(api, ended.id);
  await rateTrip(api, ended.id, { stars: 5, tipMinor: 300, tags: ['On time'] });
  if (final.status !== 'completed') return `trip ended ${final.status} (${final.cancelReason ?? ''})`;
  if (final.totalMinor !== taxi.totalMinor || final.fareMinor + final.bookingFeeMinor !== final.totalMinor) {
    return `price changed: quoted ${taxi.totalMinor}, trip ${final.totalMinor}`;
  }
  if (
    payByCard &&
    (final.payment?.status !== 'captured' || final.payment.chargedMinor !== final.totalMinor)
  ) {
    return `card not charged right: ${JSON.stringify(final.payment)}`;
  }
  const rated = await getTrip(api, ended.id);
  const expectedCharge = payByCard ? final.totalMinor + 300 : undefined;
  if (rated.tipMinor !== 300 || (payByCard && rated.payment?.chargedMinor !== expectedCharge))
    return 'tip not recorded';
  return null;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-load-'));
  const settings = loadSettings(
    { SIM_SPEED, FLEET_SIZE, LOG_LEVEL: 'warn', DEMO_OTP_PREFIX: '+9715000' },
    { dataDir, host: '127.0.0.1', port: 0, webDir: null, otpPerAddressLimit: RIDERS * 2 },
  );
  const app = await buildApp(settings);
  app.hub.add({
    tripUpdated: (trip) => {
      const key = `${trip.id}:${trip.status}`;
      if (!emittedAt.has(key)) emittedAt.set(key, performance.now());
    },
    tripRoute: () => undefined,
    driverLocation: () => undefined,
  });
  // Time each fleet step: a slow step holds back every answer and event behind it.
  const tickMs: number[] = [];
  const { simulator } = app.fleet;
  const tick = simulator.tick.bind(simulator);
  simulator.tick = async (elapsedMs, random) => {
    const at = performance.now();
    await tick(elapsedMs, random);
    tickMs.push(performance.now() - at);
  };
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  loopDelay.enable();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  configureApiBase({ builtIn: url });
  console.log(
    `${RIDERS} riders over ${RAMP_MS} ms, SIM_SPEED ${SIM_SPEED}, FLEET_SIZE ${FLEET_SIZE}, server ${url}`,
  );

  // A few riders first, untimed: the first connections pay for loading and compiling code.
  const warmIds: string[] = [];
  await Promise.all(Array.from({ length: WARM_UP }, (_, i) => rider(url, RIDERS + i + 1, warmIds, 0)));
  latencies.length = 0;
  eventDelays.length = 0;
  tickMs.length = 0;
  byRoute.clear();
  loopDelay.reset();

  const started = performance.now();
  const tripIds: string[] = [];
  const results = await Promise.all(
    Array.from({ length: RIDERS }, (_, i) =>
      rider(url, i + 1, tripIds).catch((error: unknown) => String(error)),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const problems = results.filter((result): result is string => result !== null);
  const lines = await Promise.all(tripIds.map((id) => app.repo.ledgerLine(id)));
  const ledgerLines = lines.filter((line) => line !== null).length;
  await app.close();

  const sortedLatency = [...latencies].sort((a, b) => a - b);
  const sortedDelay = [...eventDelays].sort((a, b) => a - b);
  console.log(`finished in ${seconds.toFixed(1)} s`);
  console.log(
    `requests: ${latencies.length}, ${(latencies.length / seconds).toFixed(1)} req/s over the whole run`,
  );
  console.log(
    `latency ms: p50 ${percentile(sortedLatency, 50).toFixed(1)}, p99 ${percentile(sortedLatency, 99).toFixed(1)}, max ${percentile(sortedLatency, 100).toFixed(1)}`,
  );
  console.log(
    `trip:update delay ms (emit to receipt, ${eventDelays.length} events): p50 ${percentile(sortedDelay, 50).toFixed(1)}, p99 ${percentile(sortedDelay, 99).toFixed(1)}`,
  );
  const sortedTicks = [...tickMs].sort((a, b) => a - b);
  console.log(
    `fleet step ms (${tickMs.length} steps): p50 ${percentile(sortedTicks, 50).toFixed(1)}, p99 ${percentile(sortedTicks, 99).toFixed(1)}, max ${percentile(sortedTicks, 100).toFixed(1)}`,
  );
  console.log(
    `event loop delay ms: p50 ${(loopDelay.percentile(50) / 1e6).toFixed(1)}, p99 ${(loopDelay.percentile(99) / 1e6).toFixed(1)}, max ${(loopDelay.max / 1e6).toFixed(1)}`,
  );
  for (const [route, values] of [...byRoute].sort()) {
    const sorted = [...values].sort((a, b) => a - b);
    console.log(
      `  ${route.padEnd(40)} n ${String(values.length).padStart(4)}  p50 ${percentile(sorted, 50).toFixed(1).padStart(7)}  p99 ${percentile(sorted, 99).toFixed(1).padStart(7)}`,
    );
  }
  console.log(
    `trips completed with the right money: ${RIDERS - problems.length}/${RIDERS}; ledger lines: ${ledgerLines}`,
  );
  for (const problem of problems.slice(0, 10)) console.log(`  problem: ${problem}`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
