import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { type LogFormat, logFormatOf } from '../logging/logFormat';
import { StartupFault } from '../startup/startupFault';
import { QUOTE_TTL_MS } from '../trips/quoteService';
import { paymentSettings, type StripeSettings } from './paymentSettings';

/** Everything the server reads from its environment, with safe defaults. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Demo numbers (+971 50 000 000X) get their code in the answer. */
  demoOtp: boolean;
  /** Numbers that start with this and have the usual length are demo numbers. */
  demoPrefix: string;
  simSpeed: number;
  fleetSize: number;
  payments: 'mock' | 'stripe';
  /** The Stripe keys and wallet flags with PAYMENTS=stripe. */
  stripe: StripeSettings | null;
  osrmUrl: string | null;
  /** HMAC key for codes and tokens; generated per data folder when not set. */
  secret: string;
  /** Code requests allowed per client address within `otpWindowMs`. */
  otpPerAddressLimit: number;
  /** Code requests allowed per phone number within `otpWindowMs`. */
  otpPerPhoneLimit: number;
  otpWindowMs: number;
  /** How often what has run out (sessions, codes, quotes) is removed. */
  purgeIntervalMs: number;
  /** How long an expired, unbooked quote stays, so a late booking is told it expired. */
  expiredQuoteKeptMs: number;
  /** Folder of the exported web app, served at "/" when it exists. */
  webDir: string | null;
  /** Folder of the exported driver web app, served at "/driver/" when it exists. */
  driverWebDir: string | null;
  logLevel: string;
  /** The level of the realtime channel's own lines (each trip update sent), apart from the rest. */
  realtimeLogLevel: string;
  /** Port of the Prometheus metrics; none when absent. */
  metricsPort: number | null;
  /** Where the metrics port listens: loopback unless opened on purpose. */
  metricsHost: string;
  /** Readable lines on a terminal, JSON otherwise, unless LOG_FORMAT says which. */
  logFormat: LogFormat;
  /** Off in tests that want no fleet movement. */
  fleetRunning: boolean;
  /** PostgreSQL shared by several instances; the embedded SQLite file when absent. */
  databaseUrl: string | null;
  /** Redis that carries realtime events between instances. */
  redisUrl: string | null;
  /** Longest a client may take to send a whole request, body included. */
  requestTimeoutMs: number;
  /** An open connection with no traffic for this long is closed. */
  connectionTimeoutMs: number;
  /**
   * Which proxies may name the client's address (X-Forwarded-For): none by default, else a list
   * of addresses and ranges, or every hop, as Fastify's `trustProxy` takes them.
   */
  trustProxy: boolean | string;
  /** Browser origins besides the server's own that may open the realtime channel. */
  allowedOrigins: readonly string[];
}

type Env = Record<string, string | undefined>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Off unless set: a forwarded address from a client that is not our proxy is anyone's guess. */
export function trustProxySetting(raw: string | undefined): boolean | string {
  const value = raw?.trim() ?? '';
  if (value === '' || ['false', 'no', 'off'].includes(value.toLowerCase())) return false;
  if (value.toLowerCase() === 'true') return true;
  const entries = value.split(',').map((entry) => entry.trim());
  const address = /^(loopback|linklocal|uniquelocal|[0-9a-fA-F.:]*[.:][0-9a-fA-F.:]*(\/\d{1,3})?)$/;
  if (!entries.every((entry) => address.test(entry))) {
    // A hop count is not taken: it cannot tell our proxy from a client that sends the header itself.
    throw new Error(
      `Setting TRUST_PROXY must be "true" or a list of proxy addresses or ranges (10.0.0.0/8, loopback), got "${value}"`,
    );
  }
  return entries.join(',');
}

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw);
}

/** A comma-separated list of origins (scheme, host and port), each checked and kept without a slash. */
export function originsSetting(raw: string | undefined): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    let origin = '';
    try {
      origin = new URL(entry).origin;
    } catch {}
    if (origin !== entry) {
      throw new Error(
        `Setting ALLOWED_ORIGINS takes origins such as https://app.example.com, got "${entry}"`,
      );
    }
  }
  return entries;
}

export const MIN_SECRET_LENGTH = 16;

