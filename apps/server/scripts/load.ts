// Load check: N riders sign in, quote, book and follow their trip to the end against a server
// started in a process of its own, then rate it. Reports requests per second, latency percentiles and event delays, and
// checks every trip's money. Settings: RIDERS (200), RAMP_MS (10000), SIM_SPEED (60), FLEET_SIZE (enough taxis).

import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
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
import { openDatabase } from '../src/storage/database';
import { sqliteRepository } from '../src/storage/sqliteRepository';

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
const received: { key: string; at: number }[] = [];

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

function report(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: p50 ${percentile(sorted, 50).toFixed(1)}, p99 ${percentile(sorted, 99).toFixed(1)}, max ${percentile(sorted, 100).toFixed(1)}`;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-load-'));
  const server = await startServerProcess(dataDir);
  configureApiBase({ builtIn: server.url });
  console.log(
    `${RIDERS} riders over ${RAMP_MS} ms, SIM_SPEED ${SIM_SPEED}, FLEET_SIZE ${FLEET_SIZE}, server ${server.url}`,
  );

  // A few riders first, untimed: the first connections pay for loading and compiling code.
  await Promise.all(Array.from({ length: WARM_UP }, (_, i) => rider(server.url, RIDERS + i + 1, [], 0)));
  latencies.length = 0;
  received.length = 0;
  byRoute.clear();

  const started = performance.now();
  const tripIds: string[] = [];
  const results = await Promise.all(
    Array.from({ length: RIDERS }, (_, i) =>
      rider(server.url, i + 1, tripIds).catch((error: unknown) => String(error)),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  await server.stop();
  for (const { key, at } of received) {
    const sent = emittedAt.get(key);
    if (sent !== undefined) eventDelays.push(at - sent);
  }
  const problems = results.filter((result): result is string => result !== null);

  // Every finished ride has its flat fee ledger line, read from the server's own database.
  const repo = sqliteRepository(openDatabase(dataDir));
  const lines = await Promise.all(tripIds.map((id) => repo.ledgerLine(id)));
  const trips = await Promise.all(tripIds.map((id) => repo.getTrip(id)));
  await repo.close();
  const ledgerOk = lines.filter((line, i) => line !== null && line.fareMinor === trips[i]?.fareMinor).length;

  console.log(`finished in ${seconds.toFixed(1)} s`);
  console.log(
    `requests: ${latencies.length}, ${(latencies.length / seconds).toFixed(1)} req/s over the whole run`,
  );
  console.log(report('latency ms', latencies));
  console.log(report(`trip:update delay ms (send to receipt, ${eventDelays.length} events)`, eventDelays));
  for (const [route, values] of [...byRoute].sort()) {
    console.log(`  ${route.padEnd(40)} n ${String(values.length).padStart(4)}  ${report('ms', values)}`);
  }
  console.log(`trips completed with the right money: ${RIDERS - problems.length}/${RIDERS}`);
  console.log(`ledger lines matching the fare: ${ledgerOk}/${tripIds.length}`);
  for (const problem of problems.slice(0, 10)) console.log(`  problem: ${problem}`);
  process.exitCode = problems.length === 0 && ledgerOk === RIDERS ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
