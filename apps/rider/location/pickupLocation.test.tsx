/*
 * Checks how the pickup is chosen, from the device's position or from a pin on the map, and the
 * place search that starts from it. The pure forms are tested first; the rest runs the real store
 * against a fake device, server and socket. Many tests hold a promise open and release it later,
 * to fix the order in which the permission, the position and the address arrive. The rule behind
 * them is that the rider's latest choice wins over late answers.
 */
import { act } from '@testing-library/react-native';
import { DEMO_PICKUP } from '../store/constants';
import type { StoreValue } from '../store/types';
import { device, resetDevice } from '../testing/fakeLocation';
import { fakeServer, resetAddress } from '../testing/fakeServer';
import { renderStore, settle } from '../testing/renderStore';
import { devicePlace, namedPin, unnamedPin } from './pickupForms';

// Jest moves these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

const OFF = 'Location is off, so we use a demo pickup. Tap the map to set your pickup.';
const OUTSIDE = 'You seem to be outside the UAE, so we use a demo pickup in Abu Dhabi.';
const NO_FIX = "Couldn't get your location. Tap the map to set your pickup.";
const PIN_OUTSIDE = 'Vonra runs in the UAE only. Drop the pin in Abu Dhabi.';
const YAS = { lat: 24.4886, lng: 54.6087 };
const PARIS = { lat: 48.8566, lng: 2.3522 };
/**
 * Reverse geocoding is asked with six decimals, so 24.4886 is sent as 24.488600.
 */
const REVERSE_YAS = 'GET /v1/places/reverse?city=AUH&lat=24.488600&lng=54.608700';

beforeEach(async () => {
  resetDevice();
  await resetAddress();
});
// One test switches to fake timers; this gives the others real ones even when that test fails.
afterEach(() => jest.useRealTimers());

describe('pickup forms', () => {
  // An empty subtitle leaves no dangling dot, and a missing name falls back to the words for the
  // current location.
  it.each([
    [
      'a full answer',
      { name: 'Yas Mall', subtitle: 'Yas Island' },
      'Yas Mall',
      'Current location · Yas Island',
    ],
    ['an empty subtitle', { name: 'Yas Mall', subtitle: '' }, 'Yas Mall', 'Current location'],
    ['no name', { subtitle: 'Yas Island' }, 'Current location', 'Current location · Yas Island'],
    ['no answer', null, 'Current location', 'Current location'],
  ])('device position with %s', (_name, answer, name, subtitle) => {
    expect(devicePlace(YAS, answer)).toEqual({ id: 'current', name, subtitle, icon: 'pin', ...YAS });
  });

  it.each([
    [{ name: 'Louvre', subtitle: 'Saadiyat' }, 'Pickup pin · Saadiyat'],
    [{ name: 'Louvre', subtitle: '' }, 'Pickup pin · Abu Dhabi'],
    [{ name: 'Louvre' }, 'Pickup pin · Abu Dhabi'],
  ])('named pin %p', (answer, subtitle) => {
    expect(namedPin(YAS, answer)).toMatchObject({ id: 'pin', name: 'Louvre', subtitle });
  });

  it('unnamed pin shows five decimals', () => {
    // `toFixed(5)` pads with zeros, so 24.5 reads 24.50000.
    expect(unnamedPin({ lat: 24.5, lng: 54.4 }).subtitle).toBe('24.50000, 54.40000');
  });
});

/**
 * `prepare` runs before the store is rendered, so the server's answers are in place for requests
 * sent at the start.
 */
async function store(prepare?: (server: ReturnType<typeof fakeServer>) => void) {
  const server = fakeServer();
  prepare?.(server);
  const view = await renderStore(server);
  return { server, ...view };
}

