/*
 * Runs the whole store against a scripted server and checks what it holds after each answer. A
 * test builds the server, scripts or holds its answers, mounts the store, acts on it through
 * `store()`, lets pending work finish with `settle`, then reads the store or the list of sent
 * requests. Holding a request leaves its answer to the test, so the order of answers can be
 * chosen. The groups follow a sign-in from the start-up check through the loads, the choice of
 * payment and signing out, to the plain setters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ApiClient, configureApiBase, memoryStoreAtOnce } from '@vonra/ui/src/api/ApiClient';
import { Text } from 'react-native';
import { fakeServer, resetAddress, TEST_BASE } from '../testing/fakeServer';
import { aCard, aTrip } from '../testing/fixtures';
import { renderStore, settle } from '../testing/renderStore';
import { RIDER_TOKEN_KEY } from './constants';
import { StoreProvider, useStore } from './StoreProvider';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// inside; an imported name would not be ready yet.
jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

/**
 * The role matters: the start-up check gives up the token of an account whose role is driver.
 */
const rider = { role: 'rider', name: 'Layla' };
const config = { provider: 'mock', testMode: true, applePay: false, googlePay: false, merchantCountry: 'AE' };
/**
 * Compared as an ordered list, so an extra, absent or moved request fails. Places carries its
 * query here, while the held route further down is named without it.
 */
const LOAD_PATHS = [
  'GET /v1/cities/AUH/config',
  'GET /v1/places?city=AUH',
  'GET /v1/rider/cards',
  'GET /v1/trips/active',
];

beforeEach(resetAddress);

/**
 * Stands in for a real screen where the store is rendered by hand. It has to sit inside
 * StoreProvider, since `useStore` throws without a store value.
 */
function Screen() {
  return <Text testID="screen">{useStore().screen}</Text>;
}

