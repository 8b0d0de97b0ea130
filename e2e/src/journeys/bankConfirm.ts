/*
 * Takes a card that needs the bank's approval through both answers within one sign-in. The first
 * booking is approved and followed to a paid receipt; the second, made with the same saved card,
 * is failed and must end as a cancelled ride with advice. The fare from the first booking is the
 * amount expected in the bank's prompt, the charge and the final total.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  addCardFromOptions,
  book,
  byId,
  chooseDestination,
  demoPhone,
  gone,
  money,
  payChoiceIs,
  RIDE_TIMEOUT_MS,
  seeText,
  signIn,
  staysHome,
  tap,
  textIn,
  visible,
} from '../rider';

const NOT_CONFIRMED =
  'The card payment was not confirmed, so we did not book the ride. Try another card or cash.';

export const bankConfirm: Journey = {
  name: 'card 3155: bank confirmation approved, then failed',
  slug: 'card-3155',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, NEEDS.CARD, {
    routes: ['/mock/authenticate', '/payment/action'],
    ids: ['payment-action', 'bank-approve'],
  }),
  timeoutMs: 200_000,
  async run(kit) {
    const { page, step } = kit;
    // The first ride must finish and return home, because the second booking starts from the
    // search there.
    await signIn(kit, demoPhone(4));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await addCardFromOptions(kit, '4000 0025 0000 3155');
    const total = await book(kit);
    await step('bank asks to confirm the hold', async () => {
      await visible(page, 'payment-action');
      await seeText(page, 'Confirm with your bank');
      await seeText(page, `Your bank wants to confirm the ${money(total)} hold on Visa •••• 3155.`);
    });
    await step('approved: a driver comes', async () => {
      await tap(page, 'bank-approve');
      // The prompt has to close before the driver is awaited, which shows that the approval was
      // taken.
      await gone(page, 'payment-action');
      await visible(page, 'driver-card', RIDE_TIMEOUT_MS);
    });
    await step('receipt paid by card', async () => {
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
      await textIn(page, 'receipt-payment', 'Paid by card');
      await byId(page, 'receipt-payment').scrollIntoViewIfNeeded();
      await textIn(page, 'receipt-payment', `charged ${money(total)}`);
    });
    await step('rated without a tip, home', async () => {
      await page.getByText('No tip', { exact: true }).click();
      // With "No tip" picked the total equals the fare held at booking; journeys that leave the
      // tip alone expect 500 more.
      await textIn(page, 'receipt-total', money(total));
      await tap(page, 'submit-rating');
      await visible(page, 'where-to');
      await staysHome(page);
    });
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    // The card is not added again: the choice has to survive from the first ride, or the second
    // booking would never reach the bank.
    await step('same card still chosen', () => payChoiceIs(page, '•••• 3155'));
    await book(kit);
    await step('bank asks again', () => visible(page, 'payment-action'));
    await step('failed: ride cancelled', async () => {
      // The text is looked up inside the prompt, so the same word elsewhere on the page can't be
      // clicked.
      await byId(page, 'payment-action').getByText('Fail', { exact: true }).click();
      await seeText(page, 'Ride cancelled');
      await seeText(page, NOT_CONFIRMED);
    });
    await step('back home', async () => {
      await page.getByText('Back to home', { exact: true }).click();
      await visible(page, 'where-to');
    });
  },
};
