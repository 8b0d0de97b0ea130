// The polyline decode against @googlemaps/polyline-codec in two harnesses other than the main
// one, so its ratio is not an artefact of one way of timing: a plain process.hrtime loop with
// interleaved rounds, and mitata's measure. Each size and harness runs in a fresh process.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import * as googleCodec from '@googlemaps/polyline-codec';
import { do_not_optimize, measure } from 'mitata';
import { decodePolyline, encodePolyline } from '../src';
import { median } from './harness';
import { abuDhabiRoute } from './inputs';

const SIZES = [50, 500, 5000];
const SEED = 20261223;
const ROUNDS = 15;

/** The same flat text the main benchmark decodes. */
function flatText(points: number): string {
  return JSON.parse(JSON.stringify(encodePolyline(abuDhabiRoute(points, SEED + points)))) as string;
}

// Each side keeps its own loop, so neither shares a call site's feedback with the other.
function oursFor(text: string) {
  return (times: number): number => {
    let total = 0;
    for (let i = 0; i < times; i++) {
      const points = decodePolyline(text);
      total += points.length + (points[points.length - 1]?.lng ?? 0);
    }
    return total;
  };
}

function peerFor(text: string) {
  return (times: number): number => {
    let total = 0;
    for (let i = 0; i < times; i++) {
      const points = googleCodec.decode(text);
      total += points.length + (points[points.length - 1]?.[1] ?? 0);
    }
    return total;
  };
}

let sink = 0;
function seconds(run: (times: number) => number, times: number): number {
  const start = process.hrtime.bigint();
  sink += run(times);
  return Number(process.hrtime.bigint() - start) / 1e9;
}

/** Median over interleaved rounds of peer time / our time for the same number of calls. */
function plainRatio(text: string): number {
  const ours = oursFor(text);
  const peer = peerFor(text);
  let times = 1;
  // Warm both up, and grow the batch until a pair of them takes about 40 ms.
  while (seconds(ours, times) + seconds(peer, times) < 0.04) times *= 2;
  for (let i = 0; i < 10; i++) {
    seconds(ours, times);
    seconds(peer, times);
  }
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate who goes first.
    let oursTime: number;
    let peerTime: number;
    if (round % 2) {
      peerTime = seconds(peer, times);
      oursTime = seconds(ours, times);
    } else {
      oursTime = seconds(ours, times);
      peerTime = seconds(peer, times);
    }
    ratios.push(peerTime / oursTime);
  }
  return median(ratios);
}

/** Median over alternating mitata measurements of the peer's p50 / ours. */
async function mitataRatio(text: string): Promise<number> {
  const ratios: number[] = [];
  for (let round = 0; round < 5; round++) {
    const ours = await measure(() => do_not_optimize(decodePolyline(text)));
    const peer = await measure(() => do_not_optimize(googleCodec.decode(text)));
    ratios.push(peer.p50 / ours.p50);
  }
  return median(ratios);
}

async function measureOne(mode: string, points: number): Promise<void> {
  const text = flatText(points);
  const ratio = mode === 'plain' ? plainRatio(text) : await mitataRatio(text);
  process.stdout.write(`${JSON.stringify({ ratio, sink: sink > 0 })}\n`);
}

const [mode, size] = process.argv.slice(2);
if (mode === 'plain' || mode === 'mitata') {
  void measureOne(mode, Number(size));
} else {
  const self = fileURLToPath(import.meta.url);
  console.log('decodePolyline, vonra / @googlemaps/polyline-codec (speed ratio, above 1 is faster)');
  for (const harness of ['plain', 'mitata']) {
    const row = SIZES.map((points) => {
      const output = execFileSync(
        process.execPath,
        ['--expose-gc', '--import', 'tsx', self, harness, String(points)],
        {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      const { ratio } = JSON.parse(output.trim().split('\n').pop() as string) as { ratio: number };
      return `${points} points ${ratio.toFixed(2)}x`;
    });
    console.log(`  ${harness.padEnd(7)} ${row.join('   ')}`);
  }
}
