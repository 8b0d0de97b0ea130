// Runs every benchmark case in a fresh child process, so no case inherits another's JIT state,
// and prints ops/s and the ratio to the fastest peer.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { CaseReport } from './cases';
import { CASES } from './cases';

const caseFile = fileURLToPath(new URL('./case.ts', import.meta.url));
const only = process.argv.slice(2);
/**
 * With no arguments every case runs; otherwise only exactly matching names do, still in CASES key
 * order, and unknown names are silently ignored.
 */
const names = Object.keys(CASES).filter((name) => only.length === 0 || only.includes(name));

const format = (value: number) =>
  value >= 1e6
    ? `${(value / 1e6).toFixed(2)} M`
    : value >= 1e3
      ? `${(value / 1e3).toFixed(1)} k`
      : value.toFixed(1);

const reports: CaseReport[] = [];
for (const name of names) {
  // The gc flag exposes the collector that the throttle case calls before reading the heap. Stderr
  // goes straight to the terminal, and a failing child makes this throw, which ends the run.
  const output = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', caseFile, name], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Only the last stdout line is parsed, so a case may print other lines before its JSON report.
  const report = JSON.parse(output.trim().split('\n').pop() as string) as CaseReport;
  reports.push(report);
  console.log(`\n${report.name}`);
  for (const result of report.results) {
    const ratio = report.ratios[result.name];
    const vs = ratio === undefined ? '' : `   vonra / this: ${ratio.toFixed(2)}x`;
    console.log(`  ${result.name.padEnd(28)} ${format(result.opsPerSec).padStart(9)} ${report.unit}/s${vs}`);
  }
  if (report.bestPeer) {
    console.log(
      `  ratio to the fastest peer (${report.bestPeer}): ${report.ratios[report.bestPeer]?.toFixed(2)}x`,
    );
  }
  for (const [key, value] of Object.entries(report.notes ?? {})) {
    console.log(`  ${key}: ${typeof value === 'number' ? Number(value.toFixed(3)) : value}`);
  }
}

const throttles = reports.filter((r) => r.name.startsWith('keyed throttle'));
// Filtering down to one throttle case skips this. The first report is taken as the small capacity,
// so CASES order decides the ratio's direction.
if (throttles.length === 2) {
  const [small, large] = throttles.map((r) => Number(r.notes?.nsPerCall));
  console.log(
    `\nkeyed throttle cost per call, capacity 100000 / capacity 1000: ${((large as number) / (small as number)).toFixed(2)}x`,
  );
}
