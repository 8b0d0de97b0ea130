// A shared trip's public page: only a live link shows anything, and only what a follower needs.
jest.setTimeout(40_000);

import { cancelTrip, getTrip, setMyName, shareTrip, stopSharingTrip } from '@vonra/rider/api/endpoints';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { shareTokenHash } from '../safety/tripShares';
import { demoPhone, signIn, startServer, stepUntil, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer;

// The fleet does not run by itself, so a trip moves on only when a test steps it, and an accepted
// trip does not change while its page is being read.
beforeAll(async () => {
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 40 });
});
afterAll(() => server.close());

/**
 * The endpoint helpers give back a body and no status, so 200 here stands for any success. Errors
 * other than an ApiError are passed on and fail the test.
 */
const status = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      return error.status;
    },
  );

/**
 * Kept in alphabetical order because it is compared with the sorted keys of the live answer. The
 * match is exact: a field added to that answer fails the test until it is listed here.
 */
const FOLLOWER_FIELDS = [
  'car',
  'driverFirstName',
  'dropoffName',
  'etaMin',
  'pickupName',
  'plate',
  'position',
  'riderFirstName',
  'status',
];

/**
 * Shares a trip only once a driver has accepted it, because the driver's name, the plate and the
 * position that the tests expect depend on there being a driver. The rider's full name is set
 * first, so that the tests can tell the first name from the family name.
 */
async function sharedRide() {
  const phone = demoPhone();
  const api = await signIn(phone);
  await setMyName(api, { name: 'Sara Al Mansoori' });
  const trip = await book(api, (await taxiQuote(api)).quoteId);
  await stepUntil(server, async () => (await getTrip(api, trip.id)).status === 'accepted');
  const { path } = await shareTrip(api, trip.id);
  return { api, phone, trip, path };
}

/**
 * A plain fetch without the rider's client or token, as a follower's browser would open the link.
 */
const open = (path: string, language?: string) =>
  fetch(`${server.url}${path}`, language ? { headers: { 'accept-language': language } } : {});

/**
 * Gives the language and the direction, such as ar and rtl, or undefined when the tag is not
 * found, which then fails the comparison.
 */
const pageLanguage = (page: string) => /<html lang="(\w+)" dir="(\w+)">/.exec(page)?.slice(1);

