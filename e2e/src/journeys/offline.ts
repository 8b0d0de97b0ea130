/*
 * Cuts the network during a ride and checks that the trip screen survives, then that the ride
 * reaches its receipt once the connection is back. The cut comes only after the driver card shows,
 * so there is a trip on screen to keep.
 */
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION } from '../places';
import { book, chooseDestination, demoPhone, RIDE_TIMEOUT_MS, signIn, visible } from '../rider';

/** How long the phone loses its network in the middle of the trip. */
const OFFLINE_MS = 10_000;

export const offline: Journey = {
  name: 'offline for 10 s mid-trip: the trip stays and catches up',
  slug: 'offline',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE),
  async run(kit) {
    const { page, step, context } = kit;
    await signIn(kit, demoPhone(9));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    await book(kit);
    await step('driver on the way', () => visible(page, 'driver-card', RIDE_TIMEOUT_MS));
    await step('offline for 10 s: the trip stays', async () => {
      await context.setOffline(true);
      await new Promise((resolve) => setTimeout(resolve, OFFLINE_MS));
      // Checked while still offline. One second is enough, as the card should never have left the
      // screen.
      await visible(page, 'driver-card', 1000);
    });
    await step('online again: caught up to the receipt', async () => {
      await context.setOffline(false);
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
    });
  },
};