describe('start-up check', () => {
  it('without a saved token sends nothing and shows login', async () => {
    const server = fakeServer();
    const { store } = await renderStore(server);
    expect(server.sent).toEqual([]);
    expect(store().screen).toBe('login');
    expect(store().token).toBeNull();
  });

  // A successful answer is not enough: the driver row comes back with 200 and still loses the
  // token because of its role. The other two rows lose it because of their status.
  it.each([
    ['a driver account', () => ({ status: 200, body: { user: { role: 'driver' } } })],
    ['a refused token (401)', () => ({ status: 401, body: { message: 'Expired' } })],
    ['a forbidden token (403)', () => ({ status: 403, body: { message: 'No' } })],
  ])('forgets the saved token on %s', async (_name, answer) => {
    const server = fakeServer('old-token');
    server.on('GET /v1/me', answer);
    const { store } = await renderStore(server);
    // The check is the only request: a refused token starts none of the four loads, and no
    // sign-out is sent for it.
    expect(server.paths()).toEqual(['GET /v1/me']);
    expect(server.sent[0]?.authorization).toBe('Bearer old-token');
    expect(server.tokenStore.entries.has(RIDER_TOKEN_KEY)).toBe(false);
    expect(server.api.token).toBeNull();
    expect(store().screen).toBe('login');
    expect(store().user).toBeNull();
    expect(store().reconnecting).toBe(false);
  });

  describe('with no answer or a failing server', () => {
    // Puts the real clock back even when a test fails halfway, so the fake one does not leak into
    // the tests after it.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['an unreachable server', () => new TypeError('Network request failed')],
      ['a server error (500)', () => ({ status: 500, body: { message: 'Boom' } })],
      ['a gateway error (503)', () => ({ status: 503, body: {} })],
    ])('keeps the saved token on %s and retries with backoff until it answers', async (_name, failure) => {
      // The fake clock has to be in place before the store mounts, or the first retry would wait
      // on the real one.
      jest.useFakeTimers();
      const server = fakeServer('old-token');
      // The route calls whatever `answer` holds at that moment, so changing the variable turns the
      // failing server into a working one between two tries.
      let answer: () => ReturnType<typeof failure> | { status: number; body: unknown } = failure;
      server.on('GET /v1/me', () => answer());
      server.reply('GET /v1/trips/active', {});
      const { store } = await renderStore(server);
      // Counts just the who-am-I requests, because the four loads join the list once the token is
      // accepted.
      const checks = () => server.paths().filter((p) => p === 'GET /v1/me').length;
      expect(server.tokenStore.entries.get(RIDER_TOKEN_KEY)).toBe('old-token');
      expect(store().screen).toBe('login');
      // The rider sees login in both cases; `reconnecting` is what tells an unanswered check from
      // a refused token.
      expect(store().reconnecting).toBe(true);
      expect(checks()).toBe(1);
      // 1 s, then 2 s, then 4 s between tries.
      await act(async () => jest.advanceTimersByTime(999));
      // One millisecond short of the first wait nothing has been sent; the next step reaches 1000
      // ms and the second check goes out.
      expect(checks()).toBe(1);
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(checks()).toBe(2);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(checks()).toBe(2);
      // Swapped before the last millisecond of the 2 s wait, so the third check is the one that
      // succeeds and the 4 s wait never starts.
      answer = () => ({ status: 200, body: { user: rider } });
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(checks()).toBe(3);
      expect(store().reconnecting).toBe(false);
      expect(store().token).toBe('old-token');
      expect(store().screen).toBe('home');
      // A minute is longer than the longest wait between retries (30 s), so a timer left running
      // would show up as a fourth check.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(checks()).toBe(3);
    });

    it('stops retrying and forgets the token when the rider signs out', async () => {
      jest.useFakeTimers();
      const server = fakeServer('old-token');
      server.on('GET /v1/me', () => new TypeError('Network request failed'));
      const { store } = await renderStore(server);
      // Signing out comes while the first 1 s wait is still running, so this pending retry has to
      // be dropped along with the token.
      await act(async () => store().signOut());
      await settle();
      expect(store().reconnecting).toBe(false);
      expect(server.tokenStore.entries.has(RIDER_TOKEN_KEY)).toBe(false);
      await act(async () => jest.advanceTimersByTime(60_000));
      // No more checks; the one request after them asks the server to end the session.
      expect(server.paths()).toEqual(['GET /v1/me', 'POST /v1/auth/sign-out']);
    });
  });

  it('shows login when the saved token cannot be read', async () => {
    const server = fakeServer();
    // Replaced before the store mounts, because the saved token is read at start-up. A failed read
    // ends the check as if nothing had been saved, instead of leaving the app blank.
    server.tokenStore.getItem = () => Promise.reject(new Error('Keychain locked'));
    const { store } = await renderStore(server);
    expect(server.sent).toEqual([]);
    expect(store().screen).toBe('login');
  });

  it('draws nothing until the check ends', async () => {
    const server = fakeServer('tok');
    // `hold` gives back a list that fills as requests arrive, so `me[0]` is the first who-am-I
    // request.
    const me = server.hold('GET /v1/me');
    // Left unanswered on purpose: the accepted rider then stays on login, which shows that drawing
    // waits for the check alone and not for the trip.
    server.hold('GET /v1/trips/active');
    await renderStore(server);
    expect(screen.queryByTestId('screen')).toBeNull();
    me[0]?.resolve({ body: { user: rider } });
    await settle();
    expect(screen.getByTestId('screen')).toHaveTextContent('login');
  });

  describe('where the stores answer at once (the browser)', () => {
    // Mounts the store without renderStore and hands back what the very first render drew,
    // together with the addresses asked for. Nothing is awaited in here; a wait would let later
    // renders replace the one being checked.
    const firstDrawing = (saved: Record<string, string>) => {
      // The address store and the token store both answer at once, so neither holds back the first
      // render.
      configureApiBase({ store: memoryStoreAtOnce(), builtIn: TEST_BASE });
      const sent: string[] = [];
      const api = new ApiClient(RIDER_TOKEN_KEY, {
        tokenStore: memoryStoreAtOnce(saved),
        fetch: (async (url: string) => {
          // Notes the address, then never answers, which keeps a started check open for the rest
          // of the test.
          sent.push(String(url));
          return new Promise<Response>(() => {});
        }) as typeof fetch,
      });
      render(
        <StoreProvider api={api}>
          <Screen />
        </StoreProvider>,
      );
      // The query runs straight after `render`, so `drawn` is null when the first render drew
      // nothing.
      return { drawn: screen.queryByTestId('screen'), sent };
    };

    it('a rider without a saved token gets the sign-in in the first drawing', async () => {
      const { drawn, sent } = firstDrawing({});
      expect(drawn).toHaveTextContent('login');
      await settle();
      expect(sent).toEqual([]);
      expect(screen.getByTestId('screen')).toHaveTextContent('login');
    });

    it('a saved token still draws nothing until the server has answered', async () => {
      const { drawn, sent } = firstDrawing({ [RIDER_TOKEN_KEY]: 'tok' });
      expect(drawn).toBeNull();
      await settle();
      // These are full addresses, since they are noted at `fetch` itself and not by the fake
      // server, which lists method and path.
      expect(sent).toEqual([`${TEST_BASE}/v1/me`]);
      expect(screen.queryByTestId('screen')).toBeNull();
    });
  });

  // Each row gives the answer, the screen it leads to and the trip's id. A failed request counts
  // as no trip: the rider lands on home and stays signed in. The id is undefined in those rows
  // because the held trip is null.
  it.each([
    ['an active trip', { status: 200, body: { trip: aTrip() } }, 'trip', 't1'],
    ['no active trip', { status: 200, body: {} }, 'home', undefined],
    ['trip null', { status: 200, body: { trip: null } }, 'home', undefined],
    ['a failed request', { status: 500, body: {} }, 'home', undefined],
  ])(
    'an accepted token stays on login until the active trip answers: %s',
    async (_n, answer, target, tripId) => {
      const server = fakeServer('tok');
      server.reply('GET /v1/me', { user: rider });
      const active = server.hold('GET /v1/trips/active');
      const { store } = await renderStore(server);
      expect(store().user).toEqual(rider);
      expect(store().token).toBe('tok');
      // User and token are already set, yet the screen waits for the trip's answer, so a rider
      // with a trip under way does not see home first.
      expect(store().screen).toBe('login');
      active[0]?.resolve(answer);
      await settle();
      expect(store().screen).toBe(target);
      expect(store().trip?.id).toBe(tripId);
    },
  );
});

