/*
 * Books two rides for later: one for tomorrow evening, which is checked in the history and
 * cancelled, and one at the time the picker offers by itself, which must show on the home screen.
 * For each, the price is read before booking and compared afterwards with what the app displays.
 * The first ride has to be cancelled before the second is booked, so that the upcoming list seen
 * at the end belongs to the second.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import {
  bookTotal,
  byId,
  chooseDestination,
  demoPhone,
  gone,
  minorIn,
  money,
  seeText,
  signIn,
  tap,
  textIn,
  visible,
} from '../rider';

/**
 * The type is taken from the first parameter of needs, so it follows that function if its
 * signature changes.
 */
const LATER: Parameters<typeof needs>[number] = {
  routes: ['/later'],
  ids: [
    'when-chip',
    'when-confirm',
    'upcoming',
    'open-history',
    'history-back',
    'coming-ride',
    'coming-open',
  ],
};

/** Picks tomorrow 18:30 in the open time picker and confirms it. */
async function pickTomorrow(kit: Parameters<Journey['run']>[0], tomorrow: string): Promise<void> {
  const { page } = kit;
  // Opens the picker itself and leaves it open with the choice made. The caller scans the open
  // dialog and taps when-confirm in its next step.
  await tap(page, 'when-chip');
  await visible(page, 'when-confirm');
  const dialog = page.getByRole('dialog');
  // Exact matching matters: by default getByText accepts substrings, so "18" would also match a
  // text such as "18:30". Searching inside the dialog keeps texts on the page behind it out.
  await dialog.getByText(tomorrow, { exact: true }).click();
  await dialog.getByText('18', { exact: true }).click();
  await dialog.getByText(':30', { exact: true }).click();
}

export const rideLater: Journey = {
  name: 'ride later: a pickup time, quotes for it, booked, upcoming in the history, cancelled; one within the hour on home',
  slug: 'ride-later',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, LATER),
  // On the server of real drivers only, where no other rider journey asks for codes: a ride later
  // needs no car until 15 minutes before its pickup.
  server: 'drivers',
  async run(kit) {
    const { page, step } = kit;
    await signIn(kit, demoPhone(9));
    await step('time picker', async () => {
      await pickTomorrow(kit, 'Tomorrow');
      await kit.scan('home: time picker');
    });
    await step('the chip shows the time', async () => {
      await tap(page, 'when-confirm');
      await gone(page, 'when-confirm');
      await textIn(page, 'when-chip', 'Tomorrow 18:30');
    });
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await step('prices for that time', async () => {
      await seeText(page, 'Pickup Tomorrow 18:30');
      await visible(page, 'option-TAXI');
    });
    // Read before the tap on book, as the reference for the price shown in the history.
    const total = await bookTotal(page);
    await step('booked: home confirms it, the next ride is a ride now', async () => {
      await tap(page, 'book');
      await seeText(page, 'Ride booked for Tomorrow 18:30');
      // The chosen time must not carry over to the next booking.
      await textIn(page, 'when-chip', 'Now');
    });
    await step('upcoming in the history with its locked price', async () => {
      await tap(page, 'open-history');
      await visible(page, 'upcoming');
      await textIn(page, 'upcoming', money(total));
      await kit.scan('history: upcoming');
    });
    await step('cancelled free', async () => {
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      await gone(page, 'upcoming');
    });
    await step('the earliest time', async () => {
      await tap(page, 'history-back');
      await tap(page, 'when-chip');
      // Confirmed without picking anything, so the picker's preset time is the one taken.
      await tap(page, 'when-confirm');
      await gone(page, 'when-confirm');
    });
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    // Read again, since the price for this pickup time may differ from tomorrow's.
    const soonTotal = await bookTotal(page);
    await step('a ride within the hour shows on home, and leads to the upcoming list', async () => {
      await tap(page, 'book');
      await visible(page, 'coming-ride');
      const card = (await byId(page, 'coming-ride').textContent()) ?? '';
      // Compares amounts as numbers, so the wording around the price on the card does not matter.
      if (minorIn(card) !== soonTotal) throw new Error(`the home card reads "${card}", not the booked price`);
      await kit.scan('home: ride within the hour');
      await tap(page, 'coming-open');
      await visible(page, 'upcoming');
    });
  },
};
