import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countAll, countImpact, failures, IMPACTS, type ScreenScan } from './axe';

/**
 * The scans of one run, one per screen: the first journey to reach a screen scans it, so the
 * journeys that share a screen do not all pay for it.
 */
export class AxeLog {
  private readonly claimed = new Set<string>();
  private readonly scans: ScreenScan[] = [];

  /** True once: the caller that gets it scans the screen. */
  claim(screen: string): boolean {
    if (this.claimed.has(screen)) return false;
    this.claimed.add(screen);
    return true;
  }

  add(scan: ScreenScan): void {
    this.scans.push(scan);
  }

  failuresOf(journey: string): string[] {
    return this.scans.filter((s) => s.journey === journey).flatMap(failures);
  }

  table(): string {
    const head = `| screen | ${IMPACTS.join(' | ')} | palette contrast | contrast (more) |`;
    const rule = `|${' --- |'.repeat(IMPACTS.length + 3)}`;
    const rows = this.scans.map(
      (s) =>
        `| ${s.screen} | ${IMPACTS.map((i) => countImpact(s.findings, i)).join(' | ')} | ${countAll(s.palette)} | ${countAll(s.contrastMore)} |`,
    );
    return [head, rule, ...rows].join('\n');
  }

  write(dir: string): void {
    writeFileSync(join(dir, 'axe.json'), JSON.stringify(this.scans, null, 2));
    writeFileSync(join(dir, 'axe.md'), `${this.table()}\n`);
  }
}
