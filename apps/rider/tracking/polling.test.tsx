/*
 * Runs the tracking hook's trip poll against a fake server, socket and clock. Tests get a
 * signed-in rider from polling(), move time with tick(), then count the requests for the trip or
 * look at the store. Fake timers have to be installed before the sign-in, because the poll's
 * interval starts once a trip is held. The list of opened sockets is shared between tests, so it
 * is emptied before each one.
 */
import { act } from '@testing-library/react-native';
import type { Trip, TripStatus } from '../api/types';
import { type FakeServer, resetAddress } from '../testing/fakeServer';
import { openedSockets } from '../testing/fakeSocket';
import { aDriver, aTrip } from '../testing/fixtures';
import { settle } from '../testing/renderStore';
import { countOf, signedIn } from '../testing/signedIn';

// Jest lifts this call above the imports, so the factory requires its fake itself instead of using
// an imported name.
jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

beforeEach(async () => {
  openedSockets.length = 0;
  await resetAddress();
});
afterEach(() => {
  // Without this the fake clock would still be installed while the next test's beforeEach awaits
  // resetAddress().
  jest.useRealTimers();
});

describe('polling', () => {
  async function polling(trip: Trip, prepare?: (server: FakeServer) => void) {
    jest.useFakeTimers();
    return signedIn(trip, prepare);
  }
  // The default is one whole poll interval. Advancing the clock only sends the request; its answer
  // comes through promises, so settle() must run before the store is checked.
  const tick = async (ms = 5000) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  };

  it('asks first 5 s after the trip is held, then every 5 s', async () => {
    const { server } = await polling(aTrip(), (s) => s.reply('GET /v1/trips/t1', aTrip()));
    // 4999 ms and then 1 ms pin the boundary: holding a trip sends no poll at once, and the first
    // goes out at exactly 5000 ms.
    await tick(4999);
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(0);
    await tick(1);
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(1);
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(2);
  });

  it('goes to the receipt on a completed answer with the channel down', async () => {
    const { server, store, socket } = await polling(aTrip({ status: 'in_progress' }));
    // The poll's effect does not depend on the connection, so losing the channel leaves the
    // interval running.
    await act(async () => socket.serverDisconnect());
    server.reply('GET /v1/trips/t1', aTrip({ status: 'completed', driver: aDriver(24.4, 54.4) }));
    await tick();
    expect(store()).toMatchObject({
      screen: 'receipt',
      trip: { status: 'completed' },
      driverPos: { lat: 24.4, lng: 54.4 },
    });
    // Completed is not a polled status, so holding that answer cleared the interval and the count
    // stays at 1.
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(1);
  });

  it('ignores a failure and tries again at the next firing', async () => {
    const { server, store } = await polling(aTrip());
    server.reply('GET /v1/trips/t1', { message: 'busy' }, 503);
    await tick();
    expect(store().trip?.status).toBe('requested');
    server.reply('GET /v1/trips/t1', aTrip({ status: 'accepted' }));
    await tick();
    expect(store().trip?.status).toBe('accepted');
  });

  it('starts over when a driver position first appears', async () => {
    const { server, socket } = await polling(aTrip({ status: 'accepted' }));
    await tick(3000);
    // The first position flips hasDriverPos, a dependency of the poll's effect, so the interval is
    // cleared and started again at 3000 ms.
    await act(async () => socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45 }));
    // The old timer would fire 5 s after the trip was held; the new one fires 5 s after the car showed.
    await tick(2500);
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(0);
    // The total is now 8000 ms: 3000 before the car showed plus one full interval.
    await tick(2500);
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(1);
  });

  it('does not overwrite a held driver position', async () => {
    const { server, store, socket } = await polling(aTrip({ status: 'accepted' }));
    await act(async () => socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45 }));
    // A polled position fills an empty slot only, so 24.9, 54.9 loses to the one the channel sent.
    server.reply('GET /v1/trips/t1', aTrip({ status: 'accepted', driver: aDriver(24.9, 54.9) }));
    await tick();
    expect(store().driverPos).toEqual({ lat: 24.3, lng: 54.3, heading: 45 });
  });

  it('drops an answer that arrives after the rider left the trip', async () => {
    const { server, store } = await polling(aTrip());
    const held = server.hold('GET /v1/trips/t1');
    await tick();
    // Clearing the interval does not cancel a request already sent. The key taken when the poll
    // started no longer matches the empty one, so the completed answer cannot open the receipt.
    await act(async () => store().setTrip(null));
    held[0]?.resolve({ body: aTrip({ status: 'completed' }) });
    await settle();
    expect(store().trip).toBeNull();
    expect(store().screen).toBe('trip');
  });

  it.each<TripStatus>(['completed', 'cancelled'])('stops once the trip is %s', async (status) => {
    const { server, socket } = await polling(aTrip());
    await act(async () => socket.receive('trip:update', aTrip({ status })));
    await tick();
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(0);
  });

  it('pauses while signed out and resumes with the next sign-in', async () => {
    const { server, store } = await polling(aTrip());
    await act(async () => store().signOut());
    await tick();
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(0);
    // No active trip is answered, so the poll that follows must be for the trip kept through the
    // sign-out.
    server.reply('GET /v1/trips/active', {});
    await act(async () => {
      // The client gets its token before the store does, so requests set off by the store's change
      // already carry the new one.
      await server.api.setToken('tok-2');
      store().setToken('tok-2');
    });
    await settle();
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(1);
    expect(server.sent.at(-1)?.authorization).toBe('Bearer tok-2');
  });

  it('redraws no screen while failing polls tick by', async () => {
    const { server, probe } = await polling(aTrip());
    server.reply('GET /v1/trips/t1', {}, 502);
    // Counted after the sign-in has settled, so a later difference could come only from the polls.
    const before = probe.renders;
    await tick();
    await tick();
    await tick();
    expect(countOf(server.paths(), 'GET /v1/trips/t1')).toBe(3);
    expect(probe.renders).toBe(before);
  });
});
