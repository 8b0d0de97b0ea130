/*
 * Checks which car the in-memory fleet picks for a pickup, and when a driver counts as online.
 * Short car descriptions become driver records due north of one pickup, so the distance of each is
 * known beforehand, and a clock set by hand replaces real time. Besides the hand-written cases,
 * seeded random fleets hold the one-pass search against the first of the sorted candidates, which
 * must be the same car.
 */
import type { VehicleType } from '@vonra/api';
import { aDriver } from '../../test-cluster/records';
import type { DriverRecord } from '../storage/records';
import { fleetState, OFFLINE_AFTER_MS, REACH_KM } from './fleetState';

const PICKUP = { lat: 24.4539, lng: 54.3773 };
/**
 * A degree of latitude is about 111.195 km; with the longitude left alone, the distance to the
 * pickup comes out as the km asked for, give or take rounding.
 */
const north = (km: number) => ({ lat: PICKUP.lat + km / 111.195, lng: PICKUP.lng });

interface Car {
  id: string;
  type: VehicleType;
  km: number;
  simulated?: boolean;
  /**
   * Absent means online; only an explicit false withholds the sign of life.
   */
  online?: boolean;
  busy?: boolean;
}

/**
 * The clock is an object read at each call, so a test can move time on after the fleet is built.
 */
function fleetOf(cars: readonly Car[], clock = { now: 0 }) {
  // The position is spread last, so it wins over one from the record helper.
  const drivers: DriverRecord[] = cars.map((car, i) => ({
    ...aDriver(i, { id: car.id, tripId: car.busy ? 'trp_x' : null }),
    vehicle: { ...aDriver(i).vehicle, type: car.type },
    ...north(car.km),
  }));
  const state = fleetState(
    drivers,
    cars.filter((car) => car.simulated).map((car) => car.id),
    () => clock.now,
  );
  // Everyone is seen at the clock's starting time. A simulated car left out here still counts as
  // online.
  for (const car of cars) if (car.online !== false) state.markSeen(car.id);
  return state;
}

describe('who is asked first', () => {
  // Real and simulated cars compete in steps of 0.1 km: 1 and 1.02 km both round to step 10, so
  // the real driver wins, while 1.5 km is step 15 and loses to the simulated car at 1 km.
  it.each<[string, Car[], VehicleType, string | null]>([
    [
      'the nearest car of the type',
      [
        { id: 'a', type: 'SEDAN_TAXI', km: 2 },
        { id: 'b', type: 'SEDAN_TAXI', km: 1 },
      ],
      'SEDAN_TAXI',
      'b',
    ],
    [
      'a car of the booked type over a nearer one of another type',
      [
        { id: 'limo', type: 'LIMO_SEDAN', km: 0.2 },
        { id: 'van', type: 'EXEC_VAN', km: 0.3 },
        { id: 'taxi', type: 'SEDAN_TAXI', km: 4 },
      ],
      'SEDAN_TAXI',
      'taxi',
    ],
    [
      'nobody when only other types are near',
      [{ id: 'taxi', type: 'SEDAN_TAXI', km: 0.1 }],
      'EXEC_VAN',
      null,
    ],
    [
      'a car just within reach',
      [{ id: 'edge', type: 'SEDAN_TAXI', km: REACH_KM - 0.5 }],
      'SEDAN_TAXI',
      'edge',
    ],
    ['nobody beyond reach', [{ id: 'far', type: 'SEDAN_TAXI', km: REACH_KM + 1 }], 'SEDAN_TAXI', null],
    [
      'a real driver before a simulated one at the same distance',
      [
        { id: 'sim', type: 'SEDAN_TAXI', km: 1, simulated: true },
        { id: 'real', type: 'SEDAN_TAXI', km: 1.02 },
      ],
      'SEDAN_TAXI',
      'real',
    ],
    [
      'a nearer simulated driver before a real one clearly further',
      [
        { id: 'sim', type: 'SEDAN_TAXI', km: 1, simulated: true },
        { id: 'real', type: 'SEDAN_TAXI', km: 1.5 },
      ],
      'SEDAN_TAXI',
      'sim',
    ],
    [
      'nobody offline or busy',
      [
        { id: 'off', type: 'SEDAN_TAXI', km: 0.1, online: false },
        { id: 'busy', type: 'SEDAN_TAXI', km: 0.2, busy: true },
      ],
      'SEDAN_TAXI',
      null,
    ],
  ])('%s', (_case, cars, type, expected) => {
    expect(fleetOf(cars).nearestFree(PICKUP, type)?.driver.id ?? null).toBe(expected);
  });

  it.each([1, 2, 3, 4, 5])('picks the first of the ranked candidates in fleet %p of many cars', (seed) => {
    // A small fixed generator: cars at many distances, types, shifts, a few busy or beyond reach.
    let state = seed;
    const next = () => {
      // The product stays below 2^53, so the arithmetic is exact. A seed of 0 would stay 0 for
      // good.
      state = (state * 48_271) % 2_147_483_647;
      return state / 2_147_483_647;
    };
    const types: VehicleType[] = ['SEDAN_TAXI', 'LIMO_SEDAN', 'EXEC_VAN'];
    // Each car takes four draws in the order of its properties, so adding or moving one changes
    // every fleet. With a reach of 40 km the distances are 0.5, 10.5, 20.5, 30.5 and 40.5 km, the
    // last out of reach.
    const cars: Car[] = Array.from({ length: 60 }, (_, i) => ({
      id: `car${i}`,
      type: types[Math.floor(next() * 3)] as VehicleType,
      // Few distances, some beyond reach: many cars tie at the nearest one.
      km: Math.floor(next() * 5) * (REACH_KM / 4) + 0.5,
      simulated: next() < 0.5,
      busy: next() < 0.2,
    }));
    const fleet = fleetOf(cars);
    for (const type of types) {
      const skip = new Set(cars.filter(() => next() < 0.1).map((car) => car.id));
      // On a full tie both sides must keep the car listed first: the sort is stable, and the
      // one-pass search replaces its best only with a strictly better one.
      expect(fleet.nearestFree(PICKUP, type, { skip })).toEqual(
        fleet.candidates(PICKUP, type, { skip })[0] ?? null,
      );
    }
  });

  it('skips the drivers it is told to, such as those who declined', () => {
    const fleet = fleetOf([
      { id: 'a', type: 'SEDAN_TAXI', km: 1 },
      { id: 'b', type: 'SEDAN_TAXI', km: 2 },
    ]);
    expect(fleet.nearestFree(PICKUP, 'SEDAN_TAXI', { skip: new Set(['a']) })?.driver.id).toBe('b');
    expect(fleet.nearestFree(PICKUP, 'SEDAN_TAXI', { skip: new Set(['a', 'b']) })).toBeNull();
  });
});