describe('loads when a token is set', () => {
  it('sends the four loads at once after sign-in and applies each answer', async () => {
    const server = fakeServer();
    // All four are held, so the full list of paths below proves that no load waits for another's
    // answer.
    const city = server.hold('GET /v1/cities/AUH/config');
    const places = server.hold('GET /v1/places');
    const cards = server.hold('GET /v1/rider/cards');
    const active = server.hold('GET /v1/trips/active');
    const { store } = await renderStore(server);
    // Setting the token is what starts the loads; the user is only held.
    await act(async () => {
      store().setUser(rider);
      store().setToken('new-token');
    });
    await settle();
    expect(server.paths()).toEqual(LOAD_PATHS);
    active[0]?.resolve({ body: {} });
    await settle();
    // The trip's answer alone opens home, while the other three loads are still open.
    expect(store().screen).toBe('home');
    places[0]?.resolve({
      body: [{ id: 'p1', name: 'Yas Mall', subtitle: '', icon: 'pin', lat: 24.4, lng: 54.6 }],
    });
    city[0]?.resolve({ body: { code: 'AUH', maps: { attribution: { search: 'S', routing: 'R' } } } });
    cards[0]?.resolve({ body: { cards: [aCard('c1', true)], config } });
    await settle();
    expect(store().places.map((p) => p.id)).toEqual(['p1']);
    // `maps` is not stored by itself: the store reads it from the loaded city and gives null while
    // there is none.
    expect(store().maps).toEqual({ attribution: { search: 'S', routing: 'R' } });
    expect(store().cards.map((c) => c.id)).toEqual(['c1']);
    expect(store().payConfig).toEqual(config);
    // Nothing called `setPay`: card c1 is the default, so loading the cards selects it.
    expect(store().pay).toEqual({ method: 'card', cardId: 'c1' });
  });

  // Only the trip request is scripted to succeed. The other three fail quietly: the rider still
  // reaches home and the values stay as they started.
  it('keeps earlier values when the background loads fail', async () => {
    const server = fakeServer();
    server.reply('GET /v1/trips/active', {});
    const { store } = await renderStore(server);
    await act(async () => store().setToken('tok'));
    await settle();
    expect(store().screen).toBe('home');
    expect(store().city).toBeNull();
    expect(store().maps).toBeNull();
    expect(store().places).toEqual([]);
    expect(store().cards).toEqual([]);
  });

  it('drops answers that arrive after sign-out', async () => {
    const server = fakeServer();
    const active = server.hold('GET /v1/trips/active');
    const cards = server.hold('GET /v1/rider/cards');
    const { store } = await renderStore(server);
    await act(async () => store().setToken('tok'));
    await settle();
    // Both requests are still open at sign-out. Their answers then carry a trip and a default
    // card, so either one being applied would change the screen, the trip or the cards.
    await act(async () => store().signOut());
    active[0]?.resolve({ body: { trip: aTrip() } });
    cards[0]?.resolve({ body: { cards: [aCard('c9', true)], config } });
    await settle();
    expect(store().screen).toBe('login');
    expect(store().trip).toBeNull();
    expect(store().cards).toEqual([]);
  });
});

