// Mounts the trip history screen over mocked endpoints and checks what the rider sees and which
// store actions a press calls. A test first gives the mocks their answers, then mounts with draw,
// then awaits flush so that the answers reach the screen before it is queried. The mocks are
// shared by the tests and reset before each one. Later rides answer with an empty list unless a
// test says otherwise.
jest.mock('../api/endpoints', () => ({
  getTrips: jest.fn(),
  getLaterRides: jest.fn(),
  cancelLater: jest.fn(),
}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cancelLater, getLaterRides, getTrips } from '../api/endpoints';
import type { ScheduledRide } from '../api/types';
import { StoreValueProvider } from '../store';
import { aLaterRide } from '../testing/fixtures';
import { storeValue } from '../testing/storeValue';
import { HistoryScreen } from './HistoryScreen';
import { DRIVER, makeTrip } from './trip/tripFixtures';

const trips = jest.mocked(getTrips);
/**
 * The empty async act gives the mocks' settled promises time to run their handlers and React time
 * to render the state they set.
 */
const flush = () => act(async () => undefined);

/**
 * The effects call the endpoints while mounting, so the mocks need their answers before this runs.
 * The returned store value is the one the screen uses, which lets a test check go, setBack and
 * signOut on it.
 */
function draw() {
  const value = storeValue({ screen: 'history' });
  render(
    <StoreValueProvider value={value}>
      <HistoryScreen />
    </StoreValueProvider>,
  );
  return value;
}

const laterRides = jest.mocked(getLaterRides);
const cancelRide = jest.mocked(cancelLater);

// A reset drops answers as well as recorded calls. getTrips is left returning undefined, on which
// the screen's then would throw, so each test has to arrange it before drawing.
beforeEach(() => {
  trips.mockReset();
  laterRides.mockReset();
  laterRides.mockResolvedValue([]);
  cancelRide.mockReset();
});

it('lists the trips in the served order with tips added and cancellations marked', async () => {
  trips.mockResolvedValue([
    makeTrip({ id: 'a', status: 'completed', totalMinor: 800, tipMinor: 500, driver: DRIVER }),
    makeTrip({ id: 'b', status: 'cancelled', totalMinor: 4600, dropoff: null, code: 'VN-2' }),
  ]);
  draw();
  // The header does not wait for the trips: the rider's name is there before the flush.
  expect(screen.getByText('Layla Haddad')).toBeTruthy();
  await flush();
  expect(trips).toHaveBeenCalledTimes(1);
  // Matches come back in tree order, so comparing the mapped titles checks the order of the rows
  // too.
  const titles = screen.getAllByText(/^Corniche Beach → /).map((n) => n.props.children);
  expect(titles).toEqual(['Corniche Beach → Louvre Abu Dhabi', 'Corniche Beach → Hourly']);
  // Fare and tip are added in minor units: 800 + 500 = 1300, shown as AED 13.00. The cancelled
  // trip's 4600 must not appear as a price.
  expect(screen.getByText('AED 13.00')).toBeTruthy();
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.queryByText('AED 46.00')).toBeNull();
  expect(screen.getByText('Omar Al Hashimi · ★ 4.90')).toBeTruthy();
  expect(screen.getByText('White Toyota Camry · Emirates Taxi')).toBeTruthy();
  expect(screen.getAllByTestId('plate')).toHaveLength(1);
});

// The patterns end in $, so the last row also proves that nothing about a fee follows when none is
// given. A fee of 1000 minor units reads AED 10.00.
it.each([
  [
    { method: 'cash', status: 'balance_due', cancelFeeMinor: 1000 },
    / · Cash · AED 10\.00 cancellation fee due$/,
  ],
  [
    { method: 'card', status: 'cancel_fee', cardBrand: 'visa', cardLast4: '4242', cancelFeeMinor: 1000 },
    / · Visa •••• 4242 · AED 10\.00 cancellation fee charged$/,
  ],
  [{ method: 'cash', status: 'cash' }, / · VN-3 · Cash$/],
] as const)('names a cancellation fee of %o', async (payment, detail) => {
  trips.mockResolvedValue([makeTrip({ id: 'c', status: 'cancelled', code: 'VN-3', payment })]);
  draw();
  await flush();
  expect(screen.getByText(detail)).toBeTruthy();
});

