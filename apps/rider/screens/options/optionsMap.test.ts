/*
 * Checks what the map on the options screen is given for a trip from Corniche Beach to the Louvre:
 * the area to fit, the line to draw, the routing credit and the markers. The first table sends one
 * held route through three functions, because each uses its own test of what counts as a usable
 * route. The second table varies the minutes alone and checks the order, offsets and text of the
 * markers.
 */
import { corniche, louvre } from './fixtures';
import { routeCredit, routeFit, routeLines, routeMarkers } from './optionsMap';
import type { HeldRoute } from './optionsModel';

const ends = [
  { lat: corniche.lat, lng: corniche.lng },
  { lat: louvre.lat, lng: louvre.lng },
];
/**
 * A point off the straight line between the ends, so a three-point route can be told apart from
 * the two-point fallback.
 */
const bend = { lat: 24.5, lng: 54.37 };
/**
 * An estimate built here also has three points: routeFit goes by the number of points and still
 * returns the bend, while routeLines goes by the source and draws the dashed line between the
 * ends.
 */
const route = (source: string, points = [ends[0], bend, ends[1]]): HeldRoute =>
  ({ points, distanceKm: 9.3, durationMin: 14, source }) as HeldRoute;

describe('route map', () => {
  it.each([
    ['no route', undefined, ends, [{ points: ends, dashed: true, width: 4 }], undefined],
    [
      'a road',
      route('osrm'),
      [ends[0], bend, ends[1]],
      [{ points: [ends[0], bend, ends[1]] }],
      'Routing by OSRM',
    ],
    ['a two-point road', route('osrm', ends), ends, [{ points: ends }], 'Routing by OSRM'],
    [
      'an estimate',
      route('estimate'),
      [ends[0], bend, ends[1]],
      [{ points: ends, dashed: true, width: 4 }],
      undefined,
    ],
  ])('%s', (_, held, fit, lines, credit) => {
    expect(routeFit(held, corniche, louvre)).toEqual(fit);
    expect(routeLines(held, corniche, louvre)).toEqual(lines);
    // The credit text is passed in for each row, so an undefined result comes from the route being
    // absent or an estimate.
    expect(routeCredit(held, 'Routing by OSRM')).toBe(credit);
  });

  it.each([
    [16, 'Louvre Abu Dhabi · 16 min'],
    [0, 'Louvre Abu Dhabi'],
    [undefined, 'Louvre Abu Dhabi'],
  ])('labels the dropoff with %p minutes', (minutes, label) => {
    // Both 0 and undefined count as no minutes, so the label is the bare name instead of ending in
    // "· 0 min".
    const markers = routeMarkers(corniche, louvre, minutes);
    expect(markers.map((m) => [m.id, m.kind])).toEqual([
      ['p', 'pickup'],
      ['d', 'dropoff'],
      ['pl', 'label'],
      ['dl', 'label'],
    ]);
    expect(markers[2]).toMatchObject({ label: 'Corniche Beach', dx: -40, dy: -46 });
    // toMatchObject ignores extra properties, so the missing tone of the pickup label needs its
    // own check.
    expect(markers[2]?.tone).toBeUndefined();
    expect(markers[3]).toMatchObject({ label, tone: 'primary', dx: -120, dy: -46, at: ends[1] });
  });
});
