/*
 * Pins the wire format of the rider app's requests: method, full URL and JSON body. A real
 * ApiClient runs over a fake fetch that records what it is given, so path building and body
 * encoding are both covered. A row of the table makes one call and compares the record with what
 * the row expects. The health check takes a fetch of its own and is tested apart.
 */
import { ApiClient, configureApiBase, memoryStore, setApiBase } from '@vonra/ui/src/api/ApiClient';
import * as ep from './endpoints';

/**
 * Shared by the fake fetch and the assertions. It is emptied in place before each test, so both
 * keep pointing at the same array.
 */
const sent: { method: string | undefined; url: string; body: unknown }[] = [];
/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const fetchFake = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
  sent.push({ method: init?.method, url: String(url), body: init?.body });
  return new Response('{}', { status: 200 });
});
const api = new ApiClient('k', { fetch: fetchFake as unknown as typeof fetch });
const B = 'https://srv.test';

// Once is enough for the whole file, as no test changes the address. With the chosen address set
// to null, requests go to the built-in one, which is why the expected URLs start with B.
beforeAll(async () => {
  configureApiBase({ store: memoryStore(), builtIn: B });
  await setApiBase(null);
});
beforeEach(() => {
  sent.length = 0;
});

/**
 * The latitude has ten decimals so that rounding shows: findPlaces must send 24.454, while
 * getNearbyDrivers must send 24.4539123456 unchanged.
 */
const point = { lat: 24.4539123456, lng: 54.3773 };
/**
 * "as const" keeps the literal 'card', which the booking body's type needs to tell a card payment,
 * with its cardId, from cash.
 */
const card = { paymentMethod: 'card' as const, cardId: 'c1' };
const booking = {
  quoteId: 'q1',
  pickupName: 'A',
  pickupAddress: '',
  dropoffName: 'B',
  dropoffAddress: 'x',
  ...card,
};

