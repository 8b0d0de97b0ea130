/*
 * Interrupts a ride twice, first with a page reload and then with a server restart, and checks
 * that it still ends with the right receipt. The total read at booking is carried through both
 * interruptions and compared at the end, so a ride that resumed with another price would fail.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  book,
  carMoves,
  chooseDestination,
  demoPhone,
  money,
  RIDE_TIMEOUT_MS,
  rateAndFinish,
  signIn,
  textIn,
  visible,
} from '../rider';

export const reloadRestart: Journey = {
  name: 'mid-trip page reload and server restart: the ride resumes and completes',
  slug: 'reload-restart',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE),
  exclusive: true,
  async run(kit) {
    const { page, step, server } = kit;
    await signIn(kit, demoPhone(8));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    const total = await book(kit);
    await step('driver on the way', () => visible(page, 'driver-card', RIDE_TIMEOUT_MS));
    await step('reloaded: back on the trip', async () => {
      await page.reload();
      // Uses the default wait, not the ride timeout: the driver was already found, so the card
      // only has to be restored.
      await visible(page, 'driver-card');
    });
    await step('server stopped', () => server.stop());
    await step('server started again', () => server.start());
    // A loaded machine may finish the short ride before the car is seen moving: the receipt proves it too.
    await step('car moves again, or the ride already ended', () => carMoves(page, true));
    await step('receipt after the restart', async () => {
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
      // A booked total of 2500 must read here as money(3000).
      await textIn(page, 'receipt-total', money(total + 500));
    });
    await rateAndFinish(kit, total, 500);
  },
};
