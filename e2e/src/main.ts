import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { Journey, Outcome } from './journey';
import { JOURNEYS } from './journeys';
import { ARTIFACTS } from './paths';
import { readinessCheck } from './readiness';
import { report, summary } from './report';
import { runJourney, runPool } from './runner';
import { freePort, ServerProcess } from './server';
import { exportWebApp } from './webBuild';

/** High enough for rides of seconds, low enough that the driver's arrival can still be seen. */
const SIM_SPEED = 30;
const FLEET_SIZE = 40;
const PARALLEL = 4;

export async function main(): Promise<number> {
  const required = process.env.VONRA_E2E_REQUIRED === '1';
  const executablePath = findChromium();
  if (!executablePath) {
    const given = process.env.CHROMIUM_PATH?.trim();
    const where = given
      ? `CHROMIUM_PATH ${given} is not an executable`
      : 'no chromium on PATH, no CHROMIUM_PATH';
    if (required) {
      process.stdout.write(`e2e: Chromium is required here but was not found (${where})\n`);
      return 1;
    }
    process.stdout.write(
      `e2e: skipped, Chromium not found (${where}); install chromium to run the journeys\n`,
    );
    return 0;
  }

  const outcomes = new Map<Journey, Outcome>();
  const notReady = readinessCheck();
  const ready: Journey[] = [];
  for (const journey of JOURNEYS) {
    const reason = notReady(journey.needs);
    if (reason) outcomes.set(journey, { status: 'skipped', reason });
    else ready.push(journey);
  }

  mkdirSync(ARTIFACTS, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'vonra-e2e-'));
  let server: ServerProcess | null = null;
  let browser: Browser | null = null;
  const bail = () => server?.killNow();
  process.once('exit', bail);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      bail();
      process.exit(130);
    });
  }
  try {
    if (ready.length > 0) {
      const webDir =
        process.env.E2E_WEB_DIR ?? (await exportWebApp(join(work, 'web'), join(ARTIFACTS, 'export.log')));
      server = new ServerProcess(await freePort(), {
        dataDir: join(work, 'data'),
        webDir,
        simSpeed: SIM_SPEED,
        fleetSize: FLEET_SIZE,
        logFile: join(ARTIFACTS, 'server.log'),
      });
      await server.start();
      browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      const live = server;
      const live_browser = browser;
      const one = async (journey: Journey) => {
        const outcome = await runJourney(live_browser, live, journey);
        outcomes.set(journey, outcome);
        report(journey, outcome);
      };
      await runPool(
        ready.filter((j) => !j.exclusive),
        PARALLEL,
        one,
      );
      await runPool(
        ready.filter((j) => j.exclusive),
        1,
        one,
      );
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    process.stdout.write(`e2e: could not run the journeys: ${text}\n`);
    for (const journey of ready) {
      if (!outcomes.has(journey)) outcomes.set(journey, { status: 'failed', ms: 0, error: text });
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    process.removeListener('exit', bail);
    rmSync(work, { recursive: true, force: true });
  }
  for (const journey of JOURNEYS) {
    const outcome = outcomes.get(journey);
    if (outcome?.status === 'skipped') report(journey, outcome);
  }
  const { text, failed } = summary(JOURNEYS.map((j) => outcomes.get(j)));
  process.stdout.write(text);
  return failed > 0 ? 1 : 0;
}
