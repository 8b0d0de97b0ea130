// The session over a realtime connection and the phone's position, both standing in at the edge.
jest.mock('@vonra/ui/src/realtime/useSocket', () => require('../testing/fakeConnection').socketHookModule);
// Jest lifts these mocks above the imports, so each factory fetches its fake with `require`
// instead of using an imported name.
jest.mock('expo-task-manager', () => require('../testing/fakePhone').taskManagerModule);
jest.mock('expo-location', () => require('../testing/fakePhone').locationModule);
// `getDriverHome` and `acceptOffer` have no answer here: the first gets one before each test, the
// second in the test that accepts. The online calls answer the flag the store copies into its
// state.
jest.mock('../api/endpoints', () => ({
  getDriverHome: jest.fn(),
  getEarnings: jest.fn(async () => ({})),
  goOnline: jest.fn(async () => ({ online: true })),
  goOffline: jest.fn(async () => ({ online: false })),
  acceptOffer: jest.fn(),
}));

import { act, render } from '@testing-library/react-native';
import type { ApproachRoute, DriverHomeAnswer, RideOffer, Trip } from '@vonra/api';
import { ApiClient, memoryStore } from '@vonra/ui/src/api/ApiClient';
import { acceptOffer, getDriverHome } from '../api/endpoints';
import { FIX_TASK } from '../location/fixTask';
import { fakeConnection } from '../testing/fakeConnection';
import { phone, resetPhone } from '../testing/fakePhone';
import { DriverProvider, useDriver } from './DriverProvider';
import type { DriverStore } from './types';

const HOME: DriverHomeAnswer = {
  driver: { id: 'dvr-1' } as DriverHomeAnswer['driver'],
  online: false,
  trip: null,
  offer: null,
};
/**
 * An empty async act lets promises already under way settle, along with the state updates they
 * cause.
 */
const flush = () => act(async () => undefined);
const fixes = () =>
  fakeConnection.current.emitted.filter(([event]) => event === 'driver:fix').map(([, fix]) => fix);

/**
 * Replaced on each render of the probe, so tests read it afresh after every act; a copy taken
 * earlier would keep old state and old actions.
 */
let store: DriverStore | null = null;
function Probe() {
  store = useDriver();
  return null;
}

/** A signed-in driver, connected and online. */
async function onlineDriver() {
  const tokens = memoryStore();
  // Stored before the render, because the provider reads the saved token when it mounts.
  await tokens.setItem('vonra.driver.token', 'token-1');
  const api = new ApiClient('vonra.driver.token', { tokenStore: tokens });
  render(
    <DriverProvider api={api}>
      <Probe />
    </DriverProvider>,
  );
  await flush();
  // The connection comes up before going online. The other way round, the place read while going
  // online (24.45) would go out as the latest fix and `fixes()` would not start empty.
  await act(async () => fakeConnection.up());
  await act(async () => store?.setOnline(true));
  await flush();
}

/**
 * Runs the task as the phone would, with only the latitude changing. The null heading is absent
 * from the fix the tests expect.
 */
const deliver = (latitude: number) =>
  act(async () => {
    await phone.tasks.get(FIX_TASK)?.({
      data: { locations: [{ coords: { latitude, longitude: 54.37, heading: null } }] },
      error: null,
      executionInfo: { eventId: String(latitude), taskName: FIX_TASK },
    });
  });

beforeEach(() => {
  resetPhone();
  fakeConnection.reset();
  jest.mocked(getDriverHome).mockResolvedValue(HOME);
});

describe('the fixes of an online driver', () => {
  it('go to the server as the task delivers them', async () => {
    await onlineDriver();
    expect(phone.started.has(FIX_TASK)).toBe(true);
    await deliver(24.46);
    expect(fixes()).toEqual([{ lat: 24.46, lng: 54.37 }]);
    expect(store?.position).toEqual({ lat: 24.46, lng: 54.37 });
  });

  it('are not queued while the connection is down: the latest alone goes out when it returns', async () => {
    await onlineDriver();
    await act(async () => fakeConnection.down());
    jest.useFakeTimers({ now: Date.now() });
    try {
      for (const [i, latitude] of [24.46, 24.47, 24.48].entries()) {
        // `Date.now()` already holds the earlier shifts, so the three fixes fall 2, 6 and 12
        // seconds after the start, spaced out for the throttle.
        jest.setSystemTime(Date.now() + (i + 1) * 2000);
        await deliver(latitude);
      }
    } finally {
      // In `finally`, so that a failed delivery does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
    expect(fixes()).toEqual([]);
    await act(async () => fakeConnection.up());
    expect(fixes()).toEqual([{ lat: 24.48, lng: 54.37 }]);
  });

  it('stop with going offline', async () => {
    await onlineDriver();
    await act(async () => store?.setOnline(false));
    await flush();
    expect(phone.started.has(FIX_TASK)).toBe(false);
    // The fake phone keeps the task defined after its updates stop, so this call still reaches it;
    // the fix must go no further.
    await deliver(24.5);
    expect(fixes()).toEqual([]);
  });
});

describe('accepting an offer', () => {
  it('keeps the way to the pickup, sent while the accept was on its way', async () => {
    const toPickup: ApproachRoute = {
      target: 'pickup',
      polyline: '_p~iF~ps|U_ulLnnqC',
      distanceKm: 1.2,
      durationMin: 4,
      source: 'estimate',
    };
    const trip = { id: 't1', status: 'accepted', payment: { method: 'cash', status: 'cash' } } as Trip;
    jest.mocked(acceptOffer).mockImplementation(async () => {
      // The server announces the route in the trip's room before it answers the accept.
      fakeConnection.current.receive('trip:route', toPickup);
      return { trip, riderFirstName: 'Layla', route: toPickup };
    });
    await onlineDriver();
    await act(async () =>
      fakeConnection.current.receive('offer', { tripId: 't1', expiresInS: 15 } as RideOffer),
    );
    // `accept` works on the offer of the render it came from, hence the offer's own act before it:
    // an earlier `store` would hold no offer and return without a call.
    await act(async () => store?.accept());
    expect(store).toMatchObject({ screen: 'trip', route: toPickup, riderFirstName: 'Layla' });
  });
});
