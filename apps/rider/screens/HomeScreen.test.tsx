// Exercises the home screen with a mocked driver lookup and a map that draws nothing, whose props
// stand in for what the rider would see on it. Time is faked throughout: polling tests advance the
// timers, and the tests of scheduled rides set the clock. renderWithStore supplies the store and
// returns a view that can change store values, render again or unmount. The nearby mock needs an
// answer before rendering, because the first lookup starts on mount.
jest.mock('../api/endpoints', () => ({ getNearbyDrivers: jest.fn() }));
// Only the map is replaced; the rest of the package stays real. As a jest.fn it records the props
// of each render.
jest.mock('@vonra/ui', () => {
  const actual = jest.requireActual('@vonra/ui');
  return { ...actual, VonraMap: jest.fn(() => null) };
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ABU_DHABI } from '@vonra/core';
import { VonraMap, type VonraMapProps } from '@vonra/ui';
import { getNearbyDrivers } from '../api/endpoints';
import type { NearbyDriver, Place } from '../api/types';
import { aLaterRide } from '../testing/fixtures';
import { HomeScreen } from './HomeScreen';
import { callOrder, renderWithStore } from './home/testStore';

const nearby = jest.mocked(getNearbyDrivers);
/**
 * The last recorded call holds the props of the latest render. With no render since the last
 * clear, the result is undefined despite its type.
 */
const mapProps = (): VonraMapProps => {
  const calls = jest.mocked(VonraMap).mock.calls;
  return calls[calls.length - 1]?.[0] as VonraMapProps;
};
/**
 * Car markers only, so the pins for the rider's own places do not count. In these tests the ids
 * follow the position in the answer: car0, car1.
 */
const carIds = () => (mapProps().markers ?? []).filter((m) => m.kind === 'car').map((m) => m.id);
/**
 * Latitude is the one thing that differs between test cars.
 */
const car = (lat: number): NearbyDriver => ({ lat, lng: 54.35, heading: 90, vehicleType: 'SEDAN_TAXI' });
/**
 * The latitudes asked for, in call order. They are enough to tell the default pickup, 24.4728,
 * from home, 24.4539.
 */
const requestedAt = () => nearby.mock.calls.map(([, point]) => point.lat);

/**
 * The icon name doubles as the id, so two places with the same icon would clash.
 */
const place = (name: string, icon: string, lat: number, lng: number): Place => ({
  id: icon,
  name,
  subtitle: `${name} area`,
  icon,
  lat,
  lng,
});
const airport = place('Abu Dhabi International Airport', 'airport', 24.433, 54.6511);
const home = place('Home', 'home', 24.4539, 54.3773);
const flush = () => act(async () => undefined);

// Fake timers have to be in place before the screen mounts, or its interval would run on the real
// clock. They also fake Date, which the last group relies on.
beforeEach(() => {
  jest.useFakeTimers();
  nearby.mockReset();
  jest.mocked(VonraMap).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('nearby cars', () => {
  // One car, then two: the ids after the second answer show the whole set was taken over and not
  // appended, which would give three.
  it('fetches at once and every 5 s, and each answer replaces the cars', async () => {
    nearby.mockResolvedValueOnce([car(24.47)]).mockResolvedValueOnce([car(24.47), car(24.48)]);
    renderWithStore(<HomeScreen />);
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(nearby.mock.calls[0]?.[1]).toEqual({ lat: 24.4728, lng: 54.3436 });
    await flush();
    expect(carIds()).toEqual(['car0']);

    // One millisecond short of the interval nothing may be sent; the next millisecond sends the
    // second request.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(nearby).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(nearby).toHaveBeenCalledTimes(2);
    expect(carIds()).toEqual(['car0', 'car1']);
  });

  // The second answer is a rejection, and the car from the first one must still be on the map.
  it('keeps the last cars when a fetch fails', async () => {
    nearby.mockResolvedValueOnce([car(24.47)]).mockRejectedValueOnce(new Error('offline'));
    renderWithStore(<HomeScreen />);
    await flush();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(nearby).toHaveBeenCalledTimes(2);
    expect(carIds()).toEqual(['car0']);
  });

  // Counted from mounting: a fetch at 0 s, another at 3 s with the change of pickup, none at 5 s,
  // and the next at 8 s.
  it('restarts on a pickup change and stops when the screen closes', async () => {
    nearby.mockResolvedValue([]);
    const view = renderWithStore(<HomeScreen />);
    await act(async () => jest.advanceTimersByTime(3000));
    view.update({ pickup: { ...home, id: 'pin' } });
    expect(requestedAt()).toEqual([24.4728, 24.4539]);

    // The old 5 s rhythm is gone: the next fetch comes 5 s after the change, for the new pickup.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(requestedAt()).toEqual([24.4728, 24.4539]);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(requestedAt()).toEqual([24.4728, 24.4539, 24.4539]);

    // A new object with the same coordinates is no new pickup: the name changes, yet no request
    // goes out.
    view.update({ pickup: { ...home, id: 'pin', name: 'Renamed pin' } });
    expect(nearby).toHaveBeenCalledTimes(3);

    view.unmount();
    // Twenty seconds would hold four more fetches if the interval had outlived the screen.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(nearby).toHaveBeenCalledTimes(3);
  });
});

describe('sheet', () => {
  // Runs after the outer beforeEach, whose reset would otherwise remove this answer.
  beforeEach(() => nearby.mockResolvedValue([]));

  it('prices the shortcuts with the city and shows the tiles', async () => {
    renderWithStore(<HomeScreen />, {
      city: { ...ABU_DHABI, maps: { attribution: { search: '', routing: '' } } },
      places: [home, airport],
    });
    await flush();
    expect(screen.getByText('AED 83.50')).toBeTruthy();
    expect(screen.getByText('AED 18.50')).toBeTruthy();
    expect(screen.getAllByText('SOON')).toHaveLength(2);
    expect(screen.getByTestId('tile-LIMO')).toBeTruthy();
  });

  // The shortcuts stay without a city, since the places come from elsewhere in the store; their
  // prices and the service tiles need one.
  it('has no tiles and no prices without a city', async () => {
    renderWithStore(<HomeScreen />, { city: null, places: [home, airport] });
    await flush();
    expect(screen.getByTestId('shortcut-airport')).toBeTruthy();
    expect(screen.getByTestId('shortcut-home')).toBeTruthy();
    expect(screen.queryByText(/AED/)).toBeNull();
    expect(screen.queryByTestId('tile-TAXI')).toBeNull();
  });

  // Null stands for no user at all: the avatar falls back to S and the greeting ends after the
  // time of day. Two names give two initials.
  it.each([
    ['Sara', 'S'],
    [null, 'S'],
    ['Mona Khalid', 'MK'],
  ])('greets %p and shows %s on the avatar', async (name, initials) => {
    renderWithStore(<HomeScreen />, { user: name === null ? null : { role: 'rider', name } });
    await flush();
    expect(screen.getByText(initials)).toBeTruthy();
    // The hour is not fixed here, so any of the three greetings is accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening)/).props.children).toMatch(
      name ? new RegExp(`, ${name}$`) : /^Good \w+$/,
    );
  });
});

describe('presses', () => {
  beforeEach(() => nearby.mockResolvedValue([]));
  const city = { ...ABU_DHABI, maps: { attribution: { search: '', routing: '' } } };

  // Each row gives the element pressed, the store actions expected in order, and their arguments.
  // The food tile expects no action whatever.
  it.each([
    ['where-to', ['setService', 'go'], { setService: 'TAXI', go: 'search' }],
    ['tile-LIMO', ['setService', 'go'], { setService: 'LIMO', go: 'search' }],
    ['tile-HOURLY', ['setService', 'go'], { setService: 'HOURLY', go: 'search' }],
    ['tile-FOOD', [], {}],
    [
      'shortcut-home',
      ['setService', 'setDropoff', 'go'],
      { setService: 'TAXI', setDropoff: home, go: 'options' },
    ],
    ['open-history', ['go'], { go: 'history' }],
    ['locate-me', ['locate'], { locate: true }],
  ] as const)('%s calls %p', async (id, order, args) => {
    const view = renderWithStore(<HomeScreen />, { city, places: [home] });
    await flush();
    fireEvent.press(screen.getByTestId(id));
    // signOut is among the watched names although no row expects it, so a press that signed the
    // rider out would fail the comparison.
    expect(callOrder(view.value, ['setService', 'setDropoff', 'go', 'locate', 'signOut'])).toEqual(order);
    for (const [name, arg] of Object.entries(args)) {
      expect(view.value[name as 'go']).toHaveBeenCalledWith(arg);
    }
  });

  it('signs out on a long press of the avatar and pins the pickup on a map press', async () => {
    const view = renderWithStore(<HomeScreen />);
    await flush();
    // The avatar has two gestures. A long press must sign out without also opening the history,
    // hence the check that go was not called.
    fireEvent(screen.getByTestId('open-history'), 'longPress');
    expect(view.value.signOut).toHaveBeenCalledTimes(1);
    expect(view.value.go).not.toHaveBeenCalled();
    // The mocked map renders nothing that could be pressed, so its handler is called directly with
    // a point.
    act(() => mapProps().onPress?.({ lat: 24.46, lng: 54.37 }));
    expect(view.value.pinPickup).toHaveBeenCalledWith({ lat: 24.46, lng: 54.37 });
  });

  // While locating, the button shows an ellipsis in place of its icon.
  it('shows the location note and a busy locate button', async () => {
    renderWithStore(<HomeScreen />, {
      locating: true,
      locationNote: 'Vonra runs in the UAE only. Drop the pin in Abu Dhabi.',
    });
    await flush();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('Vonra runs in the UAE only. Drop the pin in Abu Dhabi.')).toBeTruthy();
  });
});

// These are the values for a window tall enough for the full 520-point sheet: the attribution sits
// at 520 + 6 = 526, and nothing is shifted down.
it('hands the map its layout against the sheet', async () => {
  nearby.mockResolvedValue([]);
  renderWithStore(<HomeScreen />);
  await flush();
  expect(mapProps()).toMatchObject({
    testID: 'home-map',
    center: { lat: 24.4728, lng: 54.3436 },
    zoom: 14,
    padding: { top: 60, bottom: 480 },
    smooth: false,
    attributionBottom: 526,
    recenterBottom: 590,
  });
});

describe('the ride later due within the hour', () => {
  const MIN = 60 * 1000;
  // 14:00 local time, so the chip reads the same wherever the test runs.
  const NOW = new Date(2026, 11, 25, 14, 0).getTime();
  // The clock can be set because the outer beforeEach has already switched to fake timers.
  beforeEach(() => {
    jest.setSystemTime(NOW);
    nearby.mockResolvedValue([]);
  });

  it('shows when, where and the locked price, and opens the upcoming list', async () => {
    // Pickup is 35 minutes after 14:00, so the card reads 14:35, and 6850 minor units read 68.50.
    // The ride three hours off is put first in the list to show that the card does not simply take
    // the first entry.
    const ride = aLaterRide(NOW + 35 * MIN, { totalMinor: 6850 });
    const view = renderWithStore(<HomeScreen />, {
      laterRides: [
        aLaterRide(NOW + 3 * 60 * MIN, { id: 'r2', dropoff: { ...ride.dropoff, name: 'Mall' } }),
        ride,
      ],
    });
    await flush();
    // Opening home reads the rides again: one may have come within the hour meanwhile.
    expect(view.value.refreshLater).toHaveBeenCalledTimes(1);
    const card = within(screen.getByTestId('coming-ride'));
    expect(card.getByText('Today 14:35')).toBeTruthy();
    expect(card.getByText('Home → Airport')).toBeTruthy();
    expect(card.getByText('AED 68.50 locked')).toBeTruthy();
    // Free cancel ended an hour before pickup, which is when the card first shows.
    expect(card.queryByRole('button', { name: 'Cancel ride' })).toBeNull();
    fireEvent.press(card.getByRole('button', { name: 'View ride' }));
    expect(view.value.go).toHaveBeenCalledWith('history');
  });

  // Each ride fails for a different reason: too far ahead, cancelled, or already dispatched. The
  // other booking, two hours after 14:00, then fills the free place with its 16:00 note.
  it.each([
    ['61 minutes ahead', aLaterRide(NOW + 61 * MIN)],
    ['called off', aLaterRide(NOW + 20 * MIN, { status: 'cancelled', notice: 'No driver was free.' })],
    ['already a trip', aLaterRide(NOW + 10 * MIN, { status: 'dispatched', tripId: 't1' })],
  ])('shows no card for a ride %s, and the booking note stays', async (_name, ride) => {
    renderWithStore(<HomeScreen />, { laterRides: [ride], laterBooked: aLaterRide(NOW + 2 * 60 * MIN) });
    await flush();
    expect(screen.queryByTestId('coming-ride')).toBeNull();
    expect(screen.getByText(/Ride booked for Today 16:00/)).toBeTruthy();
  });

  // At 65 minutes ahead there is no card. Five minutes later exactly 60 remain and it shows, so
  // the limit itself counts as within the hour. At 66 minutes the pickup is one minute past and
  // the card is gone.
  it('appears once the clock comes within the hour, and goes at the pickup time', async () => {
    const view = renderWithStore(<HomeScreen />, { laterRides: [aLaterRide(NOW + 65 * MIN)] });
    await flush();
    expect(screen.queryByTestId('coming-ride')).toBeNull();
    jest.setSystemTime(NOW + 5 * MIN);
    // The empty update changes nothing in the store; it forces a render, in which the screen reads
    // the clock again.
    view.update({});
    expect(screen.getByTestId('coming-ride')).toBeTruthy();
    jest.setSystemTime(NOW + 66 * MIN);
    view.update({});
    expect(screen.queryByTestId('coming-ride')).toBeNull();
  });
});
