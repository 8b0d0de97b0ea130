/*
 * Goes through adding, using and removing a payment card with key presses alone, from sign-in to
 * the wallet. Each step tabs to a control, presses Enter or Space, and then waits for the element
 * that proves the screen changed before it tabs on. The card saved from the pay sheet is the one
 * the booking uses and the wallet later removes, so the steps depend on their order.
 */
import type { Journey } from '../journey';
import { focusOn, tabTo } from '../keyboard';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import { demoPhone, gone, payChoiceIs, seeText, visible } from '../rider';
import { signInByKeyboard } from './keyboardRide';

/**
 * Each run of whitespace in the name becomes one hyphen, so a place called "Old Town Gate" would
 * be looked up as "place-Old-Town-Gate".
 */
const PLACE = `place-${DESTINATION.name.replace(/\s+/g, '-')}`;

export const keyboardCard: Journey = {
  name: 'keyboard only: add a card from the pay sheet, book with it, cancel, remove the card in the wallet',
  slug: 'keyboard-card',
  // No cars: the search lasts until the rider cancels.
  server: 'empty',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.CARD, {
    routes: ['/cancel'],
    ids: ['open-history', 'open-wallet', 'wallet-back', 'remove-*'],
  }),
  async run(kit) {
    const { page, step } = kit;
    const key = (k: string) => page.keyboard.press(k);
    await signInByKeyboard(kit, demoPhone(3));
    await step('destination by keyboard', async () => {
      await tabTo(page, { id: 'where-to' });
      await key('Enter');
      await visible(page, 'search-input');
      await page.keyboard.type(DESTINATION.query);
      await visible(page, PLACE);
      await tabTo(page, { id: PLACE });
      await key('Enter');
      await visible(page, 'option-TAXI');
    });
    await step('add card from the pay sheet', async () => {
      await tabTo(page, { id: 'pay-choice' });
      await key('Enter');
      await visible(page, 'pay-add-card');
      // At most 12 presses instead of the usual 60, so a badly placed button in the sheet fails
      // quickly.
      await tabTo(page, { id: 'pay-add-card' }, { max: 12 });
      await key('Enter');
      await visible(page, 'card-number');
      await tabTo(page, { id: 'card-number' });
      await page.keyboard.type('4242 4242 4242 4242');
      await tabTo(page, { id: 'save-card' });
      await key('Enter');
      await visible(page, 'book');
      // The choice must show the last four digits of the number typed above, which proves that the
      // new card was selected without a further key press.
      await payChoiceIs(page, '•••• 4242');
    });
    await step('booked by card with Enter, cancelled with Space', async () => {
      await tabTo(page, { id: 'book' });
      await key('Enter');
      await visible(page, 'cancel-trip');
      await seeText(page, 'Finding your driver');
      await tabTo(page, { id: 'cancel-trip' });
      await key(' ');
      await seeText(page, 'Ride cancelled');
      // Seeing the text is not enough: focus must move to the element holding exactly this text.
      await page.waitForFunction(() => document.activeElement?.textContent === 'Ride cancelled');
    });
    await step('home again', async () => {
      await tabTo(page, { text: 'Back to home' });
      await key('Enter');
      await visible(page, 'where-to');
    });
    await step('card removed in the wallet', async () => {
      await tabTo(page, { id: 'open-history' });
      await key('Enter');
      await visible(page, 'open-wallet');
      await tabTo(page, { id: 'open-wallet' });
      await key('Enter');
      await visible(page, 'remove-4242');
      await tabTo(page, { id: 'remove-4242' });
      await key('Enter');
      await gone(page, 'remove-4242');
      // Walks backwards with Shift+Tab, unlike the other steps.
      await tabTo(page, { id: 'wallet-back' }, { back: true });
      await focusOn(page, { id: 'wallet-back' });
      await key('Enter');
      await visible(page, 'history-back');
    });
  },
};
