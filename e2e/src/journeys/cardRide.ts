/*
 * Follows a ride paid with a saved card from the hold to the tip. The fare is read before booking
 * and then expected unchanged in the pay sheet's hold text and in the charge on the receipt, so a
 * price that shifts on the way fails the journey.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  addCardFromOptions,
  book,
  bookTotal,
  byId,
  chooseDestination,
  demoPhone,
  money,
  RIDE_TIMEOUT_MS,
  rateAndFinish,
  seeText,
  signIn,
  tap,
  textIn,
  visible,
} from '../rider';

export const cardRide: Journey = {
  name: 'card 4242: saved as the choice, hold at booking, paid by card on the receipt',
  slug: 'card-4242',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, NEEDS.CARD, { routes: [], ids: ['pay-card-*'] }),
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(3));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await addCardFromOptions(kit, '4242 4242 4242 4242');
    // Read ahead of book(kit), because the pay sheet names the hold before anything is booked.
    const total = await bookTotal(page);
    await step('hold named in the pay sheet', async () => {
      await tap(page, 'pay-choice');
      await textIn(page, 'pay-card-4242', `Hold of ${money(total)} now, charged when you arrive`);
      // Choosing the card that is already chosen closes the sheet and brings the book button back.
      await tap(page, 'pay-card-4242');
      await visible(page, 'book');
    });
    await book(kit);
    await step('driver on the way', () => visible(page, 'driver-card', RIDE_TIMEOUT_MS));
    await step('receipt paid by card', async () => {
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
      await textIn(page, 'receipt-payment', 'Paid by card');
      await byId(page, 'receipt-payment').scrollIntoViewIfNeeded();
      await textIn(page, 'receipt-payment', `Visa •••• 4242 · charged ${money(total)}`);
      await seeText(page, 'The tip is charged to the same card when you submit.');
    });
    // Passes a tip of 300 on top of the fare, to be charged to the same card.
    await rateAndFinish(kit, total, 300);
  },
};
