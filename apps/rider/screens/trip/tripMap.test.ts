/*
 * Checks the lines, markers and fitted points drawn on the trip map. The draw helper builds a
 * trip, derives its tracking values and passes both to the three map functions, so each case sees
 * them work on the same state. Several cases compare against the derived remaining route itself
 * instead of repeating its coordinates.
 */
import { colors } from '@vonra/ui';
import type { Trip } from '../../api/types';
import { deriveTracking, type LiveRoute } from './tracking';
import { DRIVER, DROPOFF, makeTrip, PICKUP, PLANNED, PLANNED_POLYLINE } from './tripFixtures';
import { tripFit, tripMarkers, tripRoutes } from './tripMap';

const P = { lat: PICKUP.lat, lng: PICKUP.lng };
const D = { lat: DROPOFF.lat, lng: DROPOFF.lng };
const CAR = { lat: 24.49, lng: 54.36, heading: 45 };
const FAINT = 'rgba(91,75,255,0.28)';

/**
 * The points start at the car and step 0.004 degrees south and west each time, so n sets the
 * length of the route, which decides how tripFit frames the map.
 */
const approach = (target: 'pickup' | 'dropoff', n: number): LiveRoute => ({
  target,
  points: Array.from({ length: n }, (_, i) => ({ lat: CAR.lat - i * 0.004, lng: CAR.lng - i * 0.004 })),
  etaMin: 5,
  remainingKm: 2,
  source: 'osrm',
});

/**
 * The driver is set before the overrides, so a case can pass driver: undefined to remove it, and
 * with it the fallback car position.
 */
function draw(over: Partial<Trip>, driverPos: typeof CAR | null, appr: LiveRoute | null = null) {
  const trip = makeTrip({ driver: DRIVER, ...over });
  const t = deriveTracking({ trip, driverPos, approach: appr });
  return { trip, t, routes: tripRoutes(trip, t), markers: tripMarkers(trip, t), fit: tripFit(trip, t) };
}

describe('tripRoutes', () => {
  it('draws a faint curve and a dashed car line without planned or live routes', () => {
    const { routes } = draw({ status: 'accepted' }, CAR);
    expect(routes).toEqual([
      { points: [P, D], color: FAINT, width: 4, curve: 0.12 },
      { points: [{ lat: CAR.lat, lng: CAR.lng }, P], color: colors.primary, width: 4, dashed: true },
    ]);
  });

  it('draws the planned route straight and the live route cut at the car', () => {
    const { routes, t } = draw(
      { status: 'accepted', route: { polyline: PLANNED_POLYLINE } },
      CAR,
      approach('pickup', 4),
    );
    expect(routes[0]).toMatchObject({ color: FAINT, width: 4, curve: 0 });
    expect(routes[0]?.points).toHaveLength(PLANNED.length);
    expect(routes[1]).toEqual({ points: t.remaining, color: colors.primary, width: 5 });
  });

  // Only the faint planned line is left, although a live approach with four points is given.
  it('while arriving draws no line from the car', () => {
    const { routes } = draw({ status: 'arriving' }, CAR, approach('pickup', 4));
    expect(routes).toHaveLength(1);
    expect(routes[0]?.color).toBe(FAINT);
  });

  it('while riding without a live approach follows the planned route from the car on', () => {
    // The car stands on the planned route's middle point, so what is left still ends at the
    // dropoff. Riding also drops the faint line, which leaves a single route.
    const { routes } = draw(
      { status: 'in_progress', route: { polyline: PLANNED_POLYLINE } },
      { ...CAR, lat: 24.5, lng: 54.37 },
    );
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({ color: colors.primary, width: 5 });
    expect(routes[0]?.dashed).toBeUndefined();
    expect(routes[0]?.points.at(-1)).toEqual(D);
  });

  it('while riding without any route draws a dashed line to the dropoff', () => {
    const { routes } = draw({ status: 'in_progress' }, CAR);
    expect(routes).toEqual([
      { points: [{ lat: CAR.lat, lng: CAR.lng }, D], color: colors.primary, width: 4, dashed: true },
    ]);
  });

  it('draws nothing for the car before there is one, and no faint line without a dropoff', () => {
    // The one route left is the faint line between the stops.
    expect(draw({ status: 'accepted', driver: undefined }, null).routes).toHaveLength(1);
    expect(draw({ status: 'accepted', driver: undefined, dropoff: null }, null).routes).toEqual([]);
  });
});

describe('tripMarkers', () => {
  it.each([
    ['TAXI', colors.amber],
    ['LIMO', colors.ink],
  ] as const)('a %s car is drawn in %s', (service, color) => {
    // The cast lets a position without a heading through the helper's type, to show that the
    // marker then gets 0.
    const { markers } = draw(
      { status: 'accepted', service },
      { lat: 24.49, lng: 54.36, heading: undefined as unknown as number },
    );
    expect(markers).toEqual([
      { id: 'p', at: P, kind: 'pickup' },
      { id: 'd', at: D, kind: 'dropoff' },
      { id: 'car', at: { lat: 24.49, lng: 54.36 }, kind: 'car', heading: 0, color },
    ]);
  });

  it('has only the pickup without dropoff and car', () => {
    expect(draw({ status: 'accepted', driver: undefined, dropoff: null }, null).markers).toEqual([
      { id: 'p', at: P, kind: 'pickup' },
    ]);
  });
});

describe('tripFit', () => {
  // A live route of two points is too short to frame by itself, so the car and its target are
  // used.
  it.each([
    ['no car: the stops', null, null, [P, D]],
    [
      'a car and a short live route: car and target',
      CAR,
      approach('pickup', 2),
      [{ lat: CAR.lat, lng: CAR.lng }, P],
    ],
  ])('%s', (_n, driverPos, appr, fit) => {
    expect(draw({ status: 'accepted', driver: undefined }, driverPos, appr).fit).toEqual(fit);
  });

  it('a car with a long live route fits the remaining route', () => {
    const { fit, t } = draw({ status: 'accepted' }, CAR, approach('pickup', 5));
    expect(t.remaining?.length).toBeGreaterThan(2);
    // toBe asks for the same array, not just equal points.
    expect(fit).toBe(t.remaining);
  });
});
