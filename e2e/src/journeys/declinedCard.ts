/*
 * Tries to book with a card that is refused, then finishes the same booking with cash. The rider
 * must stay on the options screen with the advice shown, so the method can be changed without
 * choosing the destination again.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  addCardFromOptions,
  chooseDestination,
  demoPhone,
  payChoiceIs,
  seeText,
  signIn,
  tap,
  visible,
} from '../rider';

export const declinedCard: Journey = {
  name: 'card 9995: booking refused with advice, the rider pays cash instead',
  slug: 'card-9995',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.CARD, { routes: [], ids: ['pay-cash'] }),
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(5));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await addCardFromOptions(kit, '4000 0000 0000 9995');
    await step('booking refused with advice', async () => {
      await tap(page, 'book');
      await seeText(page, 'Choose another card or pay cash.');
      // The button has to be there still, as the later steps book from this same screen.
      await visible(page, 'book');
    });
    await step('cash chosen', async () => {
      await tap(page, 'pay-choice');
      await tap(page, 'pay-cash');
      await payChoiceIs(page, 'Cash');
    });
    await step('booked with cash', async () => {
      await tap(page, 'book');
      // The cancel button is the sign that a trip now exists; the journey ends here without
      // riding.
      await visible(page, 'cancel-trip');
    });
  },
};
