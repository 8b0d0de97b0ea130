/*
 * Signs in, books a cash ride, follows it and rates it with the keyboard alone. The sign-in part
 * is exported and ends on the home screen, so another keyboard journey can start from there.
 * Besides reaching controls, the steps check where focus lands after a screen or sheet opens or
 * closes, and some later key presses rely on exactly that position. Ride progress is awaited with
 * the longer ride timeout, because it depends on the server and not on a key.
 */
import type { Journey, JourneyKit } from '../journey';
import { focusOn, focusRing, tabTo } from '../keyboard';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import { demoPhone, gone, payChoiceIs, RIDE_TIMEOUT_MS, seeText, textIn, visible } from '../rider';

/** The kit's ring: 2 px in the primary colour (#5B4BFF). */
const RING = 'solid 2px rgb(91, 75, 255)';

/** Signs in with the keyboard alone and checks the focus ring and the focus on the code step; ends home. */
export async function signInByKeyboard(kit: JourneyKit, phone: string): Promise<void> {
  const { page, step } = kit;
  const key = (k: string) => page.keyboard.press(k);
  await step('phone typed, code asked for', async () => {
    await visible(page, 'phone-input');
    await tabTo(page, { id: 'phone-input' });
    // Selects whatever the field already holds, so that typing replaces it instead of adding to
    // it.
    await key('Control+A');
    await page.keyboard.type(phone);
    await tabTo(page, { id: 'continue' });
    // Read only after tabbing, since focusRing describes whatever element has the focus. The
    // comparison is on the whole string, so a change of style, width or colour fails it.
    const ring = await focusRing(page);
    if (ring !== RING) throw new Error(`focus ring on "continue" is "${ring}", not "${RING}"`);
    await key('Enter');
    await visible(page, 'code-input');
  });
  await step('focus on the code step heading, verified with Space', async () => {
    await page.waitForFunction(() => document.activeElement?.textContent === 'Enter the 6-digit code');
    // No code is typed in this journey. The step waits until the demo code is on screen before it
    // goes to the verify button.
    await page.getByText(/Demo code \d{6}/).waitFor();
    await tabTo(page, { id: 'verify' });
    await key(' ');
    await visible(page, 'where-to');
  });
}

export const keyboardRide: Journey = {
  name: 'keyboard only: sign in, book a cash ride, follow it, rate it, home again',
  slug: 'keyboard-ride',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, { routes: [], ids: ['pay-cash'] }),
  async run(kit) {
    const { page, step } = kit;
    const key = (k: string) => page.keyboard.press(k);
    await signInByKeyboard(kit, demoPhone(0));
    await step('search by keyboard', async () => {
      await tabTo(page, { id: 'where-to' });
      await key('Enter');
      await visible(page, 'search-input');
      // Typed keys go to the focused element, so the search field must have taken the focus by
      // itself.
      await focusOn(page, { id: 'search-input' });
      await page.keyboard.type(DESTINATION.query);
      await visible(page, `place-${DESTINATION.name.replace(/\s+/g, '-')}`);
      await tabTo(page, { id: `place-${DESTINATION.name.replace(/\s+/g, '-')}` });
      await key('Enter');
      await visible(page, 'option-TAXI');
    });
    await step('pay sheet: Escape closes it and focus returns', async () => {
      await tabTo(page, { id: 'pay-choice' });
      await key('Enter');
      await visible(page, 'pay-cash');
      await focusOn(page, { id: 'pay-cash' });
      // Tab stays inside the sheet: all the way round lands on cash again.
      await key('Shift+Tab');
      // The Shift+Tab above moves focus off cash first. Without it tabTo would find its target
      // focused, return with no press, and prove nothing about the loop.
      await tabTo(page, { id: 'pay-cash' }, { max: 12 });
      await key('Escape');
      await gone(page, 'pay-cash');
      await focusOn(page, { id: 'pay-choice' });
    });
    await step('cash chosen with Space', async () => {
      // No tabbing here: Enter acts on pay-choice, where the previous step left the focus.
      await key('Enter');
      await visible(page, 'pay-cash');
      await key(' ');
      await gone(page, 'pay-cash');
      await focusOn(page, { id: 'pay-choice' });
      await payChoiceIs(page, 'Cash');
    });
    await step('booked with Enter', async () => {
      await tabTo(page, { id: 'book' });
      await key('Enter');
      await visible(page, 'cancel-trip');
    });
    await step('driver found, announced', async () => {
      await visible(page, 'driver-card', RIDE_TIMEOUT_MS);
      // Waits for the announcement to be in the DOM, not to be visible, so a status region meant
      // for screen readers only also passes.
      await page
        .getByRole('status')
        .getByText(/Driver found: \S+, \d+ min/)
        .waitFor({ state: 'attached' });
    });
    await step('receipt', () => visible(page, 'submit-rating', RIDE_TIMEOUT_MS));
    await step('four stars and a tip by keyboard', async () => {
      await tabTo(page, { label: '4 stars' });
      await key(' ');
      // Polls the attribute instead of reading it once, because the page may update it a moment
      // after the key press.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="4 stars"]')?.getAttribute('aria-checked') === 'true',
      );
      await tabTo(page, { id: 'tip-1000' });
      await key(' ');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="tip-1000"]')?.getAttribute('aria-checked') === 'true',
      );
      await textIn(page, 'receipt-total', 'AED');
    });
    await step('submitted, home again', async () => {
      await tabTo(page, { id: 'submit-rating' });
      await key('Enter');
      await visible(page, 'where-to');
      await seeText(page, 'Where are we going?');
    });
  },
};
