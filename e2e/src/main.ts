/*
 * Runs the end-to-end journeys and turns their results into an exit code. Each journey is first
 * sorted into skipped, refused or ready; the ready ones get web builds, servers and one shared
 * browser, and run through a pool. Results meet in the outcomes map, which the final report and
 * the summary read. Cleanup runs whether or not the setup succeeded, and an exit handler covers a
 * process that ends before it.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { admission } from './admission';
import { AxeLog } from './axeLog';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { cleanUpOnExit } from './exitCleanup';
import type { Journey, Outcome } from './journey';
import { JOURNEYS } from './journeys';
import { ARTIFACTS } from './paths';
import { readinessCheck } from './readiness';
import { report, summary } from './report';
import { runJourney, runPool } from './runner';
import type { ServerProcess } from './server';
import { type ServerKind, startServers } from './servers';
import { exportWebApp } from './webBuild';

const PARALLEL = 4;
/** Critical and serious findings, and contrast with more contrast asked for, fail the journey that saw them. */
const AXE_ENFORCED = true;

/**
 * Prints why there is no browser and returns null; main then picks the exit code, 1 when the run
 * is required and 0 otherwise.
 */
function chromiumOrExplain(): string | null {
  const executablePath = findChromium();
  if (executablePath) return executablePath;
  const given = process.env.CHROMIUM_PATH?.trim();
  const where = given
    ? `CHROMIUM_PATH ${given} is not an executable`
    : 'no chromium on PATH, no CHROMIUM_PATH';
  if (process.env.VONRA_E2E_REQUIRED === '1') {
    process.stdout.write(`e2e: Chromium is required here but was not found (${where})\n`);
  } else {
    process.stdout.write(
      `e2e: skipped, Chromium not found (${where}); install chromium to run the journeys\n`,
    );
  }
  return null;
}

export async function main(): Promise<number> {
  const executablePath = chromiumOrExplain();
  if (!executablePath) return process.env.VONRA_E2E_REQUIRED === '1' ? 1 : 0;

  const started = Date.now();
  const outcomes = new Map<Journey, Outcome>();
  const notReady = readinessCheck();
  const ready: Journey[] = [];
  const required = process.env.VONRA_E2E_REQUIRED === '1';
  // "a, b" gives ["a", "b"]. When the variable is unset, `only` stays undefined and no journey is
  // filtered out here.
  const only = process.env.E2E_ONLY?.split(',').map((s) => s.trim());
  for (const journey of JOURNEYS) {
    if (only && !only.includes(journey.slug)) {
      outcomes.set(journey, { status: 'skipped', reason: 'not in E2E_ONLY' });
      continue;
    }
    const refused = admission(notReady(journey.needs), required);
    if (refused) outcomes.set(journey, refused);
    else ready.push(journey);
  }

  mkdirSync(ARTIFACTS, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'vonra-e2e-'));
  // Filled by startServers before each server is started, so bail and the finally block also reach
  // servers whose start failed.
  const servers = new Map<ServerKind, ServerProcess>();
  const axe = new AxeLog();
  let browser: Browser | null = null;
  // Has to be synchronous: an exit listener cannot wait for promises, so servers are killed rather
  // than stopped.
  const bail = () => {
    for (const server of servers.values()) server.killNow();
    rmSync(work, { recursive: true, force: true });
  };
  cleanUpOnExit(bail);
  try {
    if (ready.length > 0) {
      // A folder given in the environment is used as it is and saves that export.
      const [webDir, driverWebDir] = await Promise.all([
        process.env.E2E_WEB_DIR ?? exportWebApp(join(work, 'web'), join(ARTIFACTS, 'export.log')),
        process.env.E2E_DRIVER_WEB_DIR ??
          exportWebApp(join(work, 'web-driver'), join(ARTIFACTS, 'export-driver.log'), 'driver'),
      ]);
      await startServers(
        ready.map((j) => j.server ?? 'quick'),
        work,
        { webDir, driverWebDir },
        servers,
      );
      const live = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      browser = live;
      const one = async (journey: Journey) => {
        const server = servers.get(journey.server ?? 'quick');
        if (!server) throw new Error(`no ${journey.server} server`);
        const outcome = await runJourney(live, server, journey, axe, AXE_ENFORCED);
        outcomes.set(journey, outcome);
        report(journey, outcome);
      };
      // Exclusive journeys wait until this pool has finished, then run one at a time.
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
    // Journeys that already ended keep their result; the rest fail with the error that stopped the
    // run.
    for (const journey of ready) {
      if (!outcomes.has(journey)) outcomes.set(journey, { status: 'failed', ms: 0, error: text });
    }
  } finally {
    // Browser and servers go before the work folder, which holds the servers' data. Failures to
    // close are swallowed so that the later steps still run.
    await browser?.close().catch(() => undefined);
    await Promise.all([...servers.values()].map((s) => s.close().catch(() => undefined)));
    process.removeListener('exit', bail);
    rmSync(work, { recursive: true, force: true });
  }
  // Ready journeys that ran have printed their line already, so only skipped ones and those
  // refused before the start are printed here.
  for (const journey of JOURNEYS) {
    const outcome = outcomes.get(journey);
    if (outcome?.status === 'skipped' || (outcome?.status === 'failed' && !ready.includes(journey)))
      report(journey, outcome);
  }
  axe.write(ARTIFACTS);
  process.stdout.write(
    `accessibility (axe, elements per impact; ${join('artifacts', 'e2e', 'axe.json')}):\n${axe.table()}\n`,
  );
  process.stdout.write(`(whole run ${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
  const { text, failed } = summary(JOURNEYS.map((j) => outcomes.get(j)));
  process.stdout.write(text);
  return failed > 0 ? 1 : 0;
}
