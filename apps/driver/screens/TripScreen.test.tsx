// Tests the trip screen stage by stage: each case puts a trip in a fake driver store, draws the
// screen and checks which texts and buttons appear, what reaches the store, and what the map is
// given. The map is a mock that draws nothing but records its props, which is how the route tests
// see the line. Chat requests are mocked too, so no test needs a server.
jest.mock('@vonra/ui', () => ({ ...jest.requireActual('@vonra/ui'), VonraMap: jest.fn(() => null) }));
// Gives an empty, open conversation, enough for a chat to load without a network.
jest.mock('../api/endpoints', () => ({
  getTripMessages: jest.fn(async () => ({ messages: [], open: true })),
  sendTripMessage: jest.fn(),
}));

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ApproachRoute, Trip, TripPayment } from '@vonra/api';
import { encodePolyline } from '@vonra/core';
import { VonraMap, type VonraMapProps } from '@vonra/ui';
import { i18n } from '../i18n';
import { DROPOFF, drawWith, driverStore, makeTrip, PICKUP } from '../testing/driverStore';
import { TripScreen } from './TripScreen';

/**
 * Cash stays with status "cash", so a completed ride still has a fare to collect.
 */
const CASH: TripPayment = { method: 'cash', status: 'cash' };
/**
 * Already captured, so a completed ride goes straight to its end with no cash step.
 */
const CARD: TripPayment = { method: 'card', status: 'captured', cardBrand: 'visa', cardLast4: '4242' };
/**
 * Every button that can be the next step. Filtering this list by what is on screen shows that one
 * is present and the others are not.
 */
const STEPS = ['trip-arrived', 'trip-start', 'trip-complete', 'cash-collected', 'trip-finish'];
/**
 * The map is called again on each render, so the last call holds the current props.
 */
const mapProps = () => jest.mocked(VonraMap).mock.calls.at(-1)?.[0] as VonraMapProps;

/**
 * `over` comes last, so a case can replace any default, the trip included. The store is returned
 * so that a test can check its calls.
 */
function drawTrip(trip: Trip, over: Parameters<typeof driverStore>[0] = {}) {
  const store = driverStore({ screen: 'trip', trip, riderFirstName: 'Layla', ...over });
  drawWith(store, <TripScreen />);
  return store;
}

// Forgets the recorded calls but keeps the mock implementations, so mapProps cannot pick up a map
// drawn by an earlier test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the one next step by status', () => {
  // The columns are case name, trip status, payment, ids of trips whose cash is in, title, the one
  // step button, the cancel text (null for no cancel button) and whether the booking code shows.
  // The "cash in" row differs from "cash to collect" only by "t1", which has to be the id makeTrip
  // gives its trip.
  it.each<[string, Trip['status'], TripPayment, string[], string, string, string | null, boolean]>([
    ['to the pickup', 'accepted', CASH, [], 'Drive to the pickup', 'trip-arrived', 'Cancel ride', true],
    ['waiting', 'arriving', CASH, [], 'Waiting for the rider', 'trip-start', 'Rider did not show', true],
    ['to the drop-off', 'in_progress', CASH, [], 'Drive to the drop-off', 'trip-complete', null, false],
    ['cash to collect', 'completed', CASH, [], 'Collect the fare in cash', 'cash-collected', null, false],
    ['cash in', 'completed', CASH, ['t1'], 'Ride complete. Well done!', 'trip-finish', null, false],
    ['paid by card', 'completed', CARD, [], 'Ride complete. Well done!', 'trip-finish', null, false],
    [
      'cancelled by the rider',
      'cancelled',
      CASH,
      [],
      'The rider cancelled this ride.',
      'trip-finish',
      null,
      false,
    ],
  ])(
    '%s (%s): its title, its one button, its cancel and the code',
    (_name, status, payment, collected, title, button, cancel, code) => {
      drawTrip(makeTrip({ status, payment }), { cashCollected: collected });
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      // Comparing with a list of one checks both that the button is there and that no second step
      // is offered.
      expect(STEPS.filter((id) => screen.queryByTestId(id) !== null)).toEqual([button]);
      expect(screen.queryByTestId('trip-cancel') !== null).toBe(cancel !== null);
      if (cancel) expect(screen.getByTestId('trip-cancel')).toHaveTextContent(cancel);
      expect(screen.queryByTestId('trip-code') !== null).toBe(code);
    },
  );

  it.each(['trip-arrived', 'cash-collected'])('moves the trip on when %s is pressed', async (button) => {
    // The cash button appears on a completed ride only if it is paid in cash, so this relies on
    // makeTrip's default payment.
    const status = button === 'trip-arrived' ? 'accepted' : 'completed';
    const store = drawTrip(makeTrip({ status }));
    // The async act waits for the step to settle, so the button's return from loading happens
    // inside it.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(store.step).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accepted', PICKUP.name],
    ['arriving', PICKUP.name],
    ['in_progress', DROPOFF.name],
    ['completed', DROPOFF.name],
  ] as const)('names the stop of the %s stage: %s', (status, name) => {
    drawTrip(makeTrip({ status }));
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('goes back to the map once nothing is left', () => {
    // Paid by card, so the finish button is there at once.
    const store = drawTrip(makeTrip({ status: 'completed', payment: CARD }));
    fireEvent.press(screen.getByTestId('trip-finish'));
    expect(store.finishTrip).toHaveBeenCalledTimes(1);
  });
});

