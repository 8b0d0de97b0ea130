/*
 * Checks how a trip, a car position and a live approach become the tracking view's values, and how
 * those values become banner text. Most cases build a trip with makeTrip, pass it through
 * deriveTracking and look at one field of the result. The banner cases feed that result on into
 * bannerText, so they also depend on the suffix and first name derived before. Expected texts are
 * the English ones.
 */
import { haversineKm } from '@vonra/core';
import { bannerText, etaText, pickupLine } from './banner';
import { deriveTracking, firstName, type LiveRoute, straightEtaMin } from './tracking';
import { DRIVER, DROPOFF, makeTrip, PICKUP, PLANNED_POLYLINE } from './tripFixtures';

// A point `km` kilometres due north of the pickup.
const PICKUP_AT = { lat: PICKUP.lat, lng: PICKUP.lng };
/**
 * A degree of latitude is about 111.195 km on a sphere of radius 6371 km, so north(2) adds roughly
 * 0.018 degrees. Longitude stays fixed, which keeps the distance free of any correction for
 * latitude.
 */
const north = (km: number) => ({ lat: PICKUP.lat + km / 111.195, lng: PICKUP.lng });
const live = (over: Partial<LiveRoute> = {}): LiveRoute => ({
  target: 'pickup',
  points: [north(1), { lat: PICKUP.lat + 0.004, lng: PICKUP.lng }, PICKUP_AT],
  etaMin: 6,
  remainingKm: 2.34,
  source: 'osrm',
  ...over,
});

// Each ETA is km × 1.3 / 40 × 60, rounded, with a floor of one minute: 2 km gives 3.9 and so 4,
// while 0.1 km gives 0.195, which rounds to 0 and is lifted to 1.
describe('straight-line ETA', () => {
  it.each([
    [2, 4],
    [0, 1],
    [0.1, 1],
    [10, 20],
  ])('a car %s km away shows %s min', (km, min) => {
    const car = north(km);
    // The distance is checked first, so a wrong ETA can't be blamed on the helper that placed the
    // car.
    expect(haversineKm(car, PICKUP)).toBeCloseTo(km, 2);
    expect(straightEtaMin(car, PICKUP)).toBe(min);
  });
});

describe('deriveTracking', () => {
  const accepted = makeTrip({ status: 'accepted', driver: DRIVER });

  // A held position wins over the one on the trip's driver, and the driver's counts only when both
  // coordinates are finite numbers.
  it.each([
    [
      'the held position',
      { lat: 24.5, lng: 54.4, heading: 10 },
      DRIVER,
      { lat: 24.5, lng: 54.4, heading: 10 },
    ],
    ['the trip driver', null, DRIVER, { lat: DRIVER.lat, lng: DRIVER.lng, heading: DRIVER.heading }],
    ['none without a driver latitude', null, { ...DRIVER, lat: null, lng: null }, null],
    ['none without a driver', null, undefined, null],
  ])('takes the car from %s', (_n, driverPos, driver, car) => {
    const t = deriveTracking({ trip: makeTrip({ status: 'accepted', driver }), driverPos, approach: null });
    expect(t.car).toEqual(car);
  });

  // An approach is live only when its target fits the status: dropoff while in progress, pickup
  // otherwise. The remaining route follows it here because the driver has coordinates and the
  // approach has three points.
  it.each([
    ['accepted', 'pickup', true],
    ['accepted', 'dropoff', false],
    ['arriving', 'pickup', true],
    ['in_progress', 'dropoff', true],
    ['in_progress', 'pickup', false],
  ] as const)('while %s an approach to the %s is live: %s', (status, target, isLive) => {
    const t = deriveTracking({
      trip: makeTrip({ status, driver: DRIVER }),
      driverPos: null,
      approach: live({ target }),
    });
    expect(t.live !== null).toBe(isLive);
    expect(t.remaining !== null).toBe(isLive);
  });

  it('ignores an approach to the dropoff before the ride: formula ETA, no suffix, no remaining route', () => {
    const car = north(2);
    // The approach carries 6 minutes, but its target is wrong for this status, so the 4 comes from
    // the car's 2 km.
    const t = deriveTracking({ trip: accepted, driverPos: car, approach: live({ target: 'dropoff' }) });
    expect(t).toMatchObject({ live: null, remaining: null, etaMin: 4, distanceSuffix: '' });
  });

  it.each([
    ['the live ETA', live(), north(2), 6],
    ['the formula without a live ETA', live({ etaMin: null }), north(2), 4],
    ['none without ETA or car', live({ etaMin: undefined }), null, null],
  ])('uses %s', (_n, approach, driverPos, eta) => {
    // No driver is set, so the row without a held position has no car either and the ETA ends as
    // null.
    const trip = makeTrip({ status: 'accepted' });
    expect(deriveTracking({ trip, driverPos, approach }).etaMin).toBe(eta);
  });

  it('aims at the dropoff while riding, at the pickup without one', () => {
    const riding = makeTrip({ status: 'in_progress', driver: DRIVER });
    expect(deriveTracking({ trip: riding, driverPos: null, approach: null }).target).toEqual({
      lat: DROPOFF.lat,
      lng: DROPOFF.lng,
    });
    const hourly = makeTrip({ status: 'in_progress', dropoff: null, driver: DRIVER });
    expect(deriveTracking({ trip: hourly, driverPos: null, approach: null }).target).toEqual({
      lat: PICKUP.lat,
      lng: PICKUP.lng,
    });
  });

  it('cuts the live route at the car', () => {
    // Half a kilometre north lies between the route's first two points, at about 1 km and 0.44 km,
    // so the first point is already behind the car.
    const t = deriveTracking({ trip: accepted, driverPos: north(0.5), approach: live() });
    expect(t.remaining?.[0]).toEqual(north(0.5));
    expect(t.remaining?.at(-1)).toEqual(PICKUP_AT);
  });

  // A route needs at least two points before it is cut at the car.
  it('has no remaining route for a live approach of one point', () => {
    const t = deriveTracking({
      trip: accepted,
      driverPos: north(1),
      approach: live({ points: [PICKUP_AT] }),
    });
    expect(t.remaining).toBeNull();
  });

  // Distances keep one decimal, so 3 reads 3.0, and the suffix is dropped once the driver is
  // arriving, even with a known distance.
  it.each([
    ['accepted', 2.34, ' · 2.3 km away'],
    ['accepted', 3, ' · 3.0 km away'],
    ['accepted', null, ''],
    ['arriving', 2.34, ''],
  ] as const)('while %s with %s km left the suffix is %p', (status, remainingKm, suffix) => {
    const trip = makeTrip({ status, driver: DRIVER });
    expect(deriveTracking({ trip, driverPos: null, approach: live({ remainingKm }) }).distanceSuffix).toBe(
      suffix,
    );
  });

  // The planned route isn't passed in, so deriveTracking decodes the trip's own polyline.
  it('decodes the planned route only when there is one', () => {
    expect(
      deriveTracking({
        trip: makeTrip({ route: { polyline: PLANNED_POLYLINE } }),
        driverPos: null,
        approach: null,
      }).planned,
    ).toHaveLength(3);
    expect(
      deriveTracking({ trip: makeTrip({ route: { polyline: null } }), driverPos: null, approach: null })
        .planned,
    ).toBeNull();
  });
});

