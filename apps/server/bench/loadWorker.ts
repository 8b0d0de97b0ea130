// One process of simulated riders for the load benchmark: it runs the riders it is given against
// the server and sends back what it timed. Started by bench/load.ts.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { configureApiBase } from '@vonra/ui/src/api/ApiClient';
import { type Receipt, Recorder, rider } from '../scripts/loadRider';

export interface WorkerJob {
  url: string;
  /** Rider numbers of this process; phone numbers follow from them. */
  indexes: number[];
  /** All riders of the run, so the ramp spreads them as one crowd. */
  riders: number;
  rampMs: number;
  /** Soak: each rider starts again with a new number until this wall-clock time. */
  soakUntil?: number;
  /** Numbers of one rider's later rounds are this far apart. */
  indexStride?: number;
}

export interface WorkerResult {
  latencies: number[];
  routes: [string, number[]][];
  received: Receipt[];
  problems: string[];
  /** Every booked trip, with what its rider found wrong, if anything. */
  trips: { id: string; quotedMinor: number; problem: string | null }[];
  rounds: number;
  /** How late this process's own loop ran, p99 and max ms: a late rider times the server unfairly. */
  loopDelayMs: [number, number];
}

/** The error and what caused it: "Can't reach" alone does not tell a refused connection from a reset. */
function describe(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  const inner = cause instanceof Error ? cause.cause : undefined;
  return [error, cause, inner]
    .filter((part) => part !== undefined)
    .map(String)
    .join(' <- ');
}

async function runJob(job: WorkerJob): Promise<WorkerResult> {
  configureApiBase({ builtIn: job.url });
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  const recorder = new Recorder();
  const problems: string[] = [];
  const trips: WorkerResult['trips'] = [];
  let rounds = 0;
  const soak = job.soakUntil !== undefined;
  await Promise.all(
    job.indexes.map(async (first) => {
      let index = first;
      let rampMs = job.rampMs;
      do {
        const booked: { id: string; quotedMinor: number }[] = [];
        const problem = await rider({
          index,
          riders: job.riders,
          rampMs,
          recorder,
          fetch: recorder.timed(fetch),
          socketOrigin: job.url,
          onBooked: (id, quotedMinor) => booked.push({ id, quotedMinor }),
          // A soak's slower simulation makes longer trips; each round ends its session.
          ...(soak ? { browse: { quotes: 5, pauseMs: 2000 }, signOut: true, tripTimeoutMs: 900_000 } : {}),
        }).catch(describe);
        rounds += 1;
        if (problem !== null) problems.push(problem);
        for (const trip of booked) trips.push({ ...trip, problem });
        index += job.indexStride ?? 0;
        rampMs = 0;
      } while (soak && Date.now() < (job.soakUntil ?? 0));
    }),
  );
  return {
    latencies: recorder.latencies,
    routes: [...recorder.byRoute],
    received: recorder.received,
    problems,
    trips,
    rounds,
    loopDelayMs: [loop.percentile(99) / 1e6, loop.max / 1e6],
  };
}

process.on('message', (job: WorkerJob) => {
  runJob(job).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