// The answers are wrapped in functions because the table is built before the reset in beforeEach,
// which would wipe an answer set here directly.
it.each([
  ['an empty list', () => trips.mockResolvedValue([])],
  ['a failed load', () => trips.mockRejectedValue(new Error('offline'))],
])('shows "No trips yet." after %s', async (_n, arrange) => {
  arrange();
  draw();
  await flush();
  expect(screen.getByText('No trips yet.')).toBeTruthy();
  expect(screen.queryByText('offline')).toBeNull();
});

it('leads back home, to the wallet (which returns here) and to sign out', async () => {
  trips.mockResolvedValue([]);
  const value = draw();
  await flush();
  fireEvent.press(screen.getByTestId('history-back'));
  // go is one mock shared by the presses, so each step looks at its latest call.
  expect(value.go).toHaveBeenLastCalledWith('home');
  fireEvent.press(screen.getByTestId('open-wallet'));
  expect(value.setBack).toHaveBeenCalledWith('history');
  expect(value.go).toHaveBeenLastCalledWith('wallet');
  fireEvent.press(screen.getByText('Sign out'));
  expect(value.signOut).toHaveBeenCalledTimes(1);
});

describe('upcoming rides', () => {
  const HOUR = 60 * 60 * 1000;
  // Rounds three hours from now up to a full five minutes: at 12:02 the pickup becomes 15:05. The
  // pickup is therefore three hours away or slightly more.
  const ride = (overrides: Partial<ScheduledRide>): ScheduledRide =>
    aLaterRide(Math.ceil((Date.now() + 3 * HOUR) / (5 * 60 * 1000)) * 5 * 60 * 1000, overrides);

  it('shows a waiting ride with its locked price, and cancels it', async () => {
    trips.mockResolvedValue([]);
    laterRides.mockResolvedValue([ride({})]);
    cancelRide.mockResolvedValue(ride({ status: 'cancelled', cancelReason: 'rider_cancelled' }));
    draw();
    await flush();
    expect(screen.getByTestId('upcoming')).toBeTruthy();
    expect(screen.getByText('AED 68.00')).toBeTruthy();
    expect(screen.getByText('Home → Airport')).toBeTruthy();
    fireEvent.press(screen.getByTestId('later-cancel-r1'));
    await flush();
    expect(cancelRide).toHaveBeenCalledWith(expect.anything(), 'r1');
    // Cancelled by the rider, it leaves the section.
    expect(screen.queryByTestId('upcoming')).toBeNull();
  });

  // These rides are built while the tests are being collected, before any of them runs. The lead
  // of three hours keeps their pickups in the future by then.
  it.each([
    ['dispatched', ride({ status: 'dispatched', tripId: 't1' }), false],
    ['cancelled by the rider', ride({ status: 'cancelled', cancelReason: 'rider_cancelled' }), false],
    ['called off with a notice', ride({ status: 'cancelled', notice: 'Your card was declined.' }), true],
  ])('lists a ride %s: %p', async (_name, shown, listed) => {
    trips.mockResolvedValue([]);
    laterRides.mockResolvedValue([shown]);
    draw();
    await flush();
    expect(screen.queryByTestId('upcoming') !== null).toBe(listed);
    if (listed) expect(screen.getByText('Your card was declined.')).toBeTruthy();
  });

  it('offers no cancel within the hour before pickup', async () => {
    trips.mockResolvedValue([]);
    // The pickup is still about three hours away, so it is the passed freeCancelUntil alone that
    // takes the button away.
    laterRides.mockResolvedValue([ride({ freeCancelUntil: Date.now() - 1000 })]);
    draw();
    await flush();
    expect(screen.queryByTestId('later-cancel-r1')).toBeNull();
    expect(screen.getByText('Within the hour: no longer cancelled free')).toBeTruthy();
  });
});
