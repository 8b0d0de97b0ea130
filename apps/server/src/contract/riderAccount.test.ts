// The rider's own name and language, driven through the app's client and endpoint functions.
jest.setTimeout(30_000);

import { findPlaces, getMe, getPlaces, getQuotes, requestOtp, setMyName } from '@vonra/rider/api/endpoints';
import { ApiClient, ApiError } from '@vonra/ui/src/api/ApiClient';
import { memoryStore } from '@vonra/ui/src/api/storageTypes';
import { signIn, startServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  // The tests share one server and run from one machine, so their code requests add up on one
  // address; the limit of 40 leaves room for them.
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 40 });
});
afterAll(async () => {
  await server.close();
});

/**
 * Turns an expected refusal into a plain value to compare. Both handlers go to the same `then`, so
 * the error thrown on success is not caught by the second one and fails the test. Anything other
 * than an ApiError is thrown on, so a broken connection is not mistaken for a refusal.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, code: error.code, message: error.message };
    },
  );

/** A second client on the same sign-in that asks for Arabic. */
async function inArabic(api: ApiClient): Promise<ApiClient> {
  // The client gets a token store of its own, so it shares the account with the original client
  // but leaves that client's storage and language alone.
  const arabic = new ApiClient('vonra.rider.token', {
    tokenStore: memoryStore(),
    language: () => 'ar-AE',
    address: () => server.url,
  });
  // Awaited before the client is handed out, so its first request is already signed in.
  await arabic.setToken(api.token);
  return arabic;
}

describe('the rider name', () => {
  it('is stored cleaned and given back by /v1/me', async () => {
    const api = await signIn();
    expect((await getMe(api)).user.name ?? null).toBeNull();
    // The outer spaces go and the three inner ones become one, which gives 'Sara Al Mansoori'.
    const answer = await setMyName(api, { name: '  Sara   Al Mansoori ' });
    expect(answer.user).toMatchObject({ role: 'rider', name: 'Sara Al Mansoori' });
    expect((await getMe(api)).user.name).toBe('Sara Al Mansoori');
  });

  it('keeps Arabic letters as written', async () => {
    const api = await signIn();
    await setMyName(api, { name: 'سارة المنصوري' });
    expect((await getMe(api)).user.name).toBe('سارة المنصوري');
  });

  // The last two cases look like a plain 'Sara' when printed, so they have to be refused by
  // character and not by appearance.
  it.each([
    ['blank', '   '],
    ['too long', 'x'.repeat(61)],
    ['a NUL character', 'Sara\u0000'],
    ['a direction override', 'Sara\u202e'],
  ])('refuses a name that is %s and keeps the old one', async (_name, name) => {
    const api = await signIn();
    // A known name is stored first, so a refused change can be told apart from one that wiped the
    // name.
    await setMyName(api, { name: 'Omar' });
    expect(await failure(setMyName(api, { name }))).toMatchObject({ status: 400 });
    expect((await getMe(api)).user.name).toBe('Omar');
  });

  it('refuses a body without a name, and a request without a sign-in', async () => {
    const api = await signIn();
    // Sent with the raw request method, because the body here has to lack the name altogether.
    expect(await failure(api.req('PATCH', '/v1/me', {}))).toMatchObject({ status: 400 });
    // This client never receives a token. The name it sends is a valid one, so the 401 can only be
    // about the missing sign-in.
    const anonymous = new ApiClient('k', { tokenStore: memoryStore(), address: () => server.url });
    expect(await failure(setMyName(anonymous, { name: 'Sara' }))).toMatchObject({ status: 401 });
  });
});

describe('answers in the rider language', () => {
  it('writes rider-facing errors in Arabic when asked, with the same code', async () => {
    const api = await inArabic(await signIn());
    // Compares the whole answer: the message is translated while the code stays 'bad_name', so an
    // app can act on the code in either language.
    expect(await failure(setMyName(api, { name: ' ' }))).toEqual({
      status: 400,
      code: 'bad_name',
      message: 'أدخل اسمك.',
    });
    const farAway = { lat: 25.2, lng: 55.27 };
    // Only the first point, the pickup, is out of the area, and the expected message speaks of the
    // pickup.
    expect(await failure(getQuotes(api, farAway, { lat: 24.45, lng: 54.38 }))).toMatchObject({
      status: 400,
      message: 'نقطة الانطلاق خارج منطقة خدمتنا. تعمل Vonra في أبوظبي فقط.',
    });
    expect(await failure(api.req('PATCH', '/v1/me', {}))).toMatchObject({
      status: 400,
      message: 'أدخل اسمك.',
    });
  });

  it('writes the sign-in limit in Arabic', async () => {
    const api = new ApiClient('k', {
      tokenStore: memoryStore(),
      language: () => 'ar',
      address: () => server.url,
    });
    const phone = '+971500099002';
    await requestOtp(api, { phone, role: 'rider' });
    // Asked again at once, with no wait, so the refusal is the one about the pause between two
    // codes.
    const refused = await failure(requestOtp(api, { phone, role: 'rider' }));
    expect(refused.status).toBe(429);
    // The number of seconds left depends on timing, so the pattern accepts any digits but fixes
    // the words around them.
    expect(refused.message).toMatch(/^انتظر \d+ ثانية قبل طلب رمز آخر\.$/);
  });

  it('keeps English for English riders', async () => {
    const api = await signIn();
    expect(await failure(setMyName(api, { name: ' ' }))).toMatchObject({ message: 'Enter your name.' });
  });

  it('names the curated places in Arabic and finds them in either script', async () => {
    const english = await signIn();
    const arabic = await inArabic(english);
    // Looks places up by id, which is the same in both languages, while name and subtitle change.
    const airportOf = (places: { id: string; name: string }[]) => places.find((p) => p.id === 'auh-airport');
    expect(airportOf(await getPlaces(english))?.name).toBe('Abu Dhabi International Airport');
    expect(airportOf(await getPlaces(arabic))).toMatchObject({
      name: 'مطار أبوظبي الدولي',
      subtitle: 'المبنى A، أبوظبي',
    });
    const near = { lat: 24.4539, lng: 54.3773 };
    // Index 0 requires the airport to be the first result, not merely somewhere in the list.
    expect((await findPlaces(arabic, 'مطار', near))[0]).toMatchObject({
      id: 'auh-airport',
      name: 'مطار أبوظبي الدولي',
    });
    // The language of the answer follows the client and not the script of the search: 'airport'
    // gives the Arabic name here, and the Arabic word gives the English name below.
    expect((await findPlaces(arabic, 'airport', near))[0]).toMatchObject({ name: 'مطار أبوظبي الدولي' });
    expect((await findPlaces(english, 'مطار', near))[0]).toMatchObject({
      name: 'Abu Dhabi International Airport',
    });
  });
});
