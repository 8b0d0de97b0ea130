import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** The slow-down the web measures run at: a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

/** The phone the journeys use. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'en-US',
  timezoneId: 'Asia/Dubai',
} as const;

export interface SlowPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) with one page whose main thread runs slowed down. */
export async function slowPage(browser: Browser, baseURL: string, extra: object = {}): Promise<SlowPage> {
  const context = await browser.newContext({ ...PHONE, baseURL, ...extra });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, CPU_SLOWDOWN);
  // Wall-clock task times, so the slow-down shows in them as it does in a trace.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

/** Seconds the renderer's main thread has spent in tasks so far, and the clock they were read at. */
export async function taskSeconds(cdp: CDPSession): Promise<{ busy: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const read = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { busy: read('TaskDuration'), at: Date.now() / 1000 };
}

export async function slowDown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