describe('names and lines', () => {
  it.each([
    ['Omar Al Hashimi', 'Omar'],
    ['Sara', 'Sara'],
    [null, 'Your driver'],
  ])('first name of %p is %p', (name, expected) => {
    expect(firstName(name, 'Your driver')).toBe(expected);
  });

  it.each([
    [PICKUP, 'Corniche Beach, Gate 3'],
    [{ name: 'Home', address: 'Al Reem Island' }, 'Home, Al Reem Island'],
    [{ name: 'Home', address: null }, 'Home'],
    [{ name: 'Home', address: '' }, 'Home'],
  ])('pickup line of %o is %p', (stop, line) => {
    expect(pickupLine(stop)).toBe(line);
  });

  it.each([
    [6, '6'],
    [null, '–'],
  ])('ETA %p reads %p', (eta, text) => expect(etaText(eta)).toBe(text));
});

// A completed trip takes the default branch: the heading as title, but the vehicle line below it.
describe('bannerText', () => {
  const approach = live({ remainingKm: 2.34 });
  // The line in two parts: the name that gives way when space runs out, and the plate and distance,
  // which always show whole.
  const cases = [
    ['accepted', DRIVER, approach, 'Omar is on the way', 'White Camry', ' · AD 5 48213 · 2.3 km away'],
    ['accepted', undefined, null, 'Your driver is on the way', 'Pickup: Corniche Beach', ''],
    ['arriving', DRIVER, approach, 'Omar has arrived', 'White Camry', ' · AD 5 48213'],
    [
      'in_progress',
      DRIVER,
      live({ target: 'dropoff', remainingKm: 5.06 }),
      'Heading to Louvre Abu Dhabi',
      'Drop-off: Louvre Abu Dhabi',
      ' · 5.1 km to go',
    ],
    ['in_progress', DRIVER, null, 'Heading to Louvre Abu Dhabi', 'Drop-off: Louvre Abu Dhabi', ''],
    ['completed', DRIVER, null, 'Heading to Louvre Abu Dhabi', 'White Camry', ' · AD 5 48213'],
  ] as const;
  it.each(cases)('%s (driver %#)', (status, driver, appr, title, gives, keeps) => {
    const trip = makeTrip({ status, driver });
    expect(bannerText(trip, deriveTracking({ trip, driverPos: null, approach: appr }))).toEqual({
      title,
      line: { gives, keeps },
    });
  });

  it('says "your stop" while riding without a dropoff', () => {
    const trip = makeTrip({ status: 'in_progress', driver: DRIVER, dropoff: null });
    expect(bannerText(trip, deriveTracking({ trip, driverPos: null, approach: null })).title).toBe(
      'Heading to your stop',
    );
  });
});