describe('locate', () => {
  // A silent attempt keeps quiet about a missing permission or position, since the rider didn't
  // ask for one. A position outside the UAE leaves its note either way. The last column counts
  // permission prompts, none for the silent rows.
  it.each([
    ['asking, permission refused', true, { promptAnswer: 'denied' }, OFF, 1],
    ['asking, prompt fails', true, { promptFails: true }, NO_FIX, 1],
    ['asking, no fix', true, { fix: new Error('unavailable') }, NO_FIX, 1],
    ['asking, fix outside the UAE', true, { fix: PARIS }, OUTSIDE, 1],
    ['silent, permission not granted', false, { permission: 'denied' }, null, 0],
    ['silent, no fix', false, { permission: 'granted', fix: new Error('unavailable') }, null, 0],
    ['silent, fix outside the UAE', false, { permission: 'granted', fix: PARIS }, OUTSIDE, 0],
  ] as const)('%s: pickup unchanged, note %p', async (_name, ask, deviceState, note, prompts) => {
    resetDevice(deviceState);
    const { server, store: s } = await store();
    await act(() => s().locate(ask));
    // `toBe` compares identity: the demo pickup must be the same object, not an equal copy.
    expect(s().pickup).toBe(DEMO_PICKUP);
    expect(s().locationNote).toBe(note);
    expect(s().locating).toBe(false);
    expect(device.prompts).toBe(prompts);
    // Without a position inside the UAE there is nothing to name, so no address is requested.
    expect(server.sent).toEqual([]);
  });

  it.each([
    [
      'a reverse answer',
      { status: 200, body: { name: 'Yas Mall', subtitle: 'Yas Island' } },
      'Yas Mall',
      'Current location · Yas Island',
    ],
    ['a failed reverse geocoding', { status: 500, body: {} }, 'Current location', 'Current location'],
  ])(
    'a fix inside the UAE with %s becomes the pickup and clears the note',
    async (_name, reply, name, subtitle) => {
      resetDevice({ permission: 'granted', fix: YAS });
      const { server, store: s } = await store((srv) => srv.on('GET /v1/places/reverse', reply));
      // The refused pin is there to leave a note, so that the later `toBeNull` proves `locate`
      // cleared it.
      await act(() => s().pinPickup(PARIS));
      expect(s().locationNote).toBe(PIN_OUTSIDE);
      await act(() => s().locate());
      // One request in all: the Paris pin was turned down without asking for its address.
      expect(server.paths()).toEqual([REVERSE_YAS]);
      expect(s().pickup).toEqual({ id: 'current', name, subtitle, icon: 'pin', ...YAS });
      expect(s().locationNote).toBeNull();
      expect(device.fixOptions).toEqual([{ accuracy: 3 }]);
    },
  );

  it('holds locating during the fix', async () => {
    let release: (p: typeof YAS) => void = () => {};
    resetDevice({ permission: 'granted', fix: new Promise((resolve) => (release = resolve)) });
    const { store: s } = await store((srv) => srv.reply('GET /v1/places/reverse', { name: 'Yas' }));
    let done: Promise<void> = Promise.resolve();
    // `done` is kept rather than awaited, because it can't settle until `release` is called;
    // awaiting it here would hang the test.
    await act(async () => {
      done = s().locate(false);
    });
    await settle();
    expect(s().locating).toBe(true);
    await act(async () => {
      release(YAS);
      await done;
    });
    expect(s().locating).toBe(false);
    expect(s().pickup.name).toBe('Yas');
  });

  // The limit is 8000 ms: at 7999 there is still no note, and one millisecond more brings it.
  it('gives up after 8 s and ignores the late position', async () => {
    jest.useFakeTimers();
    let release: (p: typeof YAS) => void = () => {};
    resetDevice({ fix: new Promise((resolve) => (release = resolve)) });
    const { server, store: s } = await store();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = s().locate(true);
    });
    // The time limit starts only after the permission is answered, so that has to happen before
    // the clock is moved.
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(7999);
    });
    expect(s().locationNote).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await done;
    });
    expect(s().locationNote).toBe(NO_FIX);
    expect(s().locating).toBe(false);
    // The position request can't be cancelled and still answers. The attempt has already failed by
    // then, so the answer must change neither the pickup nor the server's requests.
    await act(async () => release(YAS));
    await settle();
    expect(s().pickup).toBe(DEMO_PICKUP);
    expect(server.sent).toEqual([]);
  });

  // Signing in starts the silent attempt: the note proves it ran, and the prompt count that the
  // rider wasn't asked.
  it('runs silently at sign-in', async () => {
    resetDevice({ permission: 'granted', fix: PARIS });
    const { store: s } = await store((srv) => srv.reply('GET /v1/trips/active', {}));
    await act(async () => s().setToken('tok'));
    await settle();
    expect(s().locationNote).toBe(OUTSIDE);
    expect(device.prompts).toBe(0);
  });
});