describe('refreshCards', () => {
  // Each row gives the held choice, the cards the server lists and the choice expected after the
  // reload. With c1 held and c3 and c2 (default) listed, c1 is not found, so the default c2 is
  // taken; without a default it would be cash.
  it.each([
    [
      'card c1 still listed keeps it',
      { method: 'card', cardId: 'c1' },
      [aCard('c1'), aCard('c2', true)],
      { method: 'card', cardId: 'c1' },
    ],
    [
      'card c1 gone, c2 default, gives c2',
      { method: 'card', cardId: 'c1' },
      [aCard('c3'), aCard('c2', true)],
      { method: 'card', cardId: 'c2' },
    ],
    [
      'card c1 gone, no default, gives cash',
      { method: 'card', cardId: 'c1' },
      [aCard('c3')],
      { method: 'cash' },
    ],
    [
      'cash with a default card gives the card',
      { method: 'cash' },
      [aCard('c2', true)],
      { method: 'card', cardId: 'c2' },
    ],
    ['cash without a default stays cash', { method: 'cash' }, [aCard('c2')], { method: 'cash' }],
    [
      'two defaults: the first wins',
      { method: 'cash' },
      [aCard('c4', true), aCard('c5', true)],
      { method: 'card', cardId: 'c4' },
    ],
  ] as const)('%s', async (_name, held, cards, expected) => {
    const server = fakeServer();
    server.reply('GET /v1/rider/cards', { cards, config });
    const { store } = await renderStore(server);
    // Set before the reload, because the new list is judged against the choice held at that time.
    await act(async () => store().setPay(held));
    let result: unknown;
    await act(async () => {
      result = await store().refreshCards();
    });
    expect(result).toEqual(cards);
    expect(store().pay).toEqual(expected);
    expect(store().cards).toEqual(cards);
  });

  it('rejects on failure and changes nothing', async () => {
    const server = fakeServer();
    server.reply('GET /v1/rider/cards', { message: 'Server down' }, 503);
    const { store } = await renderStore(server);
    await act(async () => store().setPay({ method: 'card', cardId: 'c1' }));
    await act(async () => {
      // Awaited inside `act`, so updates made while the request fails are finished before the
      // store is read. The caller gets the server's status and message, unlike the background
      // loads, whose failures stay silent.
      await expect(store().refreshCards()).rejects.toMatchObject({ status: 503, message: 'Server down' });
    });
    expect(store().pay).toEqual({ method: 'card', cardId: 'c1' });
    expect(store().payConfig).toBeNull();
  });
});

