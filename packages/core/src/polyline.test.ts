/*
 * Checks the encoded polyline text format and the route functions that work on lists of points.
 * The format is held in three ways: known strings, round trips through encoder and decoder, and
 * comparison with plainDecode, a simple reading kept here as the reference. Generated inputs come
 * from formulas or a seeded generator, so a failure repeats on the next run.
 */
import { bearingDeg, haversineKm, type LatLng } from './geodesy';
import {
  asciiText,
  decodePolyline,
  encodePolyline,
  pointAlong,
  polylineLengthKm,
  remainingRoute,
  simplifyByDistance,
} from './polyline';

/**
 * Both points have four decimals, so precision 5 stores them without loss.
 */
const centre = { lat: 24.4539, lng: 54.3773 };
const corniche = { lat: 24.4672, lng: 54.3667 };

describe('encodePolyline and decodePolyline', () => {
  // Input and decoded points are separate columns because rounding may change them. In the second
  // row 0.5 units become 1, written as 2 + 63 = 'A', and -0.5 becomes 0, written as '?'.
  it.each<[string, LatLng[], number, string, LatLng[]]>([
    ['two city points', [centre, corniche], 5, '{cgtCcq{jIcrAfaA', [centre, corniche]],
    ['halves toward +infinity', [{ lat: 0.000005, lng: -0.000005 }], 5, 'A?', [{ lat: 0.00001, lng: 0 }]],
    ['the empty line', [], 5, '', []],
    [
      'the published example',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
      5,
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    ['precision 6', [{ lat: 24.4539, lng: 54.3773 }], 6, 'wopsm@gt|ufB', [{ lat: 24.4539, lng: 54.3773 }]],
    // 1.5 → 2, -1.5 → -1, 2.4 → 2, -2.5 → -2: differences 2, -1, 0, -1.
    [
      'precision 0',
      [
        { lat: 1.5, lng: -1.5 },
        { lat: 2.4, lng: -2.5 },
      ],
      0,
      'C@?@',
      [
        { lat: 2, lng: -1 },
        { lat: 2, lng: -2 },
      ],
    ],
  ])('%s', (_name, points, precision, text, decoded) => {
    expect(encodePolyline(points, precision)).toBe(text);
    expect(decodePolyline(text, precision)).toEqual(decoded);
  });

  it('takes each difference between rounded values, so errors never add up', () => {
    // The steps are 0.49 and -0.51 units at precision 5. Rounding each difference by itself would
    // give 0 and -1 every time, so after 999 steps the latitude would be about 490 units behind
    // and the longitude about 490 too far.
    const points = Array.from({ length: 1000 }, (_, i) => ({
      lat: 24 + i * 0.0000049,
      lng: 54 - i * 0.0000051,
    }));
    const back = decodePolyline(encodePolyline(points));
    const last = back[back.length - 1] as LatLng;
    expect(last.lat).toBe(Math.round((24 + 999 * 0.0000049) * 1e5) / 1e5);
    expect(last.lng).toBe(Math.round((54 - 999 * 0.0000051) * 1e5) / 1e5);
  });

  it('decodes by dividing, so units come back as the exact decimal', () => {
    // 5437730 / 1e5 gives the double nearest to 54.3773. Multiplying by 0.00001, which has no
    // exact binary form, could land on a neighbouring value and fail the exact comparison.
    expect(decodePolyline(encodePolyline([{ lat: 0, lng: 54.3773 }]))).toEqual([{ lat: 0, lng: 54.3773 }]);
  });

  // Each row still yields one point: characters past the end add no bits, and a longitude with no
  // characters at all counts as a difference of 0.
  it.each([
    ['a latitude without its longitude', '{cgtC', [{ lat: 24.4539, lng: 0 }]],
    // 28 | 4 << 5 | 8 << 10 | 21 << 15 = 696476, halved: 348238 units.
    ['a value cut mid-run', '{cgt', [{ lat: 3.48238, lng: 0 }]],
    // 4 | 18 << 5 | 28 << 10 = 29252, halved: 14626 units.
    ['the longitude cut mid-run', '{cgtCcq{', [{ lat: 24.4539, lng: 0.14626 }]],
  ])('still ends on %s', (_name, text, expected) => {
    const decoded = decodePolyline(text);
    expect(decoded).toHaveLength(expected.length);
    expect(decoded[0]?.lat).toBeCloseTo(expected[0]?.lat as number, 10);
    expect(decoded[0]?.lng).toBeCloseTo(expected[0]?.lng as number, 10);
  });

  it('round-trips long values and both signs at precision 7', () => {
    // At precision 7 the first longitude is 1073741823 units, or 2^30 - 1, the largest positive
    // difference that fits.
    const points = [
      { lat: -89.9999999, lng: 107.3741823 },
      { lat: 0, lng: 100 },
      { lat: 89.9999999, lng: 0.0000001 },
    ];
    expect(decodePolyline(encodePolyline(points, 7), 7)).toEqual(points);
  });

  // The first row is out of range from its first point: -179 degrees is a difference of
  // -1790000000 units from the starting 0, below -2^30.
  it.each<[string, LatLng[], number]>([
    [
      'a jump beyond 32 bits at precision 7',
      [
        { lat: 0, lng: -179 },
        { lat: 0, lng: 179 },
      ],
      7,
    ],
    ['a NaN coordinate', [{ lat: Number.NaN, lng: 0 }], 5],
    ['an infinite coordinate', [{ lat: 0, lng: Number.POSITIVE_INFINITY }], 5],
  ])('refuses %s instead of writing corrupt text', (_name, points, precision) => {
    expect(() => encodePolyline(points, precision)).toThrow(RangeError);
  });

  it('accepts the largest differences that fit', () => {
    // These are 2^30 - 1 and -2^30 units. The sign is folded into the lowest bit, so they become
    // 2^31 - 2 and 2^31 - 1, and the latter is the largest signed 32-bit number.
    const points = [{ lat: 107.3741823, lng: -107.3741824 }];
    expect(decodePolyline(encodePolyline(points, 7), 7)).toEqual(points);
  });
});

// The walk swings wider as it goes on, so the differences vary in size and sign. Its points are
// rounded to five decimals, the default precision, which is what lets a round trip be compared
// exactly.
describe('long polylines', () => {
  // A seeded-free deterministic walk: long enough for the buffered decode path, with both signs.
  const walk = (n: number, stepDeg: number) =>
    Array.from({ length: n }, (_, i) => ({
      lat: Math.round((24 + Math.sin(i / 7) * stepDeg * i) * 1e5) / 1e5,
      lng: Math.round((54 - Math.cos(i / 11) * stepDeg * i) * 1e5) / 1e5,
    }));

  it.each([
    ['short', 40],
    ['just over the buffered length', 1500],
    ['5000 points', 5000],
  ])('round-trips a %s line exactly', (_name, n) => {
    const points = walk(n, 0.0003);
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });

  it('keeps sums beyond 32 bits exact on the buffered path', () => {
    // Precision 8 and 10-degree steps: the sums pass 2^31 units.
    const points = Array.from({ length: 3000 }, (_, i) => ({ lat: i * 10, lng: 5 - i * 10 }));
    // Only the sums are large here: a 10-degree step is 1000000000 units, still under the 2^30
    // limit for one difference, while the last latitude is 29990 degrees, or 2999000000000 units.
    const text = encodePolyline(points, 8);
    expect(text.length).toBeGreaterThan(8192);
    expect(decodePolyline(text, 8)).toEqual(points);
  });

  it('still ends a long cut-off text, the missing longitude difference adding nothing', () => {
    const points = walk(3000, 0.0003);
    const last = points[points.length - 1] as LatLng;
    // A difference looks back one point only, so encoding all points but the last gives an exact
    // prefix of the full text, and what follows it is the last pair.
    const head = encodePolyline(points.slice(0, -1));
    const lastPair = encodePolyline(points).slice(head.length);
    // A value ends at its first character below 95.
    const latLength = [...lastPair].findIndex((ch) => ch.charCodeAt(0) < 95) + 1;
    const cut = head + lastPair.slice(0, latLength);
    expect(cut.length).toBeGreaterThan(8192);
    const decoded = decodePolyline(cut);
    expect(decoded).toHaveLength(points.length);
    // The final latitude arrived whole, while the longitude stays where the previous point left
    // it.
    expect(decoded[decoded.length - 1]).toEqual({ lat: last.lat, lng: points[points.length - 2]?.lng });
  });
});

describe('decodePolyline on any text', () => {
  /** The plain reading of the format, one character at a time: the answer every faster path must give. */
  const plainDecode = (text: string, precision = 5): LatLng[] => {
    const factor = 10 ** precision;
    const points: LatLng[] = [];
    let index = 0;
    let lat = 0;
    let lng = 0;
    // Reads one number, lowest five bits first. A character carries its code minus 63, and 32 or
    // more means that another character follows.
    const value = () => {
      let result = 0;
      let shift = 0;
      let c: number;
      do {
        c = text.charCodeAt(index++) - 63;
        // Past the end charCodeAt gives NaN, which adds 0 here and also ends the loop. JavaScript
        // takes shift counts modulo 32, so in an overlong run a shift of 35 acts as 3; a faster
        // decoder has to give the same result.
        result |= (c & 31) << shift;
        shift += 5;
      } while (c >= 32);
      // The lowest bit holds the sign: 4 gives 2, and 1 gives ~0 = -1.
      return result & 1 ? ~(result >> 1) : result >> 1;
    };
    while (index < text.length) {
      // The running sums use ordinary addition, not bit operations, so they may grow beyond 32
      // bits.
      lat += value();
      lng += value();
      points.push({ lat: lat / factor, lng: lng / factor });
    }
    return points;
  };

  // mulberry32: the same cases on every run.
  const randomFrom = (seed: number) => () => {
    // The parameter doubles as the generator's state, so each call moves it on; >>> 0 keeps it an
    // unsigned 32-bit number.
    seed = (seed + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // once it passes 2^53.
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but excluding 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  const randomText = (random: () => number, length: number, codes: (r: number) => number) =>
    Array.from({ length }, () => String.fromCharCode(codes(random()))).join('');

  // Each function turns a random number into a character code. In the last row the surrogates run
  // from 0xd800 to 0xdbe7, all of them high ones, so two in a row can never form a valid pair.
  it.each<[string, (r: number) => number]>([
    ['polyline characters', (r) => 63 + Math.floor(r * 64)],
    ['any ASCII, control characters too', (r) => Math.floor(r * 128)],
    ['letters beyond ASCII', (r) => (r < 0.02 ? 0xe9 + Math.floor(r * 5000) : 63 + Math.floor(r * 64))],
    ['lone surrogates', (r) => (r < 0.01 ? 0xd800 + Math.floor(r * 100000) : 63 + Math.floor(r * 64))],
  ])('reads random texts of %s as the plain reading does', (_name, codes) => {
    const random = randomFrom(7);
    // Lengths on both sides of the short-text cut-over, longest first so later texts reuse a buffer.
    for (const length of [3000, 700, 200, 65, 64, 63, 40, 9, 1, 0]) {
      for (let n = 0; n < 20; n++) {
        const text = randomText(random, length, codes);
        for (const precision of [5, 6])
          expect(decodePolyline(text, precision)).toEqual(plainDecode(text, precision));
      }
    }
  });

  it.each([
    ['ends on its last value', '{cgtCcq{jI'],
    ['is cut mid-latitude', '{cgtCcq{jI{cg'],
    ['is cut mid-longitude', '{cgtCcq{jI{cgtCcq{'],
  ])('reads no bytes of an earlier, longer text when a text %s', (_name, tail) => {
    // Continuation characters: a buffer left full of them would extend the short text's last value.
    decodePolyline('~'.repeat(4000));
    // The repeated part alone is 81 characters, so the text reaches the 64 checked below with any
    // of the tails.
    const text = '_p~iF~ps|U_ulLnnqC_mqNvxq`@'.repeat(3) + tail;
    expect(text.length).toBeGreaterThanOrEqual(64);
    expect(decodePolyline(text)).toEqual(plainDecode(text));
  });

  it.each([5, 6, 7])(
    'round-trips random points exactly at precision %p, near the limits too',
    (precision) => {
      const random = randomFrom(precision);
      const factor = 10 ** precision;
      // Whole-world jumps at precision 7 pass the 2^30 units a difference may take.
      const widest = precision === 7 ? 26 : 90;
      // + 0 turns -0 into the 0 that decoding gives back.
      const unit = (range: number) => Math.round((random() * 2 - 1) * range * factor) / factor + 0;
      for (const count of [1, 2, 17, 300, 3000]) {
        for (const spread of [0.001, 1, widest]) {
          // Longitudes spread twice as far as latitudes. At precision 7 they lie within ±52
          // degrees, so a jump is at most 104 degrees, or 1040000000 units, just under 2^30 =
          // 1073741824.
          const points = Array.from({ length: count }, () => ({ lat: unit(spread), lng: unit(2 * spread) }));
          expect(decodePolyline(encodePolyline(points, precision), precision)).toEqual(points);
        }
      }
    },
  );

  it('decodes a text longer than the kept buffer', () => {
    // The two remainders wrap at different indexes, which mixes small steps with large jumps back.
    // Adding 0 clears the -0 that 0 / -1000 gives, since toEqual tells -0 from 0.
    const points = Array.from({ length: 20000 }, (_, i) => ({
      lat: (i % 977) / 100,
      lng: (i % 613) / -1000 + 0,
    }));
    const text = encodePolyline(points);
    expect(text.length).toBeGreaterThan(1 << 16);
    expect(decodePolyline(text)).toEqual(points);
  });
});

describe('asciiText', () => {
  it.each([0, 1, 4096, 4097, 10000])('builds %p characters the same with and without a decoder', (n) => {
    // The codes cycle through 63 to 126, the 64 values that encoded text is made of.
    const codes = Uint8Array.from({ length: n }, (_, i) => 63 + (i % 64));
    // Array.from collects the characters in a plain array; codes.map would force them back into a
    // Uint8Array of numbers.
    const expected = Array.from(codes, (code) => String.fromCharCode(code)).join('');
    expect(asciiText(codes, undefined)).toBe(expected);
    expect(asciiText(codes)).toBe(expected);
  });
});

describe('polylineLengthKm', () => {
  // Fewer than two points have no segment and give 0, and a way out and back counts both times.
  it.each([
    [[], 0],
    [[centre], 0],
    [[centre, corniche], haversineKm(centre, corniche)],
    [[centre, corniche, centre], 2 * haversineKm(centre, corniche)],
  ])('of %p is %p', (points, expected) => {
    expect(polylineLengthKm(points)).toBeCloseTo(expected, 12);
  });
});

describe('pointAlong', () => {
  // The first leg runs east along the equator and the second due north, so the headings are
  // exactly 90 and 0 and positions can be worked out by hand.
  const a = { lat: 0, lng: 0 };
  const b = { lat: 0, lng: 1 };
  const c = { lat: 1, lng: 1 };
  const ab = haversineKm(a, b);

  // The end point is reached with done still false; only a distance beyond the total length sets
  // it. A segment of zero length has no direction, so the heading comes from the next real one, or
  // is 0 when there is none.
  it.each<[string, LatLng[], number, { lat: number; lng: number; heading: number; done: boolean }]>([
    ['the whole length reaches B, not done', [a, b], ab, { ...b, heading: 90, done: false }],
    ['beyond the end is done with the last heading', [a, b], ab + 1, { ...b, heading: 90, done: true }],
    ['a negative distance is the start', [a, b], -5, { ...a, heading: 90, done: false }],
    ['half-way', [a, b], ab / 2, { lat: 0, lng: 0.5, heading: 90, done: false }],
    ['a zero-length first segment is skipped', [a, a, b], 0, { ...a, heading: 90, done: false }],
    ['all points equal', [a, a, a], 3, { ...a, heading: 0, done: true }],
    ['a single point', [c], 3, { ...c, heading: 0, done: true }],
    [
      'into the second segment',
      [a, b, c],
      ab + haversineKm(b, c) / 4,
      { lat: 0.25, lng: 1, heading: 0, done: false },
    ],
  ])('%s', (_name, points, distance, expected) => {
    const at = pointAlong(points, distance);
    // Distances pass through sines and an arc sine, so results are compared to ten decimals rather
    // than exactly.
    expect(at.lat).toBeCloseTo(expected.lat, 10);
    expect(at.lng).toBeCloseTo(expected.lng, 10);
    expect(at.heading).toBeCloseTo(expected.heading, 10);
    expect(at.done).toBe(expected.done);
  });

  it('takes the heading of the last segment once past the end', () => {
    // The two segments together are about 222 km, so 1e6 km is far past the end.
    expect(pointAlong([a, b, c], 1e6).heading).toBe(bearingDeg(b, c));
  });

  it('refuses an empty polyline', () => {
    expect(() => pointAlong([], 1)).toThrow('empty polyline');
  });
});

describe('remainingRoute', () => {
  const a = { lat: 0, lng: 0 };
  const b = { lat: 0, lng: 0.01 };
  const c = { lat: 0, lng: 0.02 };

  // The nearest point of the line is replaced by the position and the points after it follow. When
  // the nearest is the last one it is kept, so the route still leads to its destination. In the
  // last row both A and C are 0.01 degrees away, and the earlier A is taken.
  it.each<[string, LatLng[], LatLng, LatLng[]]>([
    ['one point comes back without the position', [a], { lat: 1, lng: 1 }, [a]],
    ['no points', [], { lat: 1, lng: 1 }, []],
    ['nearest to A', [a, b, c], { lat: 0.001, lng: 0.001 }, [{ lat: 0.001, lng: 0.001 }, b, c]],
    ['nearest to B', [a, b, c], { lat: 0.001, lng: 0.011 }, [{ lat: 0.001, lng: 0.011 }, c]],
    ['nearest to C keeps C', [a, b, c], { lat: 0, lng: 0.03 }, [{ lat: 0, lng: 0.03 }, c]],
    ['the first of equal minima wins', [a, c, a, c], { lat: 0, lng: 0.01 }, [{ lat: 0, lng: 0.01 }, c, a, c]],
  ])('%s', (_name, points, position, expected) => {
    expect(remainingRoute(points, position)).toEqual(expected);
  });

  it('keeps only lat and lng of the position', () => {
    // The cast lets an extra heading through the type check; toEqual would fail if it were copied
    // into the route.
    const route = remainingRoute([a, b], { lat: 0, lng: 0, heading: 3 } as LatLng);
    expect(route[0]).toEqual({ lat: 0, lng: 0 });
  });
});

describe('simplifyByDistance', () => {
  // About 10 m apart on the equator.
  const step = 0.01 / 111.19508;
  const line = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: 0, lng: i * step }));

  // Spacing is in kilometres, so 0.02 is two gaps. The last column lists the indexes of the points
  // kept. The first row leaves the spacing to its default, which the 10 m gap must not reach.
  it.each<[string, LatLng[], number | undefined, number[]]>([
    ['three points 10 m apart keep the ends', line(3), undefined, [0, 2]],
    ['two points stay', line(2), undefined, [0, 1]],
    ['five points keep every second', line(5), 0.02, [0, 2, 4]],
    ['the last point stays even when close', line(4), 0.02, [0, 2, 3]],
    ['a zero spacing keeps everything', line(4), 0, [0, 1, 2, 3]],
  ])('%s', (_name, points, spacing, kept) => {
    const expected = kept.map((i) => points[i]);
    expect(simplifyByDistance(points, spacing)).toEqual(expected);
  });
});
