// Small fixtures for the driver's screens, and a hand-made store to draw them with.

import { render } from '@testing-library/react-native';
import type { EarningsAnswer, EarningsTotals, InvoicesAnswer, Trip } from '@vonra/api';
import { DialogProvider } from '@vonra/ui/src/dialog/DialogProvider.web';
import type { ReactElement } from 'react';
import { DriverValueProvider, INITIAL_DRIVER_STATE } from '../store/DriverProvider';
import type { DriverStore, HeldOffer } from '../store/types';

/**
 * The fixtures below share these objects by reference, so a test should pass its own stop instead
 * of changing one.
 */
export const PICKUP = { name: 'Corniche Beach', address: 'Gate 3', lat: 24.4728, lng: 54.3436 };
export const DROPOFF = { name: 'Louvre Abu Dhabi', address: 'Saadiyat', lat: 24.5337, lng: 54.3982 };

export function makeTrip(over: Partial<Trip> = {}): Trip {
  // The amounts agree: 4300 + 300 = 4600. Nothing is recomputed, so a test that overrides the fare
  // must override the total too. A nested value such as `payment` is replaced whole.
  return {
    id: 't1',
    code: 'VN-4821',
    status: 'accepted',
    service: 'TAXI',
    pickup: PICKUP,
    dropoff: DROPOFF,
    fareMinor: 4300,
    bookingFeeMinor: 300,
    totalMinor: 4600,
    tipMinor: 0,
    distanceKm: 9.4,
    durationMin: 17,
    requestedAt: '2026-12-18T11:00:00.000Z',
    payment: { method: 'cash', status: 'cash' },
    ...over,
  };
}

/**
 * Describes the same ride as `makeTrip`, under the same id. The caller sets the deadline on the
 * test's own clock, and `expiresAt` does not follow it. The commission figure fits the fare: 4300
 * × 1000 / 10000 = 430.
 */
export function makeOffer(deadlineMs: number, over: Partial<HeldOffer> = {}): HeldOffer {
  return {
    tripId: 't1',
    code: 'VN-4821',
    service: 'TAXI',
    vehicleType: 'SEDAN_TAXI',
    pickup: PICKUP,
    dropoff: DROPOFF,
    distanceKm: 9.4,
    durationMin: 17,
    fareMinor: 4300,
    bookingFeeMinor: 300,
    totalMinor: 4600,
    paymentMethod: 'cash',
    pickupKm: 1.2,
    pickupEtaMin: 3,
    feeTier: 'STANDARD',
    platformFeeMinor: 200,
    commissionBp: 1000,
    commissionEquivalentMinor: 430,
    expiresInS: 15,
    expiresAt: '2026-12-18T11:00:15.000Z',
    deadlineMs,
    ...over,
  };
}

export function totals(over: Partial<EarningsTotals> = {}): EarningsTotals {
  return {
    from: '2026-12-18',
    to: '2026-12-18',
    rides: 0,
    fareMinor: 0,
    tipsMinor: 0,
    flatFeesMinor: 0,
    commissionEquivalentMinor: 0,
    keptMinor: 0,
    keptUnderCommissionMinor: 0,
    savingsMinor: 0,
    ...over,
  };
}

/**
 * Each period gets its own totals object, all dated the same single day unless a test overrides
 * them.
 */
export const NO_EARNINGS: EarningsAnswer = {
  currency: 'AED',
  commissionBp: 1000,
  today: totals(),
  week: totals(),
  month: totals(),
  rides: [],
};

export const NO_INVOICES: InvoicesAnswer = { invoices: [] };

/** A signed-in driver at home, offline, with every action a mock. */
export function driverStore(over: Partial<DriverStore> = {}): DriverStore {
  // The mocks are made anew on each call, so their counts do not carry over between stores. They
  // change no state: a test passes the state it wants in `over`, which comes last and can also
  // replace an action.
  return {
    ...INITIAL_DRIVER_STATE,
    screen: 'home',
    ready: true,
    connected: true,
    socket: null,
    signedIn: jest.fn(),
    signOut: jest.fn(),
    go: jest.fn(),
    setOnline: jest.fn(async () => undefined),
    accept: jest.fn(async () => undefined),
    decline: jest.fn(async () => undefined),
    offerTimedOut: jest.fn(),
    step: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    loadEarnings: jest.fn(async () => undefined),
    loadInvoices: jest.fn(async () => undefined),
    finishTrip: jest.fn(),
    ...over,
  };
}

/** Draws a screen over the given store, inside the dialogs it may open. */
export function drawWith(store: DriverStore, screen: ReactElement) {
  // The store is a fixed value with no session behind it, so the screen shows exactly what was
  // passed and no effect of the real provider runs.
  return render(
    <DialogProvider>
      <DriverValueProvider value={store}>{screen}</DriverValueProvider>
    </DialogProvider>,
  );
}