// A row holds the test name, the call, the method, the path after the base address and the body.
// An undefined body means that none is sent, while {} is what a POST sends when its function
// passes no body, as cancelTrip does. The first getQuotes row adds an id to the pickup that must
// not reach the server. The last row shows why ids are encoded: "../me?x" becomes "..%2Fme%3Fx"
// and stays one path segment, where the raw text would lead to /v1/me.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  [
    'requestOtp',
    () => ep.requestOtp(api, { phone: '+971 50', role: 'rider' }),
    'POST',
    '/v1/auth/otp/request',
    { phone: '+971 50', role: 'rider' },
  ],
  [
    'verifyOtp',
    () => ep.verifyOtp(api, { phone: 'p', role: 'rider', code: '123456' }),
    'POST',
    '/v1/auth/otp/verify',
    { phone: 'p', role: 'rider', code: '123456' },
  ],
  ['getMe', () => ep.getMe(api), 'GET', '/v1/me', undefined],
  ['getCityConfig', () => ep.getCityConfig(api), 'GET', '/v1/cities/AUH/config', undefined],
  ['getPlaces', () => ep.getPlaces(api), 'GET', '/v1/places?city=AUH', undefined],
  [
    'findPlaces',
    () => ep.findPlaces(api, '  marina & mall ', point),
    'GET',
    '/v1/places?city=AUH&q=marina%20%26%20mall&lat=24.454&lng=54.377',
    undefined,
  ],
  [
    'reverseGeocode',
    () => ep.reverseGeocode(api, { lat: 24.5, lng: 54.4 }),
    'GET',
    '/v1/places/reverse?city=AUH&lat=24.500000&lng=54.400000',
    undefined,
  ],
  [
    'getNearbyDrivers',
    () => ep.getNearbyDrivers(api, point),
    'GET',
    '/v1/drivers/nearby?lat=24.4539123456&lng=54.3773',
    undefined,
  ],
  [
    'getQuotes',
    () => ep.getQuotes(api, { ...point, id: 'p' } as typeof point, { lat: 24.43, lng: 54.65 }),
    'POST',
    '/v1/quotes',
    { city: 'AUH', pickup: point, dropoff: { lat: 24.43, lng: 54.65 } },
  ],
  [
    'getQuotes for a ride later',
    () => ep.getQuotes(api, point, { lat: 24.43, lng: 54.65 }, 1_800_000_000_000),
    'POST',
    '/v1/quotes',
    { city: 'AUH', pickup: point, dropoff: { lat: 24.43, lng: 54.65 }, pickupAt: 1_800_000_000_000 },
  ],
  ['bookTrip', () => ep.bookTrip(api, booking), 'POST', '/v1/trips', booking],
  ['bookLater', () => ep.bookLater(api, booking), 'POST', '/v1/later', booking],
  ['getLaterRides', () => ep.getLaterRides(api), 'GET', '/v1/later', undefined],
  ['cancelLater', () => ep.cancelLater(api, 'r/1'), 'POST', '/v1/later/r%2F1/cancel', {}],
  ['getActiveTrip', () => ep.getActiveTrip(api), 'GET', '/v1/trips/active', undefined],
  ['getTrip', () => ep.getTrip(api, 't1'), 'GET', '/v1/trips/t1', undefined],
  ['getApproach', () => ep.getApproach(api, 't1'), 'GET', '/v1/trips/t1/approach', undefined],
  ['cancelTrip', () => ep.cancelTrip(api, 't1'), 'POST', '/v1/trips/t1/cancel', {}],
  ['getPaymentAction', () => ep.getPaymentAction(api, 't1'), 'GET', '/v1/trips/t1/payment/action', undefined],
  ['confirmTripPayment', () => ep.confirmTripPayment(api, 't1'), 'POST', '/v1/trips/t1/payment/confirm', {}],
  [
    'mockAuthenticate',
    () => ep.mockAuthenticate(api, { intentId: 'pi', ok: false }),
    'POST',
    '/v1/payments/mock/authenticate',
    { intentId: 'pi', ok: false },
  ],
  [
    'rateTrip',
    () => ep.rateTrip(api, 't1', { stars: 5, tipMinor: 500, tags: ['Clean car'] }),
    'POST',
    '/v1/trips/t1/rate',
    { stars: 5, tipMinor: 500, tags: ['Clean car'] },
  ],
  ['getTrips', () => ep.getTrips(api), 'GET', '/v1/trips', undefined],
  ['getCards', () => ep.getCards(api), 'GET', '/v1/rider/cards', undefined],
  [
    'createCardSetup',
    () => ep.createCardSetup(api, { attempt: 'a1' }),
    'POST',
    '/v1/rider/cards/setup-intent',
    { attempt: 'a1' },
  ],
  [
    'confirmCard',
    () => ep.confirmCard(api, { setupIntentId: 'si' }),
    'POST',
    '/v1/rider/cards/confirm',
    { setupIntentId: 'si' },
  ],
  [
    'mockConfirmSetup',
    () =>
      ep.mockConfirmSetup(api, {
        setupIntentId: 'si',
        number: '4242424242424242',
        expMonth: 12,
        expYear: 30,
        cvc: '123',
      }),
    'POST',
    '/v1/payments/mock/confirm-setup',
    { setupIntentId: 'si', number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' },
  ],
  ['setDefaultCard', () => ep.setDefaultCard(api, 'c1'), 'POST', '/v1/rider/cards/c1/default', {}],
  ['deleteCard', () => ep.deleteCard(api, 'c1'), 'DELETE', '/v1/rider/cards/c1', undefined],
  ['an id with path characters', () => ep.getTrip(api, '../me?x'), 'GET', '/v1/trips/..%2Fme%3Fx', undefined],
])('%s', async (_name, call, method, path, body) => {
  await call();
  // Comparing the whole array also proves that the call made exactly one request. Bodies are
  // compared as JSON text, so key order counts: getQuotes has to write city, pickup, dropoff and
  // then pickupAt.
  expect(sent).toEqual([
    { method, url: B + path, body: body === undefined ? undefined : JSON.stringify(body) },
  ]);
});

it('checkHealth asks the address without its trailing slashes and without token', async () => {
  // Answers 503 to show that an unhealthy server makes checkHealth resolve to false instead of
  // rejecting.
  const health = jest.fn(async () => new Response('', { status: 503 }));
  await expect(ep.checkHealth('http://h.test//', undefined, health as unknown as typeof fetch)).resolves.toBe(
    false,
  );
  // The options must equal this object, so an added header, such as one carrying a token, would
  // fail the test. Both trailing slashes have to go, or the path would begin with more than one.
  expect(health).toHaveBeenCalledWith('http://h.test/health', { method: 'GET' });
});