describe('pinPickup', () => {
  // The edges belong to the accepted box: latitude 26.1 passes and 26.1000001 doesn't.
  it.each([
    ['on the north edge', { lat: 26.1, lng: 54 }, true],
    ['at the south-west corner', { lat: 22.6, lng: 51.5 }, true],
    ['just north of the box', { lat: 26.1000001, lng: 54 }, false],
    ['in Paris', PARIS, false],
  ])('a pin %s is accepted: %p', async (_name, point, accepted) => {
    const { store: s } = await store((srv) =>
      srv.reply('GET /v1/places/reverse', { name: 'Somewhere', subtitle: '' }),
    );
    await act(() => s().pinPickup(point));
    if (accepted) {
      expect(s().pickup).toEqual({
        id: 'pin',
        name: 'Somewhere',
        subtitle: 'Pickup pin · Abu Dhabi',
        icon: 'pin',
        ...point,
      });
      expect(s().locationNote).toBeNull();
    } else {
      expect(s().pickup).toBe(DEMO_PICKUP);
      expect(s().locationNote).toBe(PIN_OUTSIDE);
    }
  });

  it('shows the pin at once while its address is found, then the coordinates when that fails', async () => {
    const { server, store: s } = await store();
    const held = server.hold('GET /v1/places/reverse');
    // Leaves a note for the last check. This can be awaited although address requests are held,
    // because a refused pin sends none; `held[0]` is therefore the next pin's request.
    await act(() => s().pinPickup(PARIS));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = s().pinPickup({ lat: 24.5, lng: 54.4 });
    });
    expect(s().pickup).toMatchObject({ id: 'pin', name: 'Dropped pin', subtitle: 'Finding address…' });
    await act(async () => {
      held[0]?.fail();
      await done;
    });
    expect(s().pickup).toMatchObject({
      name: 'Dropped pin',
      subtitle: '24.50000, 54.40000',
      lat: 24.5,
      lng: 54.4,
    });
    // A pin without a found address still becomes the pickup, but the earlier note stays.
    expect(s().locationNote).toBe(PIN_OUTSIDE);
  });

  it('a later pin wins over the late answer of an earlier one', async () => {
    const { server, store: s } = await store();
    const held = server.hold('GET /v1/places/reverse');
    await act(async () => {
      void s().pinPickup({ lat: 24.4, lng: 54.4 });
    });
    await act(async () => {
      void s().pinPickup(YAS);
    });
    // The answers come in reverse order: the second pin's first, then the first pin's, which must
    // be dropped.
    held[1]?.resolve({ body: { name: 'Yas Mall', subtitle: 'Yas Island' } });
    await settle();
    held[0]?.resolve({ body: { name: 'Old pin', subtitle: 'Old' } });
    await settle();
    expect(s().pickup).toMatchObject({ name: 'Yas Mall', ...YAS });
  });

  it('a pin dropped during a device fix wins over the fix', async () => {
    let release: (p: typeof YAS) => void = () => {};
    resetDevice({ permission: 'granted', fix: new Promise((resolve) => (release = resolve)) });
    const { store: s } = await store((srv) =>
      srv.reply('GET /v1/places/reverse', { name: 'Pinned', subtitle: 'Here' }),
    );
    await act(async () => {
      void s().locate(true);
    });
    await settle();
    await act(() => s().pinPickup({ lat: 24.4, lng: 54.4 }));
    // The pin ends the locating state at once, though the device's position is still pending.
    expect(s().locating).toBe(false);
    await act(async () => release(YAS));
    await settle();
    expect(s().pickup).toMatchObject({ id: 'pin', name: 'Pinned', lat: 24.4 });
  });
});

// The prompt is a stage before the position request: the rider can pick a place while it is open,
// and the answer arrives after that choice.
describe('locating with the permission prompt still open', () => {
  it.each([
    ['a pin is dropped', (s: () => StoreValue) => s().pinPickup({ lat: 24.4, lng: 54.4 })],
    ['a place is set', async (s: () => StoreValue) => s().setPickup(DEMO_PICKUP)],
  ])('ends when %s and the prompt is answered later', async (_name, meanwhile) => {
    let answerPrompt: () => void = () => {};
    let release: (p: typeof YAS) => void = () => {};
    resetDevice({
      promptOpen: new Promise((resolve) => (answerPrompt = resolve)),
      fix: new Promise((resolve) => (release = resolve)),
    });
    const { store: s } = await store((srv) => srv.reply('GET /v1/places/reverse', { name: 'Pinned' }));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = s().locate(true);
    });
    await act(() => meanwhile(s));
    // `deviceFix` reports that it is locating once the permission is granted. That now comes after
    // the rider's choice, so `locating` must not turn on again.
    await act(async () => answerPrompt());
    await settle();
    expect(s().locating).toBe(false);
    // Releasing the position lets the attempt finish, which shows that its end doesn't disturb the
    // state either.
    await act(async () => {
      release(YAS);
      await done;
    });
    expect(s().locating).toBe(false);
  });
});

describe('searchPlaces', () => {
  it('searches near the held pickup and passes failures on', async () => {
    const results = [
      {
        id: 'r1',
        name: 'Marina Mall',
        subtitle: 'Breakwater',
        icon: 'pin',
        lat: 24.47,
        lng: 54.32,
        source: 'curated',
      },
    ];
    const { server, store: s } = await store((srv) => srv.reply('GET /v1/places', results));
    await expect(s().searchPlaces('marina mall')).resolves.toEqual({ results });
    // The coordinates are those of the pickup the store holds, and the blank in the query is
    // encoded as `%20`.
    expect(server.paths()).toEqual(['GET /v1/places?city=AUH&q=marina%20mall&lat=24.473&lng=54.344']);
    server.reply('GET /v1/places', { message: 'Search is down' }, 503);
    // A failed search rejects with the server's own message, so the caller has to handle it.
    await expect(s().searchPlaces('x')).rejects.toMatchObject({ message: 'Search is down' });
  });
});
