// Runs one benchmark case in this process and prints its report as one JSON line.
import { CASES } from './cases';
import { sinkValue } from './harness';

const name = process.argv[2] ?? '';
const run = CASES[name];
if (!run) {
  process.stderr.write(`unknown case ${name}\n`);
  process.exit(2);
}
const report = run();
process.stdout.write(`${JSON.stringify({ ...report, sink: sinkValue() })}\n`);
