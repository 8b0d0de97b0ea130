/*
 * Turns journey outcomes into the text of the run: a line for each reported journey, and closing
 * totals whose failed count main uses for the exit code.
 */
import type { Journey, Outcome } from './journey';

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** One line per journey, as it ends; a failure adds its reason, indented. */
export function report(journey: Journey, outcome: Outcome): void {
  const line =
    outcome.status === 'passed'
      ? `  passed   ${journey.name} (${seconds(outcome.ms)})`
      : outcome.status === 'failed'
        ? `  FAILED   ${journey.name} (${seconds(outcome.ms)})\n${outcome.error.replace(/^/gm, '           ')}`
        : `  skipped  ${journey.name}: ${outcome.reason}`;
  process.stdout.write(`${line}\n`);
}

export function summary(outcomes: (Outcome | undefined)[]): { text: string; failed: number } {
  const count = (status: Outcome['status']) => outcomes.filter((o) => o?.status === status).length;
  // A journey without an outcome counts as failed: one passed, one failed and one undefined give
  // "1 passed, 2 failed", so a lost journey cannot pass unnoticed.
  const failed = count('failed') + outcomes.filter((o) => o === undefined).length;
  const skipped = count('skipped');
  const skippedLine = skipped > 0 ? `(${skipped} skipped: their screens or routes are not built yet)\n` : '';
  return { text: `${skippedLine}e2e: ${count('passed')} passed, ${failed} failed\n`, failed };
}
