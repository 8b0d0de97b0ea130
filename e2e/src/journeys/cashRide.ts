/*
 * Runs the fullest rider journey: a cash ride from the price list to the trip history, with the
 * safety sheet and trip sharing tried while the driver is coming. A second, signed-out browser
 * context opens the shared link and must see the car move without private details. The fare from
 * the booking is the base for the receipt and history amounts. The checks on the moving car must
 * fit in before the pickup, so the order of the steps matters.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  book,
  byId,
  carMoves,
  chooseDestination,
  demoPhone,
  gone,
  money,
  payChoiceIs,
  RIDE_TIMEOUT_MS,
  rateAndFinish,
  seeText,
  signIn,
  tap,
  textIn,
  visible,
} from '../rider';

export const cashRide: Journey = {
  name: 'cash ride: quotes, book, driver comes, ride, receipt, rating, history',
  slug: 'cash-ride',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, {
    ids: [
      'open-history',
      'history-back',
      'trip-safety',
      'safety-sheet',
      'safety-police',
      'safety-ambulance',
      'trip-share',
      'share-link',
      'share-close',
    ],
    // The shared trip's public page and its live view.
    routes: ['/share'],
  }),
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(2));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await step('cash is the choice, fixed prices listed', async () => {
      await payChoiceIs(page, 'Cash');
      for (const code of ['TAXI', 'LIMO', 'HOURLY']) await visible(page, `option-${code}`);
      await seeText(page, 'You pay');
    });
    const total = await book(kit);
    await step('driver on the way', async () => {
      await visible(page, 'driver-card', RIDE_TIMEOUT_MS);
      await seeText(page, 'is on the way');
      await kit.scan('trip: driver on the way');
    });
    await step('safety sheet: emergency numbers as phone links, Escape closes it', async () => {
      await tap(page, 'trip-safety');
      await visible(page, 'safety-sheet');
      await page.locator('a[href="tel:999"]').waitFor({ state: 'visible' });
      await page.locator('a[href="tel:998"]').waitFor({ state: 'visible' });
      await kit.scan('trip: safety sheet');
      // Closes the sheet from the keyboard on purpose, as the sheet has to go without a tap.
      await page.keyboard.press('Escape');
      await gone(page, 'safety-sheet');
    });
    await step('share trip: the link shows, and a signed-out page follows the car', async () => {
      await tap(page, 'trip-share');
      await visible(page, 'share-link');
      const link = ((await byId(page, 'share-link').textContent()) ?? '').trim();
      // The link must end in /t/ and exactly 43 letters, digits, hyphens or underscores; 42 or 44
      // fail. Empty text fails here as well.
      if (!/\/t\/[A-Za-z0-9_-]{43}$/.test(link)) throw new Error(`not a share link: ${link}`);
      await kit.scan('trip: share dialog');
      // A new context shares no cookies or storage with the rider's, so the page is opened as a
      // stranger would see it.
      const follower = await kit.context.browser()?.newContext({ viewport: { width: 390, height: 844 } });
      if (!follower) throw new Error('no browser for a second page');
      try {
        const shared = await follower.newPage();
        await shared.goto(link);
        await shared.locator('#dot').waitFor({ state: 'visible', timeout: 15_000 });
        // The tile's inline style serves as a fingerprint of the map's position. It is passed into
        // the wait below as an argument, since code run in the browser can't see the test's
        // variables.
        const first = await shared.locator('#map img').first().getAttribute('style');
        await shared.waitForFunction(
          (before) => document.querySelector('#map img')?.getAttribute('style') !== before,
          first,
          { timeout: 20_000 },
        );
        const text = (await shared.locator('main').textContent()) ?? '';
        // Someone holding the link may follow the car but must not learn a +971 number or an AED
        // price.
        if (/\+971|AED/.test(text)) throw new Error('the shared page shows a phone number or a price');
        await shared.screenshot({ path: kit.shot('shared-trip-page') });
      } finally {
        // Closes the second context even when a check fails, so it doesn't outlive the step.
        await follower.close();
      }
      await tap(page, 'share-close');
      await gone(page, 'share-link');
    });
    await step('car comes towards the pickup', async () => {
      await carMoves(page);
      // The short limit of one second checks that the ride is still in this state after the car
      // has moved.
      await seeText(page, 'is on the way', 1000);
    });
    await step('riding to the destination', async () => {
      await seeText(page, `Heading to ${DESTINATION.name}`, RIDE_TIMEOUT_MS);
    });
    await step('receipt', async () => {
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
      await seeText(page, `You've arrived at ${DESTINATION.name}`);
      await seeText(page, 'Cash to driver');
      await byId(page, 'receipt-payment').scrollIntoViewIfNeeded();
      // Before a tip is picked the receipt stands 500 above the fare; for a fare of 4000 it shows
      // money(4500).
      await textIn(page, 'receipt-total', money(total + 500));
      await kit.scan('receipt');
    });
    await rateAndFinish(kit, total, 1000);
    await step('trip in the history', async () => {
      await tap(page, 'open-history');
      await visible(page, 'history-back');
      await seeText(page, DESTINATION.name);
      // The tip of 1000 replaces the 500 rather than adding to it: a fare of 4000 is listed as
      // money(5000), not money(5500).
      await seeText(page, money(total + 1000));
      await kit.scan('history');
    });
  },
};
