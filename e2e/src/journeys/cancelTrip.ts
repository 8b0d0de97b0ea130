import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import { book, chooseDestination, demoPhone, RIDE_TIMEOUT_MS, seeText, signIn, tap, visible } from '../rider';

const FEE_TEXT = /A AED [\d,]+\.\d{2} cancellation fee was charged to Cash because the driver had arrived\./;

export const cancelTrip: Journey = {
  name: 'cancel while finding a driver, and after the driver has arrived (fee)',
  slug: 'cancel',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, { routes: ['/cancel'], ids: ['driver-card'] }),
  timeoutMs: 200_000,
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(6));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await book(kit);
    await step('cancelled while finding', async () => {
      await seeText(page, 'Finding your driver');
      await tap(page, 'cancel-trip');
      await seeText(page, 'Ride cancelled');
      await seeText(page, 'You were not charged.');
    });
    await step('back home', async () => {
      await page.getByText('Back to home', { exact: true }).click();
      await visible(page, 'where-to');
    });
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await book(kit);
    await step('driver has arrived', async () => {
      await seeText(page, 'has arrived', RIDE_TIMEOUT_MS);
    });
    await step('cancelled with a fee', async () => {
      await tap(page, 'cancel-trip');
      await seeText(page, 'Ride cancelled');
      await page.getByText(FEE_TEXT).waitFor({ state: 'visible' });
    });
  },
};