describe('the nearest free car in one pass', () => {
  /** A repeatable crowd of cars around the pickup, some real, some busy, some far. */
  function crowd(seed: number, count: number): Car[] {
    let state = seed;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const types: VehicleType[] = ['SEDAN_TAXI', 'LIMO_SEDAN', 'EXEC_VAN'];
    // A car takes five draws whichever way its distance is chosen, one to choose and one for the
    // value. The second way runs up to 45 km, so some cars lie beyond reach.
    return Array.from({ length: count }, (_, i) => ({
      id: `car-${i}`,
      type: types[Math.floor(random() * 3)] as VehicleType,
      // Whole 0.1 km steps now and then, so real and simulated cars meet at the same distance.
      km: random() < 0.3 ? Math.round(random() * 30) / 10 : random() * (REACH_KM + 5),
      simulated: random() < 0.7,
      busy: random() < 0.2,
    }));
  }

  it.each([1, 2, 3, 4, 5])('is the first of the sorted candidates (crowd %i)', (seed) => {
    const cars = crowd(seed, 400);
    const fleet = fleetOf(cars);
    // The seeds are all below 7, so each crowd leaves out every seventh car, starting from a
    // different one.
    const skip = new Set(cars.filter((_, i) => i % 7 === seed).map((car) => car.id));
    for (const type of ['SEDAN_TAXI', 'LIMO_SEDAN', 'EXEC_VAN'] as const) {
      for (const filter of [{}, { skip }]) {
        const first = fleet.candidates(PICKUP, type, filter)[0] ?? null;
        expect(fleet.nearestFree(PICKUP, type, filter)).toEqual(first);
      }
    }
  });
});

describe('online', () => {
  // The limit itself still counts as online: 60,000 ms ago is, 60,001 ms ago is not.
  it.each([
    [0, true],
    [OFFLINE_AFTER_MS, true],
    [OFFLINE_AFTER_MS + 1, false],
  ])('a driver last seen %p ms ago is online: %p', (ago, online) => {
    const clock = { now: 0 };
    const fleet = fleetOf([{ id: 'a', type: 'SEDAN_TAXI', km: 1 }], clock);
    clock.now = ago;
    expect(fleet.isOnline('a')).toBe(online);
    // At 1 km the car is within both the dispatch reach and the smaller nearby radius, so only
    // being online decides the two searches.
    expect(fleet.nearestFree(PICKUP, 'SEDAN_TAXI') !== null).toBe(online);
    expect(fleet.nearby(PICKUP)).toHaveLength(online ? 1 : 0);
  });

  it('counts the simulated drivers on shift without any fix, on every instance', () => {
    const clock = { now: 0 };
    // With online false no sign of life is recorded, so the answer can come only from the car
    // being simulated.
    const fleet = fleetOf([{ id: 'sim', type: 'SEDAN_TAXI', km: 1, simulated: true, online: false }], clock);
    clock.now = 10 * OFFLINE_AFTER_MS;
    expect(fleet.isOnline('sim')).toBe(true);
    expect(fleet.nearby(PICKUP)).toHaveLength(1);
  });

  it('is offline at once after going offline', () => {
    const fleet = fleetOf([{ id: 'a', type: 'SEDAN_TAXI', km: 1 }]);
    // The clock has not moved, so the driver is offline because the sign of life was removed, not
    // because it grew old.
    fleet.goOffline('a');
    expect(fleet.isOnline('a')).toBe(false);
  });
});
