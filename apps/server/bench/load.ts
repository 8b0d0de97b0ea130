// Load benchmark: riders sign in, quote, book a taxi, follow it to the end and rate it, against a
// server started in a process of its own; the riders run in worker processes, so they never slow
// it. Each rider count runs right after a baseline run of the smallest count, and the table shows
// each figure beside its own baseline and the ratio, so the machine's other load hits both alike.
// Cost per trip (server CPU seconds over trips) staying near 1 x means cost grows no faster than
// the trips.
//   npm run bench:load -w @vonra/server                     (200 against 1000, 2000 and 5000)
//   npm run bench:load -w @vonra/server -- --riders 200,1000 --ramp-ms 10000
//   npm run bench:load -w @vonra/server -- --soak 30m --riders 500
// Settings: SIM_SPEED (60; the soak 10), PROFILE_DIR (a CPU profile of each server run, written there).
import { fork } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { deliveryDelays, percentile } from '../scripts/loadRider';
import { openRepository } from '../src/storage/openRepository';
import type { TripRecord } from '../src/storage/records';
import { databaseSize, formatSize } from './databaseSize';
import type { WorkerJob, WorkerResult } from './loadWorker';
import { watchProcess } from './procStats';
import { startServerProcess } from './serverProcess';

const RIDERS_PER_WORKER = Number(process.env.RIDERS_PER_WORKER ?? 650);
const WARM_UP = 10;
/** Indexes of a soak rider's later rounds are this far apart, so every round signs in anew. */
const SOAK_STRIDE = 1000;

interface Args {
  riders: number[];
  rampMs: number;
  soakMs: number | null;
}

function parseDuration(text: string): number {
  const match = /^(\d+(?:\.\d+)?)(ms|s|m|h)?$/.exec(text);
  if (!match?.[1]) throw new Error(`not a duration: ${text}`);
  const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 }[match[2] ?? 's'] ?? 1000;
  return Number(match[1]) * unit;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { riders: [], rampMs: 10_000, soakMs: null };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1] ?? '';
    switch (argv[i]) {
      case '--riders':
        args.riders = value.split(',').map(Number);
        i++;
        break;
      case '--ramp-ms':
        args.rampMs = Number(value);
        i++;
        break;
      case '--soak':
        args.soakMs = parseDuration(value);
        i++;
        break;
      default:
        throw new Error(`unknown argument ${argv[i]}`);
    }
  }
  if (args.riders.length === 0) args.riders = args.soakMs === null ? [200, 1000, 2000, 5000] : [500];
  if (args.riders.some((n) => !Number.isInteger(n) || n < 1)) throw new Error('--riders takes whole numbers');
  return args;
}

/** Three cars in five are taxis; every rider books one, with room to spare. */
const fleetFor = (riders: number) => String(Math.ceil(((riders + WARM_UP) * 5) / 3) + 20);

function runWorker(job: WorkerJob): Promise<WorkerResult> {
  const child = fork(join(__dirname, 'loadWorker.ts'), [], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    let result: WorkerResult | null = null;
    child.on('message', (message: WorkerResult) => {
      result = message;
    });
    child.on('exit', (code) =>
      result ? resolve(result) : reject(new Error(`rider worker exited with ${code}`)),
    );
    child.send(job);
  });
}

/** Riders 1..n dealt round-robin over the workers, so each worker ramps up alongside the others. */
function runRiders(url: string, riders: number, first: number, rampMs: number, soakUntil?: number) {
  const workers = Math.max(1, Math.min(Math.ceil(riders / RIDERS_PER_WORKER), cpus().length - 2));
  const jobs = Array.from({ length: workers }, (_, w): WorkerJob => {
    const indexes: number[] = [];
    for (let i = w; i < riders; i += workers) indexes.push(first + i);
    return {
      url,
      indexes,
      riders,
      rampMs,
      ...(soakUntil === undefined ? {} : { soakUntil, indexStride: SOAK_STRIDE }),
    };
  });
  return Promise.all(jobs.map(runWorker));
}