describe('a shared trip', () => {
  it('is a long random token whose hash alone is stored', async () => {
    const { path, trip } = await sharedRide();
    const token = path.slice('/t/'.length);
    // In this alphabet 43 characters are what 32 bytes take up without padding.
    expect(path).toMatch(/^\/t\/[A-Za-z0-9_-]{43}$/);
    expect(await server.app.repo.tripShareByHash(shareTokenHash(token))).toMatchObject({ tripId: trip.id });
    // Looking up the plain token finds nothing, so the stored value is the hash and cannot itself
    // be used as a link.
    expect(await server.app.repo.tripShareByHash(token)).toBeNull();
  });

  it('shows the follower first names, the car, the stops and the position, and nothing else', async () => {
    const { path, phone, trip } = await sharedRide();
    const live = await open(`${path}/live`);
    expect(live.status).toBe(200);
    expect(live.headers.get('cache-control')).toBe('no-store');
    const view = (await live.json()) as Record<string, unknown>;
    expect(Object.keys(view).sort()).toEqual(FOLLOWER_FIELDS);
    expect(view).toMatchObject({
      status: 'accepted',
      riderFirstName: 'Sara',
      pickupName: 'Demo pickup',
      dropoffName: 'Corniche',
      position: { lat: expect.any(Number), lng: expect.any(Number) },
      etaMin: expect.any(Number),
    });
    expect(view.driverFirstName).toBe(await getDriverFirst(trip.id));
    expect(view.plate).toMatch(/^\d+ \d+$/);
    const page = await (await open(path)).text();
    expect(page).toContain('Demo pickup');
    expect(page).toContain('Sara');
    // Covers the phone number whole and without its first four characters, the family name, the
    // trip's id and code, and words of the fare and payment. The view is searched as JSON text, so
    // a value counts under whatever key it appears.
    for (const secret of [phone, phone.slice(4), 'Mansoori', 'Gate 3', trip.id, trip.code, 'AED', 'cash']) {
      expect(JSON.stringify(view)).not.toContain(secret);
      expect(page).not.toContain(secret);
    }
  });

  // The first token has the right form but belongs to no trip, the second is too short, and the
  // third decodes to fifteen dots, which the token alphabet does not have. The page and the live
  // answer give 404 for each of them.
  it.each([
    ['an unknown token', () => `/t/${'A'.repeat(43)}`],
    ['a short token', () => '/t/abc'],
    ['a token with other characters', () => `/t/${'%2E'.repeat(15)}`],
  ])('shows nothing for %s', async (_name, path) => {
    const page = await open(path());
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('no longer shared');
    expect((await open(`${path()}/live`)).status).toBe(404);
  });

  // Each row gives the header sent, the language and direction expected, a piece of the status
  // line and a piece of the title. The apostrophe is expected as &#39; because the page escapes
  // the rider's name and title for HTML.
  it.each([
    [
      'in Arabic to a browser that asks for it',
      'ar-AE,ar;q=0.9,en;q=0.8',
      ['ar', 'rtl'],
      'السائق في الطريق إلى نقطة الانطلاق',
      'رحلة Sara',
    ],
    [
      'in English to one that asks for English',
      'en-GB,en;q=0.9',
      ['en', 'ltr'],
      'Driver on the way to the pickup',
      'Sara&#39;s trip',
    ],
    [
      'in English to one that asks for a language it does not speak',
      'fr-FR',
      ['en', 'ltr'],
      'Driver on the way',
      'Sara&#39;s',
    ],
    ['in English to one that names none', undefined, ['en', 'ltr'], 'Driver on the way', 'Sara&#39;s'],
  ])('is shown, and its end too, %s', async (_name, language, direction, status, title) => {
    const { path } = await sharedRide();
    const answer = await open(path, language);
    // The same address answers in several languages, so a cache has to keep them apart by this
    // header.
    expect(answer.headers.get('vary')).toContain('accept-language');
    const page = await answer.text();
    expect(pageLanguage(page)).toEqual(direction);
    expect(page).toContain(status);
    expect(page).toContain(title);
    // The page's script redraws in the same language.
    const words = /data-words="([^"]*)"/.exec(page)?.[1] ?? '';
    // Quotes inside the attribute are escaped, which is why the pattern can stop at the first
    // plain one. They are turned back before the search.
    expect(words.replace(/&quot;/g, '"')).toContain(status);
    const ended = await (await open(`/t/${'A'.repeat(43)}`, language)).text();
    expect(pageLanguage(ended)).toEqual(direction);
    expect(ended).toContain(direction[0] === 'ar' ? 'لم تعد هذه الرحلة مشتركة' : 'no longer shared');
  });

  it('shows nothing once the rider stops sharing', async () => {
    const { api, path, trip } = await sharedRide();
    await stopSharingTrip(api, trip.id);
    const page = await open(path);
    expect(page.status).toBe(404);
    expect(await page.text()).not.toContain('Demo pickup');
    expect((await open(`${path}/live`)).status).toBe(404);
  });

  it("is not made or stopped for another rider's trip, nor for an ended one", async () => {
    const { path, trip } = await sharedRide();
    const stranger = await signIn();
    expect(await status(shareTrip(stranger, trip.id))).toBe(404);
    expect(await status(stopSharingTrip(stranger, trip.id))).toBe(404);
    // The link still opens, so the stranger's refused attempt to stop the sharing had no effect.
    expect((await open(`${path}/live`)).status).toBe(200);

    const rider = await signIn();
    const ended = await book(rider, (await taxiQuote(rider)).quoteId);
    await cancelTrip(rider, ended.id);
    // This rider owns the trip, so the refusal is about its state: 409, not the 404 that a
    // stranger gets.
    expect(await status(shareTrip(rider, ended.id))).toBe(409);
  });
});

/**
 * Takes the expected name from the server's own fleet state, so the page is not checked against
 * itself. It gives null while the trip has no driver, so call it after the trip was accepted.
 */
async function getDriverFirst(tripId: string): Promise<string | null> {
  const trip = await server.app.repo.getTrip(tripId);
  const driver = server.app.fleet.state.get(trip?.driverId ?? null);
  return driver ? (driver.name.split(' ')[0] ?? null) : null;
}
