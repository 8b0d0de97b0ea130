/*
 * Checks which differences between two records of a trip count as a change, comparing one held
 * trip with a variant per row.
 */
import type { Trip } from '../api/types';
import { aDriver, aTrip } from '../testing/fixtures';
import { sameTripApartFromCar } from './liveTrip';

describe('sameTripApartFromCar', () => {
  const held = aTrip({ status: 'accepted', driver: aDriver() });
  const driver = held.driver ?? aDriver();

  // The first row passes on identity alone; the copy is another object, so it has to pass the
  // comparison as text.
  it.each<[string, Trip, boolean]>([
    ['the same record', held, true],
    ['an equal copy', structuredClone(held), true],
    ['the car moved and turned', { ...held, driver: { ...driver, lat: 24.5, lng: 54.4, heading: 90 } }, true],
    ['the status moved on', { ...held, status: 'arriving' }, false],
    ['the total changed', { ...held, totalMinor: held.totalMinor + 1 }, false],
    ['another driver', { ...held, driver: { ...driver, name: 'Someone Else' } }, false],
    ['the driver went away', { ...held, driver: null }, false],
  ])('%s: %s', (_, next, same) => {
    expect(sameTripApartFromCar(held, next)).toBe(same);
  });
});