/** The secret of a data folder: the setting when given, else one generated once and kept there. */
export function folderSecret(dataDir: string, given: string | undefined): string {
  if (given && given.length >= MIN_SECRET_LENGTH) return given;
  if (given) throw new StartupFault(`setting SERVER_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  const file = join(dataDir, 'server-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length < MIN_SECRET_LENGTH) {
      throw new StartupFault(
        `the server secret ${file} is shorter than ${MIN_SECRET_LENGTH} characters (an earlier start may have stopped while writing it); remove it to make a new one, or set SERVER_SECRET`,
      );
    }
    return stored;
  }
  const secret = randomBytes(32).toString('hex');
  // Written aside and renamed into place, so a start that fails half-way (a full disk) leaves
  // either no secret or a whole one, never an empty file that the next start would trust.
  const pending = `${file}.${process.pid}.tmp`;
  try {
    const fd = openSync(pending, 'w', 0o600);
    try {
      writeSync(fd, secret);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(pending, file);
  } catch (error) {
    rmSync(pending, { force: true });
    throw error;
  }
  return secret;
}

/** The data folder: DATA_DIR, or ./data, from where npm was started. */
export function dataDirOf(env: Env, given?: string): string {
  return resolve(env.INIT_CWD ?? process.cwd(), given ?? env.DATA_DIR ?? './data');
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  // Relative to where npm was started (the repository root for `npm start`), not to this package.
  const dataDir = dataDirOf(env, overrides.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const production = env.NODE_ENV === 'production';
  const demoOtp = overrides.demoOtp ?? flagSetting(env, 'DEMO_OTP', !production);
  return {
    port: intSetting(env, 'PORT', 4000, 0, 65535),
    // Demo sign-in lets anyone in: only this machine, unless HOST opens it on purpose.
    host: env.HOST?.trim() || (demoOtp ? '127.0.0.1' : '0.0.0.0'),
    dataDir,
    demoOtp,
    demoPrefix: env.DEMO_OTP_PREFIX?.trim() || '+97150000000',
    simSpeed: intSetting(env, 'SIM_SPEED', 1, 0.1, 1000),
    fleetSize: intSetting(env, 'FLEET_SIZE', 24, 0, 20_000),
    ...paymentSettings(env, demoOtp),
    osrmUrl: env.OSRM_URL?.trim() ? env.OSRM_URL.trim().replace(/\/+$/, '') : null,
    secret: folderSecret(dataDir, env.SERVER_SECRET),
    otpPerAddressLimit: intSetting(env, 'OTP_PER_ADDRESS_LIMIT', 20, 1, 1_000_000),
    otpPerPhoneLimit: intSetting(env, 'OTP_PER_PHONE_LIMIT', 5, 1, 1000),
    otpWindowMs: 60 * 60 * 1000,
    purgeIntervalMs: intSetting(env, 'PURGE_INTERVAL_MS', 60 * 60 * 1000, 1000, DAY_MS),
    expiredQuoteKeptMs: intSetting(env, 'EXPIRED_QUOTE_KEPT_MS', DAY_MS - QUOTE_TTL_MS, 0, 30 * DAY_MS),
    webDir: env.WEB_DIR ?? join(__dirname, '..', '..', '..', 'rider', 'build', 'web'),
    driverWebDir: env.DRIVER_WEB_DIR ?? join(__dirname, '..', '..', '..', 'driver', 'build', 'web'),
    logLevel: env.LOG_LEVEL ?? 'info',
    realtimeLogLevel: env.REALTIME_LOG_LEVEL?.trim() || (env.LOG_LEVEL ?? 'info'),
    metricsPort: env.METRICS_PORT?.trim() ? intSetting(env, 'METRICS_PORT', 0, 1, 65535) : null,
    metricsHost: env.METRICS_HOST?.trim() || '127.0.0.1',
    logFormat: logFormatOf(env.LOG_FORMAT, Boolean(process.stdout.isTTY)),
    fleetRunning: true,
    databaseUrl: env.DATABASE_URL?.trim() || null,
    redisUrl: env.REDIS_URL?.trim() || null,
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    connectionTimeoutMs: intSetting(env, 'CONNECTION_TIMEOUT_MS', 60_000, 100, 3_600_000),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    allowedOrigins: originsSetting(env.ALLOWED_ORIGINS),
    ...overrides,
  };
}
