// A small interleaved benchmark: contenders run in short alternating slices, so drift in the
// machine's speed hits every side alike; the figure compared is the median of per-round ratios.

export interface Contender {
  name: string;
  /** Runs the operation `times` times and returns something derived from the results. */
  run(times: number): number;
}

export interface ContenderResult {
  name: string;
  opsPerSec: number;
}

export interface Comparison {
  results: ContenderResult[];
  /** Median over rounds of ours / peer, per peer name. */
  ratios: Record<string, number>;
  bestPeer?: string;
}

let sink = 0;
/** Keeps results observable so the optimiser cannot drop the work. */
export function consume(value: number): void {
  sink = (sink + value) | 0;
}
export function sinkValue(): number {
  return sink;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function timeBatch(contender: Contender, times: number): number {
  const start = process.hrtime.bigint();
  consume(contender.run(times));
  return Number(process.hrtime.bigint() - start) / 1e9;
}

/** Calls per batch so that one batch takes about `sliceMs`. */
function calibrate(contender: Contender, sliceMs: number): number {
  let times = 1;
  for (;;) {
    const seconds = timeBatch(contender, times);
    if (seconds * 1000 >= sliceMs / 4 || times > 1e9)
      return Math.max(1, Math.round((times * sliceMs) / (seconds * 1000)));
    times *= 4;
  }
}

export interface CompareOptions {
  rounds?: number;
  sliceMs?: number;
  warmupMs?: number;
}

/** The first contender is ours; every other one is a peer. */
export function compare(contenders: readonly Contender[], options: CompareOptions = {}): Comparison {
  const { rounds = 21, sliceMs = 25, warmupMs = 300 } = options;
  const batch = new Map<Contender, number>();
  for (const contender of contenders) {
    const warmupEnd = Date.now() + warmupMs;
    while (Date.now() < warmupEnd) timeBatch(contender, calibrate(contender, sliceMs / 5));
    batch.set(contender, calibrate(contender, sliceMs));
  }
  const perRound = contenders.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    // Rotate who goes first so no side always runs on a cold or warm slice.
    for (let k = 0; k < contenders.length; k++) {
      const index = (round + k) % contenders.length;
      const contender = contenders[index] as Contender;
      const times = batch.get(contender) as number;
      perRound[index]?.push(times / timeBatch(contender, times));
    }
  }
  const results = contenders.map((contender, i) => ({
    name: contender.name,
    opsPerSec: median(perRound[i] as number[]),
  }));
  const ours = perRound[0] as number[];
  const ratios: Record<string, number> = {};
  for (let i = 1; i < contenders.length; i++) {
    const peer = perRound[i] as number[];
    ratios[(contenders[i] as Contender).name] = median(
      ours.map((value, round) => value / (peer[round] as number)),
    );
  }
  const peers = results.slice(1).sort((a, b) => b.opsPerSec - a.opsPerSec);
  return { results, ratios, bestPeer: peers[0]?.name };
}

/** Seeded PRNG (mulberry32): the same inputs on every run and for every contender. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
