import type { Browser, Page } from 'playwright-core';
import { WEST_END } from '../src/places';
import { byId, demoPhone, RIDE_TIMEOUT_MS, visible } from '../src/rider';
import { DRAW_COUNTER } from './drawCounter';
import { CPU_SLOWDOWN, type SlowPage, slowDown, slowPage, taskSeconds } from './page';

declare global {
  interface Window {
    __benchTileRestyles?: number;
  }
}

const tap = (page: Page, id: string) => byId(page, id).tap();

/** A rider on the trip screen with the car on its way, ready to be measured. */
export async function riderOnTrip(browser: Browser, baseURL: string): Promise<SlowPage> {
  // A touch phone: no mouse pointer rests on the page, so no hover checks follow each drawing.
  const slow = await slowPage(browser, baseURL, {
    geolocation: WEST_END.fix,
    permissions: ['geolocation'],
    hasTouch: true,
    isMobile: true,
  });
  const { page, cdp } = slow;
  // Idle until armed: one call per commit, so the timed windows do not pay for the counting.
  await page.addInitScript(DRAW_COUNTER);
  // Getting there is not measured: full speed until the car moves.
  await slowDown(cdp, 1);
  page.setDefaultTimeout(30_000);
  await page.goto('/');
  await byId(page, 'phone-input').fill(demoPhone(1));
  await tap(page, 'continue');
  await visible(page, 'code-input');
  await page.waitForFunction(
    () => (document.querySelector<HTMLInputElement>('[data-testid="code-input"]')?.value ?? '').length === 6,
  );
  await tap(page, 'verify');
  await visible(page, 'where-to');
  await tap(page, 'where-to');
  await byId(page, 'search-input').fill(WEST_END.destination.query);
  const place = `place-${WEST_END.destination.name.replace(/\s+/g, '-')}`;
  await tap(page, place);
  await visible(page, 'option-TAXI');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="book"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await tap(page, 'book');
  await visible(page, 'marker-car', RIDE_TIMEOUT_MS);
  await watchTileRestyles(page);
  await slowDown(cdp, CPU_SLOWDOWN);
  return slow;
}

// Plain text: see the phone field's watch. The tiles are the map's first layer.
const TILE_WATCH = `
  window.__benchTileRestyles = 0;
  const layer = document.querySelector('[data-testid="trip-map"]').firstElementChild;
  new MutationObserver((records) => {
    window.__benchTileRestyles += new Set(records.map((r) => r.target)).size;
  }).observe(layer, { attributes: true, attributeFilter: ['style'], subtree: true });
`;

/** Counts, from now on, every tile element of the trip map whose style changes. */
async function watchTileRestyles(page: Page): Promise<void> {
  await page.evaluate(TILE_WATCH);
}

export interface TripWindow {
  busyMs: number;
  seconds: number;
  fixes: number;
  tileRestyles: number;
}

/** Main-thread time, car fixes received and tile restyles over one window of `ms`. */
export async function measureWindow(
  { page, cdp }: SlowPage,
  ms: number,
  countFixes: () => number,
): Promise<TripWindow> {
  const restyles = () => page.evaluate(() => window.__benchTileRestyles ?? 0);
  const before = await taskSeconds(cdp);
  const fixesBefore = countFixes();
  const restylesBefore = await restyles();
  await page.waitForTimeout(ms);
  const after = await taskSeconds(cdp);
  return {
    busyMs: (after.busy - before.busy) * 1000,
    seconds: after.at - before.at,
    fixes: countFixes() - fixesBefore,
    tileRestyles: (await restyles()) - restylesBefore,
  };
}

/** Counts the "driver:location" messages the page receives over its realtime socket. */
export async function countCarFixes({ cdp }: SlowPage): Promise<() => number> {
  let fixes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    if (response.payloadData.startsWith('42["driver:location"')) fixes += 1;
  });
  return () => fixes;
}

// A bare page whose one box glides to a new place every second the way the car does: the cost of
// the browser's own animation frames, which no drawing of the app can go below.
const GLIDING_BOX = `<div id="box" style="position:absolute;left:40px;top:40px;width:30px;height:30px;background:#f5a524"></div>
<script>
  const box = document.getElementById('box');
  let x = 0;
  setInterval(() => {
    box.getAnimations().forEach((a) => a.cancel());
    x = (x + 7) % 200;
    box.animate([{ transform: 'none' }, { transform: 'translate(' + x + 'px, 3px)' }], { duration: 1050, easing: 'linear', fill: 'forwards' });
  }, 1000);
</script>`;

/** The gliding box's page, slowed down like the others. */
export async function glidingBox(browser: Browser, baseURL: string): Promise<SlowPage> {
  const slow = await slowPage(browser, baseURL);
  await slow.page.setContent(GLIDING_BOX);
  return slow;
}

export interface DrawWindow {
  fixes: number;
  commits: number;
  drawn: number;
}

/**
 * React commits and components drawn over one window of `ms`, counted with a DevTools hook. Not
 * timed: walking the tree at each commit costs the page time of its own.
 */
export async function countDrawings(
  { page }: SlowPage,
  ms: number,
  countFixes: () => number,
): Promise<DrawWindow> {
  await page.evaluate(() => {
    const count = window.__benchDraws;
    if (count) Object.assign(count, { state: 'armed', commits: 0, drawn: 0, seen: null });
  });
  // The first commit after arming only marks the tree; counting starts at the next fix.
  await page.waitForFunction(() => window.__benchDraws?.state === 'counting', undefined, { timeout: 15_000 });
  const fixesBefore = countFixes();
  const before = await page.evaluate(() => ({ ...window.__benchDraws, seen: null }));
  await page.waitForTimeout(ms);
  const after = await page.evaluate(() => {
    const count = window.__benchDraws;
    if (count) count.state = 'off';
    return { ...count, seen: null };
  });
  return {
    fixes: countFixes() - fixesBefore,
    commits: (after.commits ?? 0) - (before.commits ?? 0),
    drawn: (after.drawn ?? 0) - (before.drawn ?? 0),
  };
}
