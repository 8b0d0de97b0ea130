/*
 * Measures the web build of the rider app against a hello-world app in one Chromium and prints the
 * figures. main gets both builds, serves each from its own server and hands the two addresses to
 * startRounds, which compares load times, and then to tripRounds, which compares main-thread time
 * in equal windows. Both pair each app measurement with a baseline of the same round and report
 * medians. The targets are only printed beside the results; the exit code does not depend on them.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../src/chromium';
import { cleanUpOnExit } from '../src/exitCleanup';
import { ARTIFACTS } from '../src/paths';
import { freePort, ServerProcess } from '../src/server';
import { exportWebApp } from '../src/webBuild';
import { exportHelloWorld } from './helloApp';
import { CPU_SLOWDOWN, slowPage } from './page';
import { phoneFieldShownMs } from './startBench';
import { fixed, median, roundRatios } from './stats';
import {
  countCarFixes,
  countDrawings,
  glidingBox,
  measureWindow,
  riderOnTrip,
  type TripWindow,
} from './tripBench';

const START_ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 11);
/**
 * A multiple of three lets each of the three pages stand equally often in each place of the order:
 * twice with 6 rounds.
 */
const TRIP_ROUNDS = Number(process.env.BENCH_TRIP_ROUNDS ?? 6);
const TRIP_WINDOW_MS = 8000;
/** Rides last minutes at real speed, so the car keeps moving through every window. */
const REAL_SPEED = { simSpeed: 1, fleetSize: 40 };
const START_TARGET = 1.5;
const FIX_TARGET_MS = 5;

const log = (line: string) => process.stdout.write(`${line}\n`);

async function server(
  work: string,
  name: string,
  webDir: string,
  started: ServerProcess[],
): Promise<ServerProcess> {
  const child = new ServerProcess(await freePort(), {
    ...REAL_SPEED,
    dataDir: join(work, `data-${name}`),
    webDir,
    driverWebDir: webDir,
    logFile: join(ARTIFACTS, `bench-server-${name}.log`),
  });
  // Listed before start, so a server whose start fails is still closed by main.
  started.push(child);
  await child.start();
  return child;
}

/** Phone field shown after navigation: the app against the hello-world, in alternating order. */
async function startRounds(browser: Browser, app: string, hello: string): Promise<number> {
  // One unmeasured load each warms the servers and the browser's own start-up.
  await phoneFieldShownMs(browser, app);
  await phoneFieldShownMs(browser, hello);
  const rounds: { subject: number; baseline: number }[] = [];
  for (let i = 0; i < START_ROUNDS; i++) {
    const helloFirst = i % 2 === 0;
    const first = await phoneFieldShownMs(browser, helloFirst ? hello : app);
    const second = await phoneFieldShownMs(browser, helloFirst ? app : hello);
    // Whichever page loaded first, the app is the subject and the hello-world the baseline.
    rounds.push(helloFirst ? { subject: second, baseline: first } : { subject: first, baseline: second });
  }
  // Both loads of a round run back to back, so a slow spell of the machine tends to hit both and
  // largely cancels in their ratio.
  const ratio = median(roundRatios(rounds));
  log(
    `web start: phone field shown, ${CPU_SLOWDOWN}x CPU slow-down, ${START_ROUNDS} rounds\n` +
      `  rider app   median ${fixed(median(rounds.map((r) => r.subject)))} ms\n` +
      `  hello-world median ${fixed(median(rounds.map((r) => r.baseline)))} ms\n` +
      `  ratio (median of per-round ratios) ${fixed(ratio, 2)} x   target <= ${START_TARGET} x`,
  );
  return ratio;
}

