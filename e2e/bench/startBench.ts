import type { Browser } from 'playwright-core';
import { slowPage } from './page';

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

// Plain text, so that the page runs it without the helpers the test's compiler adds to functions.
const SHOWN_WATCH = `
  const watch = new MutationObserver(() => {
    const field = document.querySelector('[data-testid="phone-input"]');
    const box = field && field.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return;
    watch.disconnect();
    requestAnimationFrame(() => { window.__benchShownAt = performance.now(); });
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
`;

/**
 * Milliseconds from the start of navigation to the frame that first draws the phone field with a
 * size, in a fresh context.
 */
export async function phoneFieldShownMs(browser: Browser, baseURL: string): Promise<number> {
  const { context, page } = await slowPage(browser, baseURL);
  try {
    await page.addInitScript(SHOWN_WATCH);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchShownAt ?? Number.NaN);
  } finally {
    await context.close();
  }
}
