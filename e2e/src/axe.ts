import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** The WCAG 2.1 A and AA rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTRAST = 'color-contrast';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** CSS paths of the offending elements. */
  targets: string[];
  /** The start of each element's markup, to find it by. */
  html: string[];
  /** Colour contrast only: "fg on bg ratio" for each element. */
  colours?: string[];
}

/** One screen, scanned in the default look and again with more contrast asked for. */
export interface ScreenScan {
  screen: string;
  journey: string;
  /** Every finding of the default look but colour contrast. */
  findings: Finding[];
  /** Colour contrast in the default look: the palette's own, listed and not failed. */
  palette: Finding[];
  /** Colour contrast with `prefers-contrast: more`: must be empty. */
  contrastMore: Finding[];
}

let axeSource: string | null = null;
function source(): string {
  if (axeSource === null) {
    const require = createRequire(import.meta.url);
    axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  }
  return axeSource;
}

interface RawNode {
  target: unknown[];
  html?: string;
  any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface RawViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: RawNode[];
}

function isImpact(value: string | null): value is Impact {
  return value !== null && (IMPACTS as readonly string[]).includes(value);
}

function toFindings(raw: RawViolation[]): Finding[] {
  return raw.map((v) => ({
    rule: v.id,
    impact: isImpact(v.impact) ? v.impact : 'minor',
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    html: v.nodes.map((n) => (n.html ?? '').slice(0, 200)),
    ...(v.id === CONTRAST
      ? {
          colours: v.nodes.map((n) => {
            const d = n.any?.[0]?.data;
            return `${d?.fgColor} on ${d?.bgColor} ${d?.contrastRatio}`;
          }),
        }
      : null),
  }));
}

async function run(page: Page, options: Record<string, unknown>): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated over the debugging channel, so a page's script policy does not keep it out.
  if (!loaded) await page.evaluate(source());
  const json = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<{ violations: unknown }> } }).axe
        .run(document, opts)
        .then((r) => JSON.stringify(r.violations)),
    options,
  );
  return toFindings(JSON.parse(json) as RawViolation[]);
}

/** Two frames and a short wait: React has drawn whatever a media change asked of it. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
}

export async function scanScreen(page: Page, screen: string, journey: string): Promise<ScreenScan> {
  const all = await run(page, { runOnly: { type: 'tag', values: TAGS }, resultTypes: ['violations'] });
  await page.emulateMedia({ contrast: 'more' });
  try {
    await settle(page);
    const contrastMore = await run(page, {
      runOnly: { type: 'rule', values: [CONTRAST] },
      resultTypes: ['violations'],
    });
    return {
      screen,
      journey,
      findings: all.filter((f) => f.rule !== CONTRAST),
      palette: all.filter((f) => f.rule === CONTRAST),
      contrastMore,
    };
  } finally {
    await page.emulateMedia({ contrast: null });
    await settle(page);
  }
}

/** Elements with a finding of this impact (one element may break several rules). */
export function countImpact(findings: Finding[], impact: Impact): number {
  return findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.targets.length, 0);
}

export function countAll(findings: Finding[]): number {
  return findings.reduce((n, f) => n + f.targets.length, 0);
}

/** What fails a screen: a critical or serious finding, or any contrast finding with more contrast. */
export function failures(scan: ScreenScan): string[] {
  const blocking = scan.findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  return [
    ...blocking.map((f) => `${scan.screen}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.join(', ')}`),
    ...scan.contrastMore.map(
      (f) => `${scan.screen}: contrast with more contrast asked for at ${f.targets.join(', ')}`,
    ),
  ];
}
