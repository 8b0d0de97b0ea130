/*
 * Checks the served polygon from both sides: offered places must fall inside it, and chosen points
 * at sea or in other cities outside. The even-odd test is also tried on a small shape whose
 * answers can be worked out by hand. Moving a corner of the area or adding a place can break the
 * first check.
 */
import { DROPOFF, PICKUP } from '../testing/harness';
import { CURATED_PLACES } from './curated';
import { GAZETTEER_ROWS } from './gazetteerData';
import { inPolygon, inServiceArea } from './serviceArea';

describe('the service area', () => {
  it('holds every place we offer and the test journey', () => {
    const places = [
      ...CURATED_PLACES.map((place) => ({ name: place.name, lat: place.lat, lng: place.lng })),
      ...GAZETTEER_ROWS.map(([name, , lat, lng]) => ({ name, lat, lng })),
      { name: 'test pickup', ...PICKUP },
      { name: 'test dropoff', ...DROPOFF },
    ];
    // Comparing names rather than a count makes a failure say which places fell outside.
    expect(places.filter((place) => !inServiceArea(place)).map((place) => place.name)).toEqual([]);
  });

  it.each([
    ['the Gulf off the Corniche', 24.53, 54.3],
    ['the Gulf north of Saadiyat', 24.6, 54.45],
    ['the Gulf between Saadiyat and Khalifa Port', 24.7, 54.55],
    ['open sea west of Abu Dhabi', 24.45, 54.1],
    ['the water south-west of the island', 24.38, 54.38],
    ['Dubai', 25.2, 55.27],
    ['Al Ain', 24.207, 55.744],
    ['Ruwais', 24.11, 52.73],
    ['null island', 0, 0],
  ])('leaves out %s', (_name, lat, lng) => {
    expect(inServiceArea({ lat, lng })).toBe(false);
  });

  // At (0.75, 0.75) the edges crossing that latitude lie at lng 0 and 0.5, both west of the point,
  // so nothing toggles and it is outside. At (0.25, 0.75) only the edge at lng 1 lies east: one
  // toggle, inside.
  it.each([
    ['inside', 0.25, 0.25, true],
    ['inside the other arm', 0.25, 0.75, true],
    ['outside to the east', 0.5, 1.5, false],
    ['in the notch of a concave corner', 0.75, 0.75, false],
    ['outside beyond a corner', 1.5, 1.5, false],
  ])('polygon test: a point %s', (_name, lat, lng, expected) => {
    // An L shape: the unit square without its upper right quarter.
    const shape = [
      [0, 0],
      [1, 0],
      [1, 0.5],
      [0.5, 0.5],
      [0.5, 1],
      [0, 1],
    ] as const;
    expect(inPolygon({ lat, lng }, shape)).toBe(expected);
  });
});
