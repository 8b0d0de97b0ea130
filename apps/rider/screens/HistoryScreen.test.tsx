jest.mock('../api/endpoints', () => ({ getTrips: jest.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getTrips } from '../api/endpoints';
import { StoreValueProvider } from '../store';
import { storeValue } from '../testing/storeValue';
import { HistoryScreen } from './HistoryScreen';
import { DRIVER, makeTrip } from './trip/tripFixtures';

const trips = jest.mocked(getTrips);
const flush = () => act(async () => undefined);

function draw() {
  const value = storeValue({ screen: 'history' });
  render(
    <StoreValueProvider value={value}>
      <HistoryScreen />
    </StoreValueProvider>,
  );
  return value;
}

beforeEach(() => trips.mockReset());

it('lists the trips in the served order with tips added and cancellations marked', async () => {
  trips.mockResolvedValue([
    makeTrip({ id: 'a', status: 'completed', totalMinor: 800, tipMinor: 500, driver: DRIVER }),
    makeTrip({ id: 'b', status: 'cancelled', totalMinor: 4600, dropoff: null, code: 'VN-2' }),
  ]);
  draw();
  expect(screen.getByText('Layla Haddad')).toBeTruthy();
  await flush();
  expect(trips).toHaveBeenCalledTimes(1);
  const titles = screen.getAllByText(/^Corniche Beach → /).map((n) => n.props.children);
  expect(titles).toEqual(['Corniche Beach → Louvre Abu Dhabi', 'Corniche Beach → Hourly']);
  expect(screen.getByText('AED 13.00')).toBeTruthy();
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.queryByText('AED 46.00')).toBeNull();
  expect(screen.getByText('Omar Al Hashimi · ★ 4.90')).toBeTruthy();
  expect(screen.getByText('White Toyota Camry · Emirates Taxi')).toBeTruthy();
  expect(screen.getAllByTestId('plate')).toHaveLength(1);
});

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
  expect(value.go).toHaveBeenLastCalledWith('home');
  fireEvent.press(screen.getByTestId('open-wallet'));
  expect(value.setBack).toHaveBeenCalledWith('history');
  expect(value.go).toHaveBeenLastCalledWith('wallet');
  fireEvent.press(screen.getByText('Sign out'));
  expect(value.signOut).toHaveBeenCalledTimes(1);
});