/** Trip screen with the car moving against the hello-world at rest, window by window. */
async function tripRounds(browser: Browser, app: string, hello: string): Promise<void> {
  const rider = await riderOnTrip(browser, app);
  const idle = await slowPage(browser, hello);
  const box = await glidingBox(browser, hello);
  try {
    // A running total; each window takes the difference over its own span, so fixes that arrive
    // while another page is measured do not count.
    const fixes = await countCarFixes(rider);
    await idle.page.goto('/');
    await idle.page.getByTestId('phone-input').waitFor();
    const trips: TripWindow[] = [];
    const rests: TripWindow[] = [];
    const glides: TripWindow[] = [];
    for (let i = 0; i < TRIP_ROUNDS; i++) {
      // Functions, so that a window starts only when the loop below awaits it. Round 1, for
      // example, runs rest, glide, trip.
      const order = [
        async () => trips.push(await measureWindow(rider, TRIP_WINDOW_MS, fixes)),
        async () => rests.push(await measureWindow(idle, TRIP_WINDOW_MS, () => 0)),
        async () => glides.push(await measureWindow(box, TRIP_WINDOW_MS, () => 0)),
      ];
      // Each page takes each place in the order in turn.
      for (let k = 0; k < order.length; k++) await order[(i + k) % order.length]?.();
    }
    const perS = (w: TripWindow) => w.busyMs / w.seconds;
    // Each round adds one window to each list, so index i pairs windows of the same round. Rounds
    // without a fix are dropped with their baselines, as the figures below divide by the fixes.
    const moving = trips
      .map((w, i) => ({ trip: w, rest: rests[i] as TripWindow, glide: glides[i] as TripWindow }))
      .filter((r) => r.trip.fixes > 0);
    // The resting page's rate over the trip's own seconds is taken off first: 400 ms busy in 8 s
    // with 8 fixes and 5 ms/s at rest gives (400 - 40) / 8 = 45 ms.
    const perFix = moving.map(({ trip, rest }) => (trip.busyMs - perS(rest) * trip.seconds) / trip.fixes);
    const perFixDrawing = moving.map(
      ({ trip, glide }) => (trip.busyMs - perS(glide) * trip.seconds) / trip.fixes,
    );
    const restyles = moving.map(({ trip }) => trip.tileRestyles / trip.fixes);
    const busyRatio = median(
      roundRatios(moving.map((r) => ({ subject: perS(r.trip), baseline: perS(r.rest) }))),
    );
    // With no moving window the medians are NaN, which fixed prints as a dash.
    log(
      `trip screen: car moving, ${CPU_SLOWDOWN}x CPU slow-down, ${moving.length} of ${TRIP_ROUNDS} windows of ${TRIP_WINDOW_MS / 1000} s with car fixes\n` +
        `  trip screen busy median ${fixed(median(moving.map((r) => perS(r.trip))))} ms/s, ` +
        `${fixed(median(moving.map((r) => r.trip.fixes / r.trip.seconds)), 2)} car fixes/s\n` +
        `  hello-world at rest   ${fixed(median(moving.map((r) => perS(r.rest))))} ms/s\n` +
        `  ratio (median of per-window ratios) ${fixed(busyRatio, 1)} x\n` +
        `  a bare page gliding one box each second ${fixed(median(moving.map((r) => perS(r.glide))))} ms/s (the browser's animation frames alone)\n` +
        `  main thread per car fix, above rest: median ${fixed(median(perFix))} ms   target <= ${FIX_TARGET_MS} ms\n` +
        `  main thread per car fix, above the gliding box: median ${fixed(median(perFixDrawing))} ms\n` +
        `  tile elements restyled per car fix: median ${fixed(median(restyles))}`,
    );
    // After the timed windows: counting the drawings costs the page time of its own.
    const drawings = await countDrawings(rider, TRIP_WINDOW_MS, fixes);
    const perFixOf = (n: number) => (drawings.fixes > 0 ? fixed(n / drawings.fixes, 1) : 'n/a');
    log(
      `  React per car fix (one untimed window, ${drawings.fixes} fixes): ` +
        `${perFixOf(drawings.commits)} commits, ${perFixOf(drawings.drawn)} components drawn`,
    );
  } finally {
    await rider.context.close();
    await idle.context.close();
    await box.context.close();
  }
}

export async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    log('bench:web: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'vonra-bench-web-'));
  // Filled by server() as each one is created, and read by both ways of cleaning up: bail and the
  // finally block.
  const servers: ServerProcess[] = [];
  let browser: Browser | null = null;
  // A crash or Ctrl-C still takes the servers and the folder down.
  const bail = () => {
    for (const s of servers) s.killNow();
    rmSync(work, { recursive: true, force: true });
  };
  cleanUpOnExit(bail);
  try {
    // A build named in BENCH_WEB_DIR is served as it is, without an export; the hello-world is
    // exported on each run.
    const [appDir, helloDir] = await Promise.all([
      process.env.BENCH_WEB_DIR ?? exportWebApp(join(work, 'web'), join(ARTIFACTS, 'bench-export.log')),
      exportHelloWorld(join(work, 'hello'), join(ARTIFACTS, 'bench-export-hello.log')),
    ]);
    const [app, hello] = await Promise.all([
      server(work, 'app', appDir, servers),
      server(work, 'hello', helloDir, servers),
    ]);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const only = process.env.BENCH_ONLY;
    // "start" or "trip" runs that part alone; unset or any other value runs both.
    if (only !== 'trip') await startRounds(browser, app.url, hello.url);
    if (only !== 'start') await tripRounds(browser, app.url, hello.url);
    return 0;
  } finally {
    // Still null when an export or a server failed before the launch.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    // Last, because the servers' data folders lie inside it.
    rmSync(work, { recursive: true, force: true });
  }
}
