/*
 * Checks the distance, bearing, interpolation, fence, route and box helpers against values known
 * from geometry or worked out beforehand. Two Abu Dhabi points, the city centre and the airport,
 * give a realistic pair about 27.6 km apart, and points on the equator or at the poles give cases
 * easy to verify by hand. Boundary points appear throughout, because fences and boxes include
 * their edges.
 */
import {
  bearingDeg,
  estimateRoute,
  haversineKm,
  inBbox,
  inGeofence,
  type LatLng,
  lerp,
  UAE_BBOX,
} from './geodesy';

const centre: LatLng = { lat: 24.4539, lng: 54.3773 };
const airport: LatLng = { lat: 24.4419, lng: 54.6501 };

describe('haversineKm', () => {
  // 12742.0176 is the sphere's diameter in km, so half a great circle is that times pi / 2, about
  // 20015.11 km.
  it.each([
    ['a point with itself', centre, centre, 0],
    ['a half turn of the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, (12742.0176 * Math.PI) / 2],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, (12742.0176 * Math.PI) / 2],
  ])('%s', (_name, a, b, expected) => {
    expect(haversineKm(a, b)).toBeCloseTo(expected, 9);
  });

  it('measures the city centre to the airport', () => {
    expect(haversineKm(centre, airport)).toBeCloseTo(27.6464, 4);
    // Uses toBe, so swapping the points must give the very same number, not just a close one.
    expect(haversineKm(airport, centre)).toBe(haversineKm(centre, airport));
  });

  it('caps noise at antipodes so the arc sine never returns NaN', () => {
    expect(haversineKm({ lat: 10, lng: 20 }, { lat: -10, lng: -160 })).toBeCloseTo(20015.1144, 3);
  });
});

describe('bearingDeg', () => {
  const origin = { lat: 0, lng: 0 };
  it.each([
    [{ lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 1 }, 90],
    [{ lat: -1, lng: 0 }, 180],
    [{ lat: 0, lng: -1 }, 270],
    [origin, 0],
  ])('from (0, 0) to %p is %p', (to, expected) => {
    expect(bearingDeg(origin, to)).toBeCloseTo(expected, 10);
  });

  it('heads east-south-east from the centre to the airport', () => {
    expect(bearingDeg(centre, airport)).toBeCloseTo(92.71, 2);
  });

  // The angle lies a tiny amount below zero, and wrapping it must give neither a negative value
  // nor 360 itself.
  it('stays below 360 for a heading just west of north', () => {
    const bearing = bearingDeg({ lat: 0, lng: 0 }, { lat: 1, lng: -1e-13 });
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });
});

// Fractions outside 0 to 1 are clamped to the end points. At 0.25 the latitude is 10 + 0.25 * 10 =
// 12.5.
describe('lerp', () => {
  const a = { lat: 10, lng: 20 };
  const b = { lat: 20, lng: 40 };
  it.each([
    [0, a],
    [0.25, { lat: 12.5, lng: 25 }],
    [1, b],
    [1.5, b],
    [-1, a],
  ])('fraction %p gives %p', (fraction, expected) => {
    expect(lerp(a, b, fraction)).toEqual(expected);
  });

  it('returns only lat and lng', () => {
    expect(Object.keys(lerp({ ...a, extra: 1 } as LatLng, b, 0.5))).toEqual(['lat', 'lng']);
  });
});

describe('inGeofence', () => {
  // The radius comes from haversineKm itself, so the point at 0.01 degrees lies exactly on the
  // edge and must count as inside.
  const fence = {
    center: { lat: 0, lng: 0 },
    radiusKm: haversineKm({ lat: 0, lng: 0 }, { lat: 0, lng: 0.01 }),
  };
  it.each([
    [{ lat: 0, lng: 0 }, true],
    [{ lat: 0, lng: 0.01 }, true],
    [{ lat: 0, lng: 0.0100001 }, false],
  ])('%p inside: %p', (point, expected) => {
    expect(inGeofence(point, fence)).toBe(expected);
  });
});

describe('estimateRoute', () => {
  // 27.6464 km * 1.3 is 35.94, shown as 35.9; at 48 km/h that takes 44.9 minutes, rounded to 45.
  // The row without arguments matches a factor of 1.3 and 40 km/h, giving 53.9, rounded to 54.
  it.each([
    [1.3, 48, { distanceKm: 35.9, durationMin: 45, source: 'haversine' }],
    [undefined, undefined, { distanceKm: 35.9, durationMin: 54, source: 'haversine' }],
  ])('road factor %p, speed %p', (factor, speed, expected) => {
    const route = estimateRoute(centre, airport, factor, speed);
    expect(route).toEqual(expected);
    expect(Object.keys(route)).toEqual(['distanceKm', 'durationMin', 'source']);
  });

  // Duration has a floor of one minute even when there is no distance.
  it('gives 0 km and 1 minute between equal points', () => {
    expect(estimateRoute(centre, centre)).toEqual({ distanceKm: 0, durationMin: 1, source: 'haversine' });
  });

  it('takes minutes from the unrounded distance', () => {
    // 0.05863 road km at 0.6 km/h is 5.9 minutes; from the rounded 0.1 km it would be 10.
    const to = { lat: 0, lng: 0.0451 / 111.19508 };
    const route = estimateRoute({ lat: 0, lng: 0 }, to, 1.3, 0.6);
    expect(route.distanceKm).toBe(0.1);
    expect(route.durationMin).toBe(6);
  });
});

describe('inBbox', () => {
  // The first two points are the south-west and north-east corners, both inside; the failing ones
  // each cross a single side.
  it.each([
    [{ lat: 22.6, lng: 51.5 }, true],
    [{ lat: 26.1, lng: 56.4 }, true],
    [centre, true],
    [{ lat: 26.1000001, lng: 54 }, false],
    [{ lat: 24, lng: 51.4999 }, false],
    [{ lat: 24, lng: 56.41 }, false],
    [{ lat: 22.59, lng: 54 }, false],
  ])('%p inside the UAE: %p', (point, expected) => {
    expect(inBbox(point)).toBe(expected);
  });

  it('takes another box', () => {
    expect(inBbox({ lat: 0, lng: 0 }, [-1, -1, 1, 1])).toBe(true);
    expect(inBbox(centre, [-1, -1, 1, 1])).toBe(false);
  });

  it('keeps the service area frozen in west, south, east, north order', () => {
    expect(UAE_BBOX).toEqual([51.5, 22.6, 56.4, 26.1]);
    expect(Object.isFrozen(UAE_BBOX)).toBe(true);
  });
});
