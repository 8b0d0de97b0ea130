/*
 * Checks the prefilled phone number, signs in with it, and then looks over the home screen:
 * greeting, service tiles and cars on the map. The expected greeting is worked out here from the
 * current time, separately from the app.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { KHALIDIYAH } from '../places';
import { byId, seeText, signIn, visible } from '../rider';

/** The part of the day in the greeting, by the phone's local hour. */
function partOfDay(now: Date): string {
  // The fixed time zone makes the result independent of the machine's own. The h23 cycle counts
  // midnight as 0, not 24, which the comparisons below need.
  const hour = Number(
    new Intl.DateTimeFormat('en-US', { hour: 'numeric', hourCycle: 'h23', timeZone: 'Asia/Dubai' }).format(
      now,
    ),
  );
  // Tested first, so the small hours count as evening: 03:59 gives evening, 04:00 morning, 12:00
  // afternoon and 17:00 evening again.
  if (hour < 4) return 'evening';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

export const signInHome: Journey = {
  name: 'sign in with the demo number, home shows greeting, tiles and cars',
  slug: 'sign-in-home',
  // Among the idle cars, so some are always in sight.
  area: KHALIDIYAH,
  needs: needs(NEEDS.SIGN_IN, {
    routes: ['/drivers/nearby', '/cities/'],
    ids: ['home-map', 'tile-*', 'open-history', 'marker-*'],
  }),
  async run(kit) {
    const { page, step } = kit;
    await step('default number offered', async () => {
      await visible(page, 'phone-input');
      const typed = await byId(page, 'phone-input').inputValue();
      if (typed !== '+971 50 000 0001') throw new Error(`phone field starts with "${typed}"`);
    });
    await signIn(kit, '+971 50 000 0001');
    await step('greeting, tiles and no-surge', async () => {
      await seeText(page, `Good ${partOfDay(new Date())}`);
      await seeText(page, 'Where are we going?');
      await seeText(page, 'No surge');
      for (const code of ['TAXI', 'LIMO', 'HOURLY', 'FOOD', 'PARCEL']) await visible(page, `tile-${code}`);
      const soon = await byId(page, 'tile-FOOD').textContent();
      if (!soon?.includes('SOON')) throw new Error(`the Food tile reads "${soon}", without SOON`);
      await kit.scan('home');
    });
    await step('cars on the map', async () => {
      // Matches by prefix, as each marker may have its own ending. Taking the first avoids
      // Playwright's error when several match.
      await byId(page, 'home-map')
        .locator('[data-testid^="marker-car"]')
        .first()
        .waitFor({ state: 'visible' });
    });
  },
};
