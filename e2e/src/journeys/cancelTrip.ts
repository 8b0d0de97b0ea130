/*
 * Holds two journeys that cancel a ride at different moments and check what the rider is told
 * about money. One cancels during the search and expects no charge; the other waits for the driver
 * to arrive and expects a fee on the saved card. Each picks a server whose cars keep the ride in
 * the needed state long enough to act on it.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION, KHALIDIYAH } from '../places';
import {
  addCardFromOptions,
  book,
  chooseDestination,
  demoPhone,
  RIDE_TIMEOUT_MS,
  seeText,
  signIn,
  tap,
  visible,
} from '../rider';

/**
 * Matches any amount with two decimals and optional thousands commas, such as "AED 12.00" or "AED
 * 1,250.00". The card and the reason are fixed; the size of the fee is not checked.
 */
const FEE_TEXT =
  /A AED [\d,]+\.\d{2} cancellation fee was charged to Visa •••• 4242 because the driver had arrived\./;

export const cancelFinding: Journey = {
  name: 'cancel while finding a driver: not charged',
  slug: 'cancel-finding',
  // No cars on this server: the search lasts until the rider cancels.
  server: 'empty',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, { routes: ['/cancel'], ids: [] }),
  async run(kit) {
    const { page, step } = kit;
    // Both journeys here use the same demo number, each on its own server.
    await signIn(kit, demoPhone(6));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await book(kit);
    await step('finding your driver', async () => {
      await seeText(page, 'Finding your driver');
      // Scans come before the next tap, since cancelling replaces this screen.
      await kit.scan('trip: finding');
    });
    await step('cancelled, not charged', async () => {
      await tap(page, 'cancel-trip');
      await seeText(page, 'Ride cancelled');
      await seeText(page, 'You were not charged.');
      await kit.scan('trip: cancelled');
    });
    await step('back home', async () => {
      await page.getByText('Back to home', { exact: true }).click();
      await visible(page, 'where-to');
    });
  },
};

export const cancelArrived: Journey = {
  name: 'cancel after the driver has arrived: the fee charged to the card is named',
  slug: 'cancel-arrived',
  // The driver waits 5 s at the pickup here, time enough to cancel; the cars are close by.
  server: 'calm',
  area: KHALIDIYAH,
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.CARD, { routes: ['/cancel'], ids: ['driver-card'] }),
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(6));
    await chooseDestination(kit, KHALIDIYAH.destination.query, KHALIDIYAH.destination.name);
    // The card must be added before booking, because the fee text names it.
    await addCardFromOptions(kit, '4242 4242 4242 4242');
    await book(kit);
    await step('driver on the way', () => visible(page, 'driver-card', RIDE_TIMEOUT_MS));
    await step('driver has arrived', async () => {
      // Cancelling sooner, while the driver is still on the way, would not give the reason that
      // the fee text states.
      await seeText(page, 'has arrived', RIDE_TIMEOUT_MS);
      await kit.scan('trip: driver arrived');
    });
    await step('cancelled with a fee', async () => {
      await tap(page, 'cancel-trip');
      await seeText(page, 'Ride cancelled');
      await page.getByText(FEE_TEXT).waitFor({ state: 'visible' });
    });
  },
};
