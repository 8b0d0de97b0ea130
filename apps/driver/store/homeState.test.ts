/*
 * Checks how a server answer is folded into the driver's state, both for the account fetched at
 * start or after a lost connection and for an accepted offer. Each case builds a held state and an
 * answer, passes the time as a plain number and reads the state returned, so nothing is rendered
 * or fetched. Offer and trip share the id `t1`, because offers and collected cash are matched by
 * id.
 */
import type { ApproachRoute, DriverHomeAnswer, RideOffer, Trip } from '@vonra/api';
import { withAccepted, withHome } from './homeState';
import type { DriverState } from './types';

const offer = { tripId: 't1', expiresInS: 15 } as RideOffer;
/**
 * The payment's status stays `cash` for a card ride too; `stageOf` looks only at the method.
 */
const trip = (status: Trip['status'], method: 'cash' | 'card' = 'cash') =>
  ({ id: 't1', status, payment: { method, status: 'cash' } }) as Trip;
const home = (over: Partial<DriverHomeAnswer> = {}): DriverHomeAnswer => ({
  driver: { id: 'd1' } as DriverHomeAnswer['driver'],
  online: true,
  trip: null,
  offer: null,
  ...over,
});
/**
 * Holds just the fields these cases need. `cashCollected` must be a list, since a held trip is
 * looked up in it.
 */
const state = (over: Partial<DriverState> = {}) =>
  ({ screen: 'home', offer: null, notice: null, trip: null, cashCollected: [], ...over }) as DriverState;

describe('withHome', () => {
  it('says an offer held through a lost connection is gone when the server no longer has it', () => {
    // The loss is judged by the missing trip id; the deadline of 0 plays no part in it.
    const next = withHome(state({ offer: { ...offer, deadlineMs: 0 } }), home(), 1_000);
    expect(next.offer).toBeNull();
    expect(next.notice).toBe('That offer is gone: it was taken or ran out of time.');
  });

  it("keeps an offer the server still has, timed on this phone's clock", () => {
    const next = withHome(state(), home({ offer }), 1_000);
    // 15 seconds from a clock at 1,000 ms: 1,000 + 15,000 = 16,000.
    expect(next.offer).toMatchObject({ tripId: 't1', deadlineMs: 16_000 });
    expect(next.notice).toBeNull();
  });

  it('greets the rider of the ride in hand by the first name the server gives', () => {
    expect(
      withHome(state(), home({ trip: trip('accepted'), riderFirstName: 'Layla' }), 0).riderFirstName,
    ).toBe('Layla');
    // With no trip in the answer and none held, the old name must go instead of greeting the next
    // rider.
    expect(withHome(state({ riderFirstName: 'Layla' }), home(), 0).riderFirstName).toBeNull();
  });

  // Each row gives the held state, the answer, then the screen and trip id expected. The completed
  // rides differ only in method and collected cash: unpaid cash is at `collect` and stays, the
  // other two are `done` and go.
  it.each([
    [
      'the ride in hand after a reload',
      state({ screen: 'signin' }),
      home({ trip: trip('accepted') }),
      'trip',
      't1',
    ],
    [
      'a finished cash ride whose cash is not in',
      state({ screen: 'trip', trip: trip('completed') }),
      home(),
      'trip',
      't1',
    ],
    [
      'not a finished cash ride already collected',
      state({ screen: 'trip', trip: trip('completed'), cashCollected: ['t1'] }),
      home(),
      'home',
      null,
    ],
    [
      'not a finished card ride',
      state({ screen: 'trip', trip: trip('completed', 'card') }),
      home(),
      'home',
      null,
    ],
  ])('restores %s', (_name, held, answer, screen, tripId) => {
    const next = withHome(held, answer, 0);
    expect(next.screen).toBe(screen);
    expect(next.trip?.id ?? null).toBe(tripId);
  });
});

describe('the route of the trip held', () => {
  const toPickup: ApproachRoute = {
    target: 'pickup',
    polyline: '_p~iF~ps|U_ulLnnqC',
    distanceKm: 1.2,
    durationMin: 4,
    source: 'estimate',
  };

  it('comes with the accept, over whatever the route event left before the answer', () => {
    const next = withAccepted(state({ offer: { ...offer, deadlineMs: 0 }, route: null }), {
      trip: trip('accepted'),
      riderFirstName: 'Layla',
      route: toPickup,
    });
    expect(next).toMatchObject({ screen: 'trip', offer: null, route: toPickup, riderFirstName: 'Layla' });
  });

  it.each([
    [
      'the route the server has for the ride in hand',
      home({ trip: trip('accepted'), route: toPickup }),
      toPickup,
    ],
    ['none while waiting at the pickup', home({ trip: trip('arriving'), route: null }), null],
    ['none without a trip', home({ route: toPickup }), null],
  ])('after a reload takes %s', (_name, answer, route) => {
    // The held route leads to the drop-off, so it can match none of the expected values if it is
    // kept by mistake. The last row also shows that a route sent without a trip is dropped.
    expect(withHome(state({ route: { ...toPickup, target: 'dropoff' } }), answer, 0).route).toEqual(route);
  });
});
