// Starts a real server on an ephemeral port with a fresh data folder, and drives it the way the
// rider app does: through the app's own API client and endpoint functions.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Trip } from '@vonra/api';
import { requestOtp, verifyOtp } from '@vonra/rider/api/endpoints';
import { ApiClient, configureApiBase, memoryStore } from '@vonra/ui/src/api/ApiClient';
import { io, type Socket } from 'socket.io-client';
import { type BuildOptions, buildApp } from '../app';
import { loadSettings, type Settings } from '../config/settings';
import { testDatabaseUrlFor } from '../storage/testSchema';
import { pgliteStore } from './storageEngines';

export interface TestServer {
  url: string;
  app: Awaited<ReturnType<typeof buildApp>>;
  settings: Settings;
  logs: string[];
  close(): Promise<void>;
}

/** The contract tests run once more with every test server on an embedded PostgreSQL. */
const onEmbeddedPostgres = () => process.env.VONRA_TEST_STORAGE === 'pglite';

export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'vonra-server-'));
}

// The server the riders of a test file talk to: the one started last, so a client made before a
// restart follows the server to its new port.
let serverUrl = '';

export async function startServer(
  overrides: Partial<Settings> = {},
  env: Record<string, string> = {},
  build: Pick<BuildOptions, 'now'> = {},
): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? freshDataDir();
  const shared = {
    databaseUrl: onEmbeddedPostgres() ? null : await testDatabaseUrlFor(dataDir),
    redisUrl: process.env.TEST_REDIS_URL || null,
  };
  const settings = loadSettings(
    { SIM_SPEED: '500', FLEET_SIZE: '24', LOG_LEVEL: 'debug', DEMO_OTP_PREFIX: TEST_DEMO_PREFIX, ...env },
    { dataDir, host: '127.0.0.1', port: 0, webDir: null, driverWebDir: null, ...shared, ...overrides },
  );
  const logs: string[] = [];
  const app = await buildApp(settings, {
    ...build,
    logStream: { write: (line) => logs.push(line) },
    ...(onEmbeddedPostgres() ? { openStore: () => pgliteStore(join(dataDir, 'pglite')) } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  serverUrl = url;
  // Clients made without an address of their own take the kit's default, which is this server too.
  configureApiBase({ builtIn: url });
  return { url, app, settings, logs, close: () => app.close() };
}

/** A rider's own client, with in-memory token storage. */
export function riderApi(): ApiClient {
  return new ApiClient('vonra.rider.token', { tokenStore: memoryStore(), address: () => serverUrl });
}

/** Test servers treat every +971 50 00X XXXX number as a demo number. */
export const TEST_DEMO_PREFIX = '+9715000';
let nextDemo = 10_000;
/** A fresh demo number for each sign-in of a test file. */
export function demoPhone(): string {
  nextDemo += 1;
  return `${TEST_DEMO_PREFIX}${nextDemo}`;
}

export async function signIn(phone = demoPhone()): Promise<ApiClient> {
  const api = riderApi();
  const asked = await requestOtp(api, { phone, role: 'rider' });
  if (!asked.devCode) throw new Error('no demo code');
  const { token } = await verifyOtp(api, { phone, role: 'rider', code: asked.devCode });
  await api.setToken(token);
  return api;
}

export function connect(url: string, token: string | null): Socket {
  return io(url, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
}

/** Resolves with the first payload of the event that passes the test; fails after the bound. */
export function nextEvent<T>(
  socket: Socket,
  event: string,
  test: (payload: T) => boolean = () => true,
  // The embedded PostgreSQL runs as WebAssembly: slower on a busy machine.
  timeoutMs = onEmbeddedPostgres() ? 25_000 : 15_000,
) {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      reject(new Error(`no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    function handler(payload: T) {
      if (!test(payload)) return;
      clearTimeout(timer);
      socket.off(event, handler);
      resolve(payload);
    }
    socket.on(event, handler);
  });
}

export const tripReaches = (socket: Socket, tripId: string, status: Trip['status']) =>
  nextEvent<Trip>(socket, 'trip:update', (trip) => trip.id === tripId && trip.status === status);

/** Steps a fleet whose timer is off until the test holds, at most `maxSteps` steps. */
export async function stepUntil(
  server: TestServer,
  test: () => Promise<boolean>,
  maxSteps = 200,
  stepMs = 5000,
) {
  for (let i = 0; i < maxSteps; i += 1) {
    if (await test()) return;
    await server.app.fleet.step(stepMs);
  }
  throw new Error(`condition not reached in ${maxSteps} steps`);
}

export const PICKUP = { lat: 24.4539, lng: 54.3773 };
export const DROPOFF = { lat: 24.4672, lng: 54.3667 };

export const TEST_CARDS = {
  ok: '4242424242424242',
  needsConfirmation: '4000002500003155',
  declined: '4000000000009995',
} as const;
