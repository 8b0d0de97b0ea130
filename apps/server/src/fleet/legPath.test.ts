/*
 * Holds a decoded leg, which remembers the segment of its last position, against a fresh walk
 * along the same points. One path instance answers all distances of a line, so a remembered
 * segment that swayed a later answer would show.
 */
import { encodePolyline, type LatLng, pointAlong, polylineLengthKm } from '@vonra/core';
import { legPath } from './legPath';

const corniche: LatLng = { lat: 24.4764, lng: 54.3332 };
const lines: [string, LatLng[]][] = [
  ['one segment', [corniche, { lat: 24.4672, lng: 54.3667 }]],
  [
    'several segments, one of them of length 0',
    [
      corniche,
      { lat: 24.4701, lng: 54.3411 },
      { lat: 24.4701, lng: 54.3411 },
      { lat: 24.4622, lng: 54.3503 },
      { lat: 24.4539, lng: 54.3773 },
    ],
  ],
  ['a single point', [corniche]],
];

describe('a leg decoded once', () => {
  it.each(lines)('%s: the same positions as walking the line each time, in any order', (_name, points) => {
    const polyline = encodePolyline(points);
    const lineKm = polylineLengthKm(points);
    // The coordinates have at most four decimals and the encoding keeps five, so the original
    // points give the same length.
    expect(legPath(polyline).lineKm).toBeCloseTo(lineKm, 9);
    const forward = [-1, 0, 0.3, 0.3, lineKm * 0.2, lineKm * 0.5, lineKm * 0.999, lineKm, lineKm + 1];
    // Going back makes the path restart from its first segment; the last two distances jump about.
    const distances = [...forward, ...[...forward].reverse(), lineKm * 0.5, 0.1];
    const walked = legPath(polyline);
    for (const km of distances) {
      const want = pointAlong(
        // The same decoded points the path holds, so rounding of the text plays no part.
        points.map((p) => ({ lat: Math.round(p.lat * 1e5) / 1e5, lng: Math.round(p.lng * 1e5) / 1e5 })),
        km,
      );
      const got = walked.at(km);
      expect(got.done).toBe(want.done);
      expect(got.heading).toBeCloseTo(want.heading, 9);
      expect(got.lat).toBeCloseTo(want.lat, 10);
      expect(got.lng).toBeCloseTo(want.lng, 10);
    }
  });

  it('refuses an empty line as walking it does', () => {
    // Building the path from an empty line succeeds with length 0; the error comes from asking for
    // a position.
    expect(() => legPath('').at(1)).toThrow('empty polyline');
    expect(() => pointAlong([], 1)).toThrow('empty polyline');
  });
});
