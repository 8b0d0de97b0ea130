/*
 * Walks the app's main screens under a cramped layout and collects the content that does not fit.
 * One walk serves two journeys, one with enlarged browser text and one with a small viewport.
 * Findings are gathered instead of thrown, so a single run covers the screens to the end. The
 * report then writes them to disk and fails the journey if anything was cut.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Journey, JourneyKit } from '../journey';
import { cutOnScreen } from '../layoutCheck';
import { NEEDS, needs } from '../needs';
import { ARTIFACTS } from '../paths';
import { DESTINATION } from '../places';
import {
  book,
  chooseDestination,
  demoPhone,
  gone,
  RIDE_TIMEOUT_MS,
  rateAndFinish,
  signIn,
  tap,
  visible,
} from '../rider';

/** Signs in, books cash, rides, rates, then history, wallet and add card; lists what each screen cuts. */
async function walk(kit: JourneyKit, phone: string): Promise<{ cut: string[]; shortened: string[] }> {
  const { page, step } = kit;
  const cut: string[] = [];
  const shortened: string[] = [];
  // Prefixes each finding with the screen's name and adds it to the lists shared by the whole
  // walk. It measures the page as it is now, so callers first wait for the screen to appear.
  const look = async (screen: string) => {
    const seen = await cutOnScreen(page);
    for (const problem of seen.found) cut.push(`${screen}: ${problem}`);
    for (const text of seen.shortened) shortened.push(`${screen}: "${text}"`);
  };
  await step('server panel', async () => {
    await visible(page, 'server-toggle');
    await tap(page, 'server-toggle');
    await visible(page, 'server-input');
    await look('server panel');
    // A second tap on the same toggle closes the panel, so the next look sees the plain sign-in
    // screen.
    await tap(page, 'server-toggle');
    await look('sign-in');
  });
  await signIn(kit, phone);
  await look('home');
  await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
  await look('options');
  await step('pay sheet', async () => {
    await tap(page, 'pay-choice');
    await visible(page, 'pay-cash');
    await look('pay sheet');
    await tap(page, 'pay-cash');
    // The sheet must be gone before booking, or it could still cover the controls underneath.
    await gone(page, 'pay-cash');
  });
  // The booked total is kept for the rating step, which takes it along with the amount 1000.
  const total = await book(kit);
  await look('trip: finding');
  await step('driver on the way', async () => {
    await visible(page, 'driver-card', RIDE_TIMEOUT_MS);
    await look('trip: driver on the way');
  });
  await step('receipt', async () => {
    await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
    await look('receipt');
  });
  await rateAndFinish(kit, total, 1000);
  await step('history, wallet, add card', async () => {
    await tap(page, 'open-history');
    await visible(page, 'history-back');
    await look('history');
    await tap(page, 'open-wallet');
    await visible(page, 'add-card');
    await look('wallet');
    await tap(page, 'add-card');
    await visible(page, 'card-number');
    await look('add card');
  });
  return { cut, shortened };
}

/** Fails with the count and the first few; the whole list goes to the journey's folder. */
function report(
  slug: string,
  what: string,
  { cut, shortened }: { cut: string[]; shortened: string[] },
): void {
  // Written before the check, so the list is there after a passing run too. Shortened texts are
  // only recorded and never fail the journey. writeFileSync creates no folders, so the journey's
  // folder must already exist.
  writeFileSync(
    join(ARTIFACTS, slug, 'cut.txt'),
    `cut:\n${cut.join('\n')}\n\nshortened with an ellipsis (long values):\n${shortened.join('\n')}\n`,
  );
  if (cut.length > 0) {
    // With 7 findings the message says 7 but quotes the first 4.
    throw new Error(
      `${cut.length} cut ${what} (artifacts/e2e/${slug}/cut.txt):\n${cut.slice(0, 4).join('\n')}`,
    );
  }
}

const WALK_NEEDS = needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, NEEDS.CARD, {
  routes: [],
  ids: ['server-toggle', 'open-history', 'open-wallet', 'add-card'],
});

export const largeText: Journey = {
  name: 'largest text: at the browser font size of the cap nothing is cut, every control in reach',
  slug: 'large-text',
  server: 'roomy',
  needs: WALK_NEEDS,
  async run(kit) {
    const { page, context } = kit;
    // The browser's own font setting, as a rider with large text has it (1.6 × 16 px and more).
    const cdp = await context.newCDPSession(page);
    // 26 / 16 = 1.625, just above the 1.6 factor (25.6 px). This goes through a CDP session, which
    // Playwright offers only on Chromium-based browsers.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 26 } });
    // Loads the app afresh under the new font size, before the walk measures anything.
    await page.reload();
    // The slug picks the output folder, so it must stay equal to the journey's own slug.
    report('large-text', 'at the largest text', await walk(kit, demoPhone(1)));
  },
};

export const zoomed: Journey = {
  name: '200 % zoom of a 1280 × 720 window: nothing is cut, every control in reach',
  slug: 'zoom-200',
  server: 'roomy',
  // 1280 × 720 at 200 %: 640 × 360 CSS pixels.
  viewport: { width: 640, height: 360 },
  needs: WALK_NEEDS,
  async run(kit) {
    report('zoom-200', 'at 200 % zoom', await walk(kit, demoPhone(2)));
  },
};