describe('signOut', () => {
  it('forgets the token, goes to login and keeps the rest until the next sign-in', async () => {
    const server = fakeServer('tok');
    server.reply('GET /v1/me', { user: rider });
    server.reply('GET /v1/trips/active', { trip: aTrip({ id: 't7' }) });
    const { store } = await renderStore(server);
    expect(store().screen).toBe('trip');
    await act(async () => store().signOut());
    await settle();
    expect(store()).toMatchObject({ screen: 'login', token: null, user: null });
    expect(server.tokenStore.entries.has(RIDER_TOKEN_KEY)).toBe(false);
    expect(store().trip?.id).toBe('t7');
    // The server is told to end the session, with the token being given up.
    const ended = server.sent.filter((s) => `${s.method} ${s.path}` === 'POST /v1/auth/sign-out');
    // The request has to carry the old token although the store has already dropped it; exactly
    // one such request may go out.
    expect(ended.map((s) => s.authorization)).toEqual(['Bearer tok']);

    // Replaces the trip scripted above, so the second sign-in finds none and opens home.
    server.reply('GET /v1/trips/active', {});
    await act(async () => {
      store().setUser({ role: 'rider', name: 'Sam' });
      store().setToken('tok-2');
    });
    await settle();
    expect(store().screen).toBe('home');
    expect(store().trip?.id).toBe('t7');
  });
});

describe('held values', () => {
  // `setBack` only records where to return to: the drawn screen stays wallet after it is set to
  // options.
  it('go draws the named screen and the setters hold their values', async () => {
    const server = fakeServer();
    const { store } = await renderStore(server);
    const dropoff = { id: 'd', name: 'Louvre', subtitle: 'Saadiyat', icon: 'pin', lat: 24.53, lng: 54.39 };
    await act(async () => {
      store().go('wallet');
      store().setDropoff(dropoff);
      store().setService('LIMO');
      store().setBack('options');
    });
    expect(screen.getByTestId('screen')).toHaveTextContent('wallet');
    expect(store()).toMatchObject({ dropoff, service: 'LIMO', back: 'options' });
  });

  it('lists its members in a fixed order, so screens and previews can rely on it', async () => {
    const { store } = await renderStore(fakeServer());
    // `Object.keys` follows the order in which the members are written in the provider's value, so
    // a member added or moved there has to be added or moved here too.
    expect(Object.keys(store())).toEqual([
      'screen',
      'go',
      'user',
      'setUser',
      'token',
      'setToken',
      'city',
      'places',
      'pickup',
      'setPickup',
      'locate',
      'locating',
      'locationNote',
      'pinPickup',
      'searchPlaces',
      'maps',
      'approach',
      'dropoff',
      'setDropoff',
      'service',
      'setService',
      'quotes',
      'setQuotes',
      'trip',
      'setTrip',
      'driverPos',
      'connected',
      'socket',
      'signOut',
      'cards',
      'payConfig',
      'refreshCards',
      'pay',
      'setPay',
      'back',
      'setBack',
      'reconnecting',
      'pickupAt',
      'setPickupAt',
      'laterBooked',
      'setLaterBooked',
      'laterRides',
      'refreshLater',
    ]);
    // The starting values, before any setter has run; `toMatchObject` leaves the other members
    // unchecked.
    expect(store()).toMatchObject({
      pickup: { id: 'current', name: 'Corniche Beach' },
      service: 'TAXI',
      back: 'home',
    });
  });
});
