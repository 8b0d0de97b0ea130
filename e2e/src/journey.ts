import type { BrowserContext, Page } from 'playwright-core';
import type { Area } from './places';
import type { Needs } from './readiness';
import type { ServerProcess } from './server';
import type { ServerKind } from './servers';

export interface JourneyKit {
  page: Page;
  context: BrowserContext;
  server: ServerProcess;
  /** Runs one step of the journey and takes a screenshot after it (or of the failure). */
  step<T>(title: string, action: () => Promise<T>): Promise<T>;
  /** A file in this journey's screenshot folder, for pictures of a second page. */
  shot(name: string): string;
  /** Runs the accessibility scan on the screen as it stands, once per run for each name. */
  scan(screen: string): Promise<void>;
}

export interface Journey {
  name: string;
  /** Folder of its screenshots under artifacts/e2e. */
  slug: string;
  needs: Needs;
  /** The browser's language; American English unless given. */
  locale?: string;
  /** Where the phone is; by Qasr Al Watan unless given. */
  area?: Area;
  /** The server it runs against; "quick" unless it needs time to act on a state. */
  server?: ServerKind;
  /** Runs alone, after the others: it stops its server. */
  exclusive?: boolean;
  timeoutMs?: number;
  /** The window, when not a phone's 390 × 844. */
  viewport?: { width: number; height: number };
  run(kit: JourneyKit): Promise<void>;
}

export type Outcome =
  | { status: 'passed'; ms: number }
  | { status: 'failed'; ms: number; error: string }
  | { status: 'skipped'; reason: string };
