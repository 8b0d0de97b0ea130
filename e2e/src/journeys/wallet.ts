/*
 * Adds two cards to an empty wallet, switches the default from one to the other, and removes the
 * former default. Which card starts as the default is read from the page, not assumed, and the
 * later steps use that answer.
 */
import type { Page } from 'playwright-core';
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { byId, demoPhone, gone, seeText, signIn, tap, visible } from '../rider';

async function addCard(page: Page, number: string): Promise<void> {
  // "5555 5555 5555 4444" gives "4444", the ending used in the identifiers of that card's buttons.
  const last4 = number.slice(-4);
  await tap(page, 'add-card');
  await visible(page, 'card-number');
  await byId(page, 'card-number').fill(number);
  await tap(page, 'save-card');
  // The remove button appearing shows that the card is in the list, so the next one can be added.
  await visible(page, `remove-${last4}`);
}

export const wallet: Journey = {
  name: 'wallet: add two cards, make one default, remove one',
  slug: 'wallet',
  needs: needs(NEEDS.SIGN_IN, NEEDS.CARD, {
    routes: ['/default'],
    ids: ['open-history', 'open-wallet', 'wallet-back', 'add-card', 'default-*', 'remove-*'],
  }),
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(7));
    await step('wallet with cash only', async () => {
      await tap(page, 'open-history');
      await tap(page, 'open-wallet');
      await visible(page, 'wallet-back');
      await seeText(page, 'Pay the driver at the end of the trip');
      await kit.scan('wallet: cash only');
    });
    await step('Visa 4242 added', () => addCard(page, '4242 4242 4242 4242'));
    await step('Mastercard 4444 added', () => addCard(page, '5555 5555 5555 4444'));
    const [first, second] = await step('one default card', async () => {
      // Both cards must be on screen first, because count() below returns at once without waiting.
      await seeText(page, 'Mastercard •••• 4444');
      await seeText(page, 'Visa •••• 4242');
      await kit.scan('wallet: two cards');
      const visa = await byId(page, 'default-4242').count();
      const mastercard = await byId(page, 'default-4444').count();
      // Exactly one of the two offers "Make default": the other is the default.
      if (visa + mastercard !== 1) throw new Error(`"Make default" shown on ${visa + mastercard} cards`);
      // The card offering "Make default" is not the default. If 4242 offers it, the result is
      // ['4444', '4242']: the current default first, the other second.
      return visa === 1 ? ['4444', '4242'] : ['4242', '4444'];
    });
    await step(`•••• ${second} made default`, async () => {
      await visible(page, `default-${second}`);
      await tap(page, `default-${second}`);
      await gone(page, `default-${second}`);
      // The offer has moved to the other card, so exactly one default remains.
      await visible(page, `default-${first}`);
    });
    await step(`•••• ${first} removed`, async () => {
      // By now this card is no longer the default, so the removal leaves the default in place.
      await tap(page, `remove-${first}`);
      await gone(page, `remove-${first}`);
      await visible(page, `remove-${second}`);
    });
    await step('back to the history', async () => {
      await tap(page, 'wallet-back');
      await visible(page, 'history-back');
    });
  },
};