function merge(results: WorkerResult[]): WorkerResult {
  const routes = new Map<string, number[]>();
  for (const result of results) {
    for (const [route, values] of result.routes) routes.set(route, [...(routes.get(route) ?? []), ...values]);
  }
  return {
    latencies: results.flatMap((r) => r.latencies),
    routes: [...routes],
    received: results.flatMap((r) => r.received),
    problems: results.flatMap((r) => r.problems),
    trips: results.flatMap((r) => r.trips),
    rounds: results.reduce((sum, r) => sum + r.rounds, 0),
    loopDelayMs: [
      Math.max(...results.map((r) => r.loopDelayMs[0])),
      Math.max(...results.map((r) => r.loopDelayMs[1])),
    ],
  };
}

/** Asks /health one request at a time, every 100 ms, until stopped; answers each time taken. */
function probeHealth(url: string) {
  const times: number[] = [];
  let stopped = false;
  const done = (async () => {
    while (!stopped) {
      const started = performance.now();
      await fetch(`${url}/health`).then((res) => res.arrayBuffer());
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop(): Promise<number[]> {
      stopped = true;
      await done;
      return times;
    },
  };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** Every trip from the server's own records: completed, at its quoted price, charged to the fils. */
async function checkMoney(dataDir: string, trips: WorkerResult['trips']): Promise<Map<string, string>> {
  const repo = await openRepository({ dataDir });
  const wrong = new Map<string, string>();
  try {
    for (const { id, quotedMinor } of trips) {
      const trip = await repo.getTrip(id);
      const quote = trip ? await repo.getQuote(trip.quoteId) : null;
      const ledger = await repo.ledgerLine(id);
      const problem =
        !trip || !quote
          ? 'trip or quote missing'
          : moneyProblem(trip, quote.offer.totalMinor, quotedMinor, ledger?.fareMinor);
      if (problem) wrong.set(id, problem);
    }
  } finally {
    await repo.close();
  }
  for (const [id, problem] of [...wrong].slice(0, 10)) console.log(`  money: ${id}: ${problem}`);
  return wrong;
}

function moneyProblem(
  trip: TripRecord,
  lockedMinor: number,
  quotedMinor: number,
  ledgerFareMinor: number | undefined,
): string | null {
  const amounts = [trip.fareMinor, trip.bookingFeeMinor, trip.totalMinor, trip.tipMinor];
  const charged = trip.payment.chargedMinor;
  const expectedCharge = trip.totalMinor + trip.tipMinor;
  if (trip.status !== 'completed') return trip.status;
  if (!amounts.every(Number.isInteger)) return 'an amount is not whole fils';
  if (trip.totalMinor !== quotedMinor || lockedMinor !== quotedMinor)
    return `quoted ${quotedMinor}, locked ${lockedMinor}, trip ${trip.totalMinor}`;
  if (trip.fareMinor + trip.bookingFeeMinor !== trip.totalMinor) return 'fare and fee do not add up';
  if (ledgerFareMinor !== trip.fareMinor) return 'ledger line differs';
  if (trip.payment.method === 'card' && charged !== expectedCharge)
    return `charged ${String(charged)} of ${expectedCharge}`;
  if (trip.payment.method === 'cash' && trip.payment.cashCollectedAt === undefined)
    return 'cash not collected';
  return null;
}

interface RunFigures {
  riders: number;
  ok: number;
  trips: number;
  p50: number;
  p99: number;
  updateP99: number;
  updates: number;
  seconds: number;
  cpuS: number;
  peakRssMb: number;
  /** GET /health from this process on one kept-alive connection: how long the server's loop stalls. */
  healthP99: number;
  healthMax: number;
  /** The riders' own loops: the worst worker's p99 and max delay. */
  riderLoopMs: [number, number];
  problems: string[];
  /** p99 of each route, slowest first. */
  routes: [string, number, number][];
}

async function runOnce(riders: number, rampMs: number, simSpeed: string): Promise<RunFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-bench-load-'));
  const server = await startServerProcess({
    dataDir,
    simSpeed,
    fleetSize: fleetFor(riders),
    otpRequests: (riders + WARM_UP) * 2,
  });
  let merged: WorkerResult;
  let seconds: number;
  let usage: ReturnType<ReturnType<typeof watchProcess>['stop']>;
  let healthMs: number[];
  try {
    // A few riders first, untimed: the first connections pay for loading and compiling code.
    await runRiders(server.url, WARM_UP, riders + 1, 0);
    const watch = watchProcess(server.pid);
    const probe = probeHealth(server.url);
    const started = performance.now();
    merged = merge(await runRiders(server.url, riders, 1, rampMs));
    seconds = (performance.now() - started) / 1000;
    usage = watch.stop();
    healthMs = await probe.stop();
  } finally {
    await server.stop();
  }
  const latencies = sorted(merged.latencies);
  const delays = sorted(deliveryDelays(merged.received, server.sentAt));
  const wrongMoney = await checkMoney(dataDir, merged.trips);
  const problems = merged.problems;
  return {
    riders,
    ok: merged.trips.filter((trip) => trip.problem === null && !wrongMoney.has(trip.id)).length,
    trips: merged.trips.length,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    updateP99: percentile(delays, 99),
    updates: delays.length,
    seconds,
    cpuS: usage.cpuS,
    peakRssMb: usage.peakRssMb,
    healthP99: percentile(sorted(healthMs), 99),
    healthMax: percentile(sorted(healthMs), 100),
    riderLoopMs: merged.loopDelayMs,
    problems,
    routes: merged.routes
      .map(([route, values]): [string, number, number] => [
        route,
        values.length,
        percentile(sorted(values), 99),
      ])
      .sort((a, b) => b[2] - a[2]),
  };
}

const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '-');
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)} x` : '-');

function printPair(base: RunFigures, run: RunFigures): void {
  const perTrip = (f: RunFigures) => (f.cpuS * 1000) / Math.max(1, f.trips);
  const rows: [string, (f: RunFigures) => string, number, number][] = [
    ['trips right to the fils', (f) => `${f.ok}/${f.riders}`, Number.NaN, Number.NaN],
    ['request p50 ms', (f) => fixed(f.p50), run.p50, base.p50],
    ['request p99 ms', (f) => fixed(f.p99), run.p99, base.p99],
    [
      'trip:update delivery p99 ms',
      (f) => `${fixed(f.updateP99)} (${f.updates})`,
      run.updateP99,
      base.updateP99,
    ],
    ['server CPU s', (f) => fixed(f.cpuS), run.cpuS, base.cpuS],
    ['server CPU ms per trip', (f) => fixed(perTrip(f)), perTrip(run), perTrip(base)],
    ['server CPU % of a core', (f) => fixed((100 * f.cpuS) / f.seconds), Number.NaN, Number.NaN],
    ['GET /health every 100 ms, p99 ms', (f) => fixed(f.healthP99), run.healthP99, base.healthP99],
    ['GET /health every 100 ms, max ms', (f) => fixed(f.healthMax), run.healthMax, base.healthMax],
    [
      'rider processes, loop delay p99/max ms',
      (f) => `${fixed(f.riderLoopMs[0])}/${fixed(f.riderLoopMs[1])}`,
      Number.NaN,
      Number.NaN,
    ],
    ['server peak RSS MB', (f) => fixed(f.peakRssMb), run.peakRssMb, base.peakRssMb],
    ['run s', (f) => fixed(f.seconds), Number.NaN, Number.NaN],
  ];
  console.log(`\n${run.riders} riders against ${base.riders} riders run just before`);
  console.log(
    `${'measure'.padEnd(30)}${String(run.riders).padStart(16)}${String(base.riders).padStart(16)}   ratio`,
  );
  for (const [name, show, value, baseValue] of rows) {
    const shown = Number.isNaN(value) ? '' : ratio(value, baseValue);
    console.log(`${name.padEnd(30)}${show(run).padStart(16)}${show(base).padStart(16)}   ${shown}`);
  }
  const slowest = run.routes.slice(0, 5).map(([route, n, p99]) => `${route} ${fixed(p99)} (${n})`);
  console.log(`slowest routes at ${run.riders} riders, p99 ms: ${slowest.join(', ')}`);
  for (const problem of [...run.problems, ...base.problems].slice(0, 10))
    console.log(`  problem: ${problem}`);
}

async function load(args: Args): Promise<boolean> {
  const simSpeed = process.env.SIM_SPEED ?? '60';
  const [baseRiders, ...others] = args.riders as [number, ...number[]];
  console.log(`load: baseline ${baseRiders} riders, ramp ${args.rampMs} ms, SIM_SPEED ${simSpeed}`);
  let allOk = true;
  for (const riders of others.length > 0 ? others : [baseRiders]) {
    const base = await runOnce(baseRiders, args.rampMs, simSpeed);
    const run = others.length > 0 ? await runOnce(riders, args.rampMs, simSpeed) : base;
    printPair(base, run);
    allOk &&= base.ok === base.riders && run.ok === run.riders;
  }
  return allOk;
}

async function soak(args: Args, soakMs: number): Promise<boolean> {
  const riders = args.riders[0] ?? 500;
  const simSpeed = process.env.SIM_SPEED ?? '10';
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-bench-soak-'));
  const server = await startServerProcess({
    dataDir,
    simSpeed,
    fleetSize: fleetFor(riders),
    otpRequests: 1_000_000,
    // What runs out is removed every minute, and quotes soon after they expire, so the soak's
    // half hour spans many windows; the defaults (hourly, a day) only stretch them.
    env: { PURGE_INTERVAL_MS: '60000', EXPIRED_QUOTE_KEPT_MS: '120000' },
  });
  console.log(`soak: ${riders} riders for ${soakMs / 60_000} min, SIM_SPEED ${simSpeed}, data ${dataDir}`);
  const show = (label: string) => console.log(`${label.padEnd(12)} ${formatSize(databaseSize(dataDir))}`);
  show('start');
  const started = Date.now();
  const watch = watchProcess(server.pid);
  const report = setInterval(() => show(`${Math.round((Date.now() - started) / 60_000)} min`), 5 * 60_000);
  let merged: WorkerResult;
  try {
    merged = merge(await runRiders(server.url, riders, 1, args.rampMs, started + soakMs));
  } finally {
    clearInterval(report);
  }
  const usage = watch.stop();
  show('end');
  await server.stop();
  const latencies = sorted(merged.latencies);
  const wrongMoney = await checkMoney(dataDir, merged.trips);
  const right = merged.trips.filter((trip) => trip.problem === null && !wrongMoney.has(trip.id)).length;
  console.log(`rounds ${merged.rounds}, trips ${merged.trips.length}, right to the fils ${right}`);
  console.log(
    `request p50 ${fixed(percentile(latencies, 50))} ms, p99 ${fixed(percentile(latencies, 99))} ms`,
  );
  console.log(
    `server CPU ${fixed(usage.cpuS)} s, peak RSS ${fixed(usage.peakRssMb)} MB, end RSS ${fixed(usage.endRssMb)} MB`,
  );
  for (const problem of merged.problems.slice(0, 10)) console.log(`  problem: ${problem}`);
  return (
    merged.problems.length === 0 && right === merged.trips.length && merged.trips.length === merged.rounds
  );
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const ok = args.soakMs === null ? await load(args) : await soak(args, args.soakMs);
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
