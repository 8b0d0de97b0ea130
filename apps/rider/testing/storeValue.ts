// A hand-made store value for rendering one screen in a test: every operation is a jest mock
// that does nothing, every held value its start value, unless the test overrides it.
import { DEMO_PICKUP } from '../store/constants';
import type { StoreValue } from '../store/types';

export function storeValue(overrides: Partial<StoreValue> = {}): StoreValue {
  return {
    screen: 'home',
    go: jest.fn(),
    user: { role: 'rider', name: 'Layla Haddad' },
    setUser: jest.fn(),
    token: 'test-token',
    setToken: jest.fn(),
    city: null,
    places: [],
    pickup: DEMO_PICKUP,
    setPickup: jest.fn(),
    locate: jest.fn(async () => {}),
    locating: false,
    locationNote: null,
    pinPickup: jest.fn(async () => {}),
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
    socket: null,
    reconnecting: false,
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
