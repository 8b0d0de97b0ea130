/*
 * Plays both sides of one ride: the rider on the journey's own page and the driver on a second
 * page in the same browser context. Each action on one page is followed by a check on the other,
 * so the steps show that news crosses between the apps. The context has a single location for both
 * pages, and the journey moves it between steps to stand for whoever needs it next. Steps take
 * their own screenshots of the driver's page.
 */
import type { Page } from 'playwright-core';
import type { Journey, JourneyKit } from '../journey';
import { NEEDS, needs } from '../needs';
import { DESTINATION, WEST_END } from '../places';
import { book, byId, chooseDestination, demoPhone, seeText, signIn, tap, visible } from '../rider';

const DRIVER_PHONE = '+971 50 100 0001';
/**
 * The longer wait for things that depend on the other side or the server, such as an offer or a
 * message arriving.
 */
const OFFER_TIMEOUT_MS = 30_000;
// Where the driver waits: a few hundred metres from the rider's pickup.
const NEARBY = { latitude: WEST_END.fix.latitude + 0.003, longitude: WEST_END.fix.longitude + 0.002 };
/**
 * The location set before the ride is completed, standing for the end of the trip.
 */
const AT_DROPOFF = { latitude: 24.4616, longitude: 54.3171 };

/** The driver's phone: the driver app in a page of its own, signed in with a demo driver number. */
async function driverSignsIn(kit: JourneyKit): Promise<Page> {
  // A page of the same context takes over its location and permissions, but not the phone-sized
  // window, which is set next.
  const driver = await kit.context.newPage();
  await driver.setViewportSize({ width: 390, height: 844 });
  await driver.goto(`${kit.server.url}/driver/`);
  await kit.step('driver: sign-in', async () => {
    await visible(driver, 'phone-input');
    await byId(driver, 'phone-input').fill(DRIVER_PHONE);
    await tap(driver, 'continue');
    await visible(driver, 'verify');
    await tap(driver, 'verify');
    // The online switch being visible marks the end of sign-in; the driver is still offline here.
    await visible(driver, 'driver-online');
  });
  return driver;
}

export const driverRide: Journey = {
  name: 'driver and rider: the driver goes online, accepts, drives, completes and collects cash',
  slug: 'driver-ride',
  server: 'drivers',
  area: WEST_END,
  timeoutMs: 150_000,
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, {
    routes: ['/v1/driver/online', '/v1/driver/me'],
    ids: [
      'driver-online',
      'offer-accept',
      'offer-decline',
      'trip-message',
      'chat-input',
      'chat-send',
      'trip-arrived',
      'trip-eta',
      'trip-start',
      'trip-complete',
      'cash-collected',
      'open-earnings',
      'earnings-*',
      'driver-card',
      'submit-rating',
    ],
  }),
  async run(kit) {
    const { page, step, context } = kit;
    // Must come before the driver goes online, so that the driver is placed near the pickup and
    // not on it. The offset of 0.003 degrees of latitude alone is about 330 metres.
    await context.setGeolocation(NEARBY);
    const driver = await driverSignsIn(kit);
    await step('driver: online near the rider', async () => {
      await tap(driver, 'driver-online');
      await seeTextOn(driver, "You're online");
    });
    // Moves the shared location to the rider's pickup before the rider's app signs in. The
    // driver's page gets this position too.
    await context.setGeolocation(WEST_END.fix);
    await signIn(kit, demoPhone(1));
    await chooseDestination(kit, DESTINATION.query, DESTINATION.name);
    // Booked only after the driver is online, since the offer awaited next goes to that driver.
    await book(kit);
    await step('driver: the offer with its fare and flat fee', async () => {
      await visible(driver, 'offer-accept', OFFER_TIMEOUT_MS);
      await seeTextOn(driver, 'You keep');
      await driver.screenshot({ path: kit.shot('driver-offer') });
    });
    await step('driver accepts; the rider sees the driver coming', async () => {
      await tap(driver, 'offer-accept');
      await visible(driver, 'trip-arrived');
      // The way to the pickup is on the screen from the accept on.
      await visible(driver, 'trip-eta');
      // The rider's side is checked second and with the longer wait, as it learns of the accept
      // through the server.
      await visible(page, 'driver-card', OFFER_TIMEOUT_MS);
      await seeText(page, 'is on the way');
      await driver.screenshot({ path: kit.shot('driver-to-pickup') });
    });
    await step('rider and driver message each other; each reads the other in their own app', async () => {
      await tap(page, 'trip-message');
      await visible(page, 'chat-input');
      // One ready-made message and one typed message, so both ways of sending are tried. The id
      // names the message, and the driver must see its full wording.
      await tap(page, 'chat-quick-running_late');
      await byId(page, 'chat-input').fill('Wearing a blue shirt');
      await tap(page, 'chat-send');
      await tap(driver, 'trip-message');
      await seeTextOn(driver, 'Running 2 minutes late');
      await seeTextOn(driver, 'Wearing a blue shirt');
      await tap(driver, 'chat-quick-cant_find_you');
      await seeText(page, "I can't find you", OFFER_TIMEOUT_MS);
      await page.screenshot({ path: kit.shot('rider-chat') });
      await driver.screenshot({ path: kit.shot('driver-chat') });
      // Both chats are closed before the trip goes on, because the next steps use the buttons of
      // the trip screen.
      await tap(driver, 'chat-close');
      await tap(page, 'chat-close');
    });
    await step('driver at the pickup; the rider is told', async () => {
      await tap(driver, 'trip-arrived');
      await visible(driver, 'trip-start');
      await seeText(page, 'arrived', OFFER_TIMEOUT_MS);
    });
    await step('ride started', async () => {
      await tap(driver, 'trip-start');
      await visible(driver, 'trip-complete');
      await seeText(page, `Heading to ${DESTINATION.name}`, OFFER_TIMEOUT_MS);
    });
    // Set before the driver taps complete, so the ride ends at the drop-off and not back at the
    // pickup.
    await context.setGeolocation(AT_DROPOFF);
    await step('ride complete; the rider gets the receipt', async () => {
      await tap(driver, 'trip-complete');
      await visible(driver, 'cash-collected');
      // Completing the trip has to move both apps on: the driver to collecting cash, the rider to
      // the receipt.
      await visible(page, 'submit-rating', OFFER_TIMEOUT_MS);
      await seeText(page, 'Cash to driver');
      await driver.screenshot({ path: kit.shot('driver-collect') });
    });
    await step('driver: cash collected, the ride in the earnings with its flat fee', async () => {
      await tap(driver, 'cash-collected');
      // The earnings are opened only after the cash is confirmed and the finished trip is closed.
      await tap(driver, 'trip-finish');
      await tap(driver, 'open-earnings');
      await visible(driver, 'earnings-today');
      await visible(driver, 'earnings-ride');
      await seeTextOn(driver, '% commission');
      await driver.screenshot({ path: kit.shot('driver-earnings') });
    });
  },
};

/**
 * Waits for the first element containing the text, ignoring case, so "% commission" matches
 * whatever figure stands before it. It has no timeout of its own and uses the page's default.
 */
async function seeTextOn(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' });
}