describe('at the pickup', () => {
  it("shows the rider's first name and the booking code large, to check with nothing to type", () => {
    drawTrip(makeTrip({ status: 'accepted', code: 'VN-4821' }));
    expect(screen.getByTestId('trip-rider')).toHaveTextContent('Layla');
    expect(screen.getByTestId('trip-code')).toHaveTextContent('VN-4821');
    // The driver compares the code by eye, so there must be no input field.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('times the wait once arrived', () => {
    // A fixed start makes the waiting time exact; the fake timers drive both the clock and the
    // interval.
    jest.useFakeTimers({ now: 1_766_000_000_000 });
    try {
      drawTrip(makeTrip({ status: 'arriving' }));
      // 65 seconds of one-second ticks must read as 1:05.
      act(() => jest.advanceTimersByTime(65_000));
      expect(screen.getByTestId('trip-waited')).toHaveTextContent('Waiting 1:05');
    } finally {
      // In `finally`, so a failed check does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['accepted', 'Cancel ride', false],
    ['arriving', 'Rider did not show', true],
  ] as const)('cancels from %s after asking, as a no-show once arrived', (status, confirm, noShow) => {
    const store = drawTrip(makeTrip({ status }));
    fireEvent.press(screen.getByTestId('trip-cancel'));
    // The same words stand on the screen's own cancel button, so the search is limited to the
    // dialog.
    const dialog = within(screen.getByTestId('dialog'));
    // Opening the dialog must not cancel anything yet.
    expect(store.cancel).not.toHaveBeenCalled();
    fireEvent.press(dialog.getByText(confirm));
    expect(store.cancel).toHaveBeenCalledWith(noShow);
  });
});

describe('cash', () => {
  // The tip is added to the fare: 46.00 plus 500 fils is 51.00. The Arabic row checks the digits
  // alone.
  it.each([
    ['en', 0, 'AED 46.00'],
    ['en', 500, 'AED 51.00'],
    ['ar', 0, '46.00'],
  ])('in %s with a tip of %p fils asks for %p', async (language, tipMinor, amount) => {
    await act(() => i18n.changeLanguage(language));
    drawTrip(makeTrip({ status: 'completed', tipMinor }));
    // Matches part of the text, so the currency around the number does not matter.
    expect(screen.getByTestId('cash-amount')).toHaveTextContent(amount, { exact: false });
  });
});

describe('the route on the map', () => {
  // Reduced to bare coordinates, as the polyline holds no names.
  const line = [PICKUP, { lat: 24.5, lng: 54.37 }, DROPOFF].map(({ lat, lng }) => ({ lat, lng }));
  // The figures are uneven on purpose of the check: 12.4 minutes must show as 12 and 7.46 km as
  // 7.5.
  const route = (target: ApproachRoute['target']): ApproachRoute => ({
    target,
    polyline: encodePolyline(line),
    distanceKm: 7.46,
    durationMin: 12.4,
    source: 'osrm',
  });

  it('draws the live route with its ETA while driving', () => {
    drawTrip(makeTrip({ status: 'accepted' }), { route: route('pickup') });
    expect(screen.getByTestId('trip-eta')).toHaveTextContent('12 min · 7.5 km');
    // Three points went into the polyline, so three must come out on the map.
    expect(mapProps().routes?.[0]?.points).toHaveLength(3);
  });

  it.each([
    ['waiting at the pickup', 'arriving', 'pickup'],
    ['with the cash to collect', 'completed', 'dropoff'],
  ] as const)('draws no line and no ETA %s, whatever route was last sent', (_name, status, target) => {
    // A route is present here, so the empty map is due to the stage and not to missing data.
    drawTrip(makeTrip({ status }), { route: route(target) });
    expect(screen.queryByTestId('trip-eta')).toBeNull();
    expect(mapProps().routes).toEqual([]);
  });

  it('draws no line and no ETA before a route is known', () => {
    drawTrip(makeTrip({ status: 'accepted' }));
    expect(screen.queryByTestId('trip-eta')).toBeNull();
    expect(mapProps().routes).toEqual([]);
  });
});

describe('the chat', () => {
  it.each([
    ['accepted', true],
    ['arriving', true],
    ['in_progress', true],
    ['completed', false],
  ] as const)('can be opened in %s: %p', (status, open) => {
    // Covers the three stages before the ride ends, then the completed one, where the button is
    // gone.
    drawTrip(makeTrip({ status }));
    expect(screen.queryByTestId('trip-message') !== null).toBe(open);
  });
});
