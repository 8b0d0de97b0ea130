/*
 * Runs a journey in a fresh browser context set up as a phone and reduces whatever happens to an
 * Outcome. The journey works through a kit whose steps number themselves, take a screenshot and
 * put their title on errors. Its run races against a time limit, and accessibility findings can
 * still fail it after it finishes. Screenshots and console lines go to a folder named by the
 * journey's slug, and runPool spreads the journeys over a few workers.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { scanScreen } from './axe';
import type { AxeLog } from './axeLog';
import type { Journey, JourneyKit, Outcome } from './journey';
import { ARTIFACTS } from './paths';
import { WEST_END } from './places';
import type { ServerProcess } from './server';

/** A phone in Abu Dhabi; the pickup starts from the journey's fix. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'en-US',
  timezoneId: 'Asia/Dubai',
  permissions: ['geolocation'],
};

const ACTION_TIMEOUT_MS = 20_000;
const JOURNEY_TIMEOUT_MS = 150_000;

/**
 * Runs of other characters become one hyphen, then the ends are trimmed: `search "Marina"` gives
 * "search-marina".
 */
function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Keeps the first six lines, since browser errors can carry a long call log.
 */
function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').slice(0, 6).join('\n');
}

export async function runJourney(
  browser: Browser,
  server: ServerProcess,
  journey: Journey,
  axe: AxeLog,
  axeEnforced: boolean,
): Promise<Outcome> {
  const dir = join(ARTIFACTS, journey.slug);
  // Clears the last run's files, so old screenshots do not mix with new ones.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const consoleLines: string[] = [];
  const started = Date.now();
  let context: BrowserContext | null = null;
  let timer: NodeJS.Timeout | undefined;
  try {
    const geolocation = (journey.area ?? WEST_END).fix;
    context = await browser.newContext({
      ...PHONE,
      locale: journey.locale ?? PHONE.locale,
      ...(journey.viewport ? { viewport: journey.viewport } : null),
      geolocation,
      baseURL: server.url,
    });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    // Map tiles and anything else off this machine fail at once instead of waiting on DNS.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    page.on('console', (m) => {
      // Every map tile off this machine fails; those lines would bury the rest.
      if (m.text().startsWith('Failed to load resource') && !m.location().url.includes('127.0.0.1')) return;
      consoleLines.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
    let count = 0;
    const shot = (name: string) =>
      page
        .screenshot({ path: join(dir, `${String(count).padStart(2, '0')}-${name}.png`) })
        .catch(() => undefined);
    const kit: JourneyKit = {
      page,
      context,
      server,
      // Only builds a path and takes no picture. Within a step it carries the same number as that
      // step's own screenshot.
      shot: (name) => join(dir, `${String(count).padStart(2, '0')}-${name}.png`),
      async step(title, action) {
        // Counted before the action, so the first step's files start with 01, whether it passes or
        // fails.
        count += 1;
        try {
          const value = await action();
          await shot(slugOf(title));
          return value;
        } catch (error) {
          await shot(`${slugOf(title)}-failed`);
          throw new Error(`step "${title}": ${message(error)}`);
        }
      },
      async scan(screen) {
        if (!axe.claim(screen)) return;
        axe.add(await scanScreen(page, screen, journey.slug));
      },
    };
    const limit = journey.timeoutMs ?? JOURNEY_TIMEOUT_MS;
    // Never resolves, only rejects, so in the race below it can end a journey but not pass it.
    const overdue = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`journey took over ${limit / 1000} s`)), limit);
    });
    await page.goto('/');
    await Promise.race([journey.run(kit), overdue]);
    // Read after the run, because the scans made during the steps supply the findings.
    const found = axe.failuresOf(journey.slug);
    if (axeEnforced && found.length > 0) {
      return { status: 'failed', ms: Date.now() - started, error: `accessibility:\n${found.join('\n')}` };
    }
    return { status: 'passed', ms: Date.now() - started };
  } catch (error) {
    return { status: 'failed', ms: Date.now() - started, error: message(error) };
  } finally {
    // Without this a pending timer would keep the process alive until the limit. Closing the
    // context also ends page work left over from a journey that lost the race.
    clearTimeout(timer);
    writeFileSync(join(dir, 'console.log'), consoleLines.join('\n'));
    await context?.close().catch(() => undefined);
  }
}

/** Runs the journeys `width` at a time, each in its own browser context. */
export async function runPool(
  journeys: Journey[],
  width: number,
  run: (journey: Journey) => Promise<void>,
): Promise<void> {
  // A copy, because the workers empty it.
  const queue = [...journeys];
  const worker = async () => {
    // shift runs without a pause between reading and removing, so two workers cannot take the same
    // journey.
    for (let next = queue.shift(); next; next = queue.shift()) await run(next);
  };
  // A width of 4 with 2 journeys starts 2 workers. If `run` rejects, the whole pool rejects.
  await Promise.all(Array.from({ length: Math.min(width, queue.length) }, worker));
}
