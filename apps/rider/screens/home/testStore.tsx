import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DEMO_PICKUP, type StoreValue, StoreValueProvider } from '../../store';

/** A hand-made store value for a screen's tests: every operation is a mock, every value its start value. */
export function storeValue(overrides: Partial<StoreValue> = {}): StoreValue {
  return {
    screen: 'home',
    go: jest.fn(),
    user: { role: 'rider', name: 'Sara' },
    setUser: jest.fn(),
    token: 'token',
    setToken: jest.fn(),
    city: null,
    places: [],
    pickup: DEMO_PICKUP,
    setPickup: jest.fn(),
    locate: jest.fn(async () => undefined),
    locating: false,
    locationNote: null,
    pinPickup: jest.fn(async () => undefined),
    searchPlaces: jest.fn(async () => ({ results: [] })),
    maps: null,
    approach: null,
    dropoff: null,
    setDropoff: jest.fn(),
    service: 'TAXI',
    setService: jest.fn(),
    quotes: [],
    setQuotes: jest.fn(),
    trip: null,
    setTrip: jest.fn(),
    driverPos: null,
    connected: false,
    signOut: jest.fn(),
    cards: [],
    payConfig: null,
    refreshCards: jest.fn(async () => []),
    pay: { method: 'cash' },
    setPay: jest.fn(),
    back: 'home',
    setBack: jest.fn(),
    ...overrides,
  };
}

/** Renders a screen inside a given store value; `update` redraws it with a changed value. */
export function renderWithStore(screen: ReactElement, overrides: Partial<StoreValue> = {}) {
  let value = storeValue(overrides);
  const view = render(<StoreValueProvider value={value}>{screen}</StoreValueProvider>);
  const update = (changes: Partial<StoreValue>) => {
    value = { ...value, ...changes };
    view.rerender(<StoreValueProvider value={value}>{screen}</StoreValueProvider>);
    return value;
  };
  return { ...view, value, update, current: () => value };
}

/** The order in which store operations were called, by name. */
export function callOrder(value: StoreValue, names: readonly (keyof StoreValue)[]): string[] {
  const calls = names.flatMap((name) => {
    const op = value[name] as unknown as jest.Mock;
    return op.mock.invocationCallOrder.map((order) => ({ name: String(name), order }));
  });
  return calls.sort((a, b) => a.order - b.order).map((call) => call.name);
}
