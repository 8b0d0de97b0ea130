/*
 * Builds the table of benchmark cases that the runner looks up by name, each a function that
 * prepares its inputs, times them and returns a report. Inputs come from fixed seeds and are put
 * into each library's form before the clock starts. Where a case has peer libraries, their results
 * are checked against ours first and a disagreement throws, so no speed is reported for work that
 * differs. The loops then go to `compare`, which takes the first contender as ours and the others
 * as peers.
 */
import * as googleCodec from '@googlemaps/polyline-codec';
import mapboxPolyline from '@mapbox/polyline';
import turfBearing from '@turf/bearing';
import turfDistance from '@turf/distance';
import haversineDistance from 'haversine-distance';
import {
  ABU_DHABI,
  bearingDeg,
  decodePolyline,
  encodePolyline,
  haversineKm,
  type LatLng,
  type QuoteRequest,
  quoteAll,
} from '../src';
import { outputFloorNotes } from './decode-floor';
import { type Comparison, compare } from './harness';
import { abuDhabiPairs, abuDhabiRoute } from './inputs';
import { throttleCase } from './throttle-case';

/**
 * A comparison labelled for printing: `unit` says what one operation is, so `opsPerSec` reads as
 * decodes, distances and so on per second.
 */
export interface CaseReport extends Comparison {
  name: string;
  unit: string;
  notes?: Record<string, number | string | boolean>;
}

/**
 * Routes add their point count to this seed, so each size has its own route, while the encode and
 * decode cases of one size share the same one.
 */
const SEED = 20261223;
/**
 * Tied to the `& 1023` masks in the timed loops: it must stay 1024, since a smaller value would
 * make them read undefined entries and a larger one would leave pairs untimed.
 */
const PAIRS = 1024;

/**
 * Compares by JSON text, so numbers must match to the last digit and both sides need the same
 * nesting and order.
 */
function assertSame(label: string, a: unknown, b: unknown): void {
  if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error(`${label}: contenders disagree`);
}

// Every contender gets its own loop literal: a loop shared through a factory would share one call
// site between libraries, and V8's feedback for it would favour whichever ran first.

/** A wire text is flat, as JSON.parse leaves it; the encoder's output may still be a rope. */
function flatText(points: number): string {
  return JSON.parse(JSON.stringify(encodePolyline(abuDhabiRoute(points, SEED + points)))) as string;
}

function decodeCase(points: number): CaseReport {
  const text = flatText(points);
  // The peers return [lat, lng] arrays, so our objects are reshaped for the check only; the timed
  // loop keeps our own output.
  const ours = decodePolyline(text).map((p) => [p.lat, p.lng]);
  assertSame('mapbox decode', ours, mapboxPolyline.decode(text));
  assertSame('google decode', ours, googleCodec.decode(text));
  const comparison = compare([
    {
      name: 'vonra',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line = decodePolyline(text);
          // Using the length and the last longitude ties the returned total to the decoded output.
          // The fallback to 0 keeps an empty line from turning the total into NaN.
          total += line.length + (line[line.length - 1]?.lng ?? 0);
        }
        return total;
      },
    },
    {
      name: '@mapbox/polyline',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line = mapboxPolyline.decode(text);
          total += line.length + (line[line.length - 1]?.[1] ?? 0);
        }
        return total;
      },
    },
    {
      name: '@googlemaps/polyline-codec',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line = googleCodec.decode(text);
          total += line.length + (line[line.length - 1]?.[1] ?? 0);
        }
        return total;
      },
    },
  ]);
  // Runs further timed comparisons of its own, after the main one has finished.
  const floor = outputFloorNotes(text);
  // Our rate over the peer's, so above 1 means ours is faster. Dividing it by our decode's rate
  // relative to its bare output cancels our decode: at 1.5 against the peer and 0.6 of the floor,
  // the ceiling is 1.5 / 0.6 = 2.5.
  const vsPeer = comparison.ratios['@googlemaps/polyline-codec'] as number;
  return {
    name: `decodePolyline ${points} points`,
    unit: 'decodes',
    ...comparison,
    notes: {
      ...floor,
      // What the ratio to the peer would be if our decode cost no more than building its output.
      'ceiling against the peer with this output':
        vsPeer / (floor['vonra decode / its output alone'] as number),
    },
  };
}

function encodeCase(points: number): CaseReport {
  const route = abuDhabiRoute(points, SEED + points);
  // Each library gets its own input form, converted before timing.
  const pairs = route.map((p): [number, number] => [p.lat, p.lng]);
  const text = encodePolyline(route);
  assertSame('mapbox encode', text, mapboxPolyline.encode(pairs));
  assertSame('google encode', text, googleCodec.encode(pairs));
  return {
    name: `encodePolyline ${points} points`,
    unit: 'encodes',
    ...compare([
      {
        name: 'vonra',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++) total += encodePolyline(route).length;
          return total;
        },
      },
      {
        name: '@mapbox/polyline',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++) total += mapboxPolyline.encode(pairs).length;
          return total;
        },
      },
      {
        name: '@googlemaps/polyline-codec',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++) total += googleCodec.encode(pairs).length;
          return total;
        },
      },
    ]),
  };
}

/** Point pairs in each library's own input form, converted before timing. */
function pairInputs() {
  const pairs = abuDhabiPairs(PAIRS, SEED);
  // Turf takes positions as [longitude, latitude], the reverse of the polyline libraries' order.
  const lngLat = pairs.map(([a, b]) => [
    [a.lng, a.lat],
    [b.lng, b.lat],
  ]) as [[number, number], [number, number]][];
  return { pairs, lngLat };
}

function haversineCase(): CaseReport {
  const { pairs, lngLat } = pairInputs();
  const from = pairs.map((pair) => pair[0]);
  const to = pairs.map((pair) => pair[1]);
  const fromLngLat = lngLat.map((pair) => pair[0]);
  const toLngLat = lngLat.map((pair) => pair[1]);
  for (let i = 0; i < PAIRS; i++) {
    const ours = haversineKm(from[i] as LatLng, to[i] as LatLng);
    // The peers use other Earth radii; agreement to 0.2 % shows the same formula.
    const turf = turfDistance(fromLngLat[i] as number[], toLngLat[i] as number[]);
    // This library answers in metres, hence the division to compare kilometres.
    const hd = haversineDistance(from[i] as LatLng, to[i] as LatLng) / 1000;
    // At 10 km the allowed gap is 0.02 km; the tiny absolute term leaves room for rounding when
    // the distance is close to 0.
    if (Math.abs(ours - turf) > ours * 2e-3 + 1e-9 || Math.abs(ours - hd) > ours * 2e-3 + 1e-9) {
      throw new Error('haversine peers disagree');
    }
  }
  return {
    name: 'haversineKm',
    unit: 'distances',
    ...compare([
      {
        name: 'vonra',
        run: (times) => {
          let total = 0;
          // The mask wraps the index through the 1024 pairs without a division: 1023 stays 1023,
          // 1024 becomes 0.
          for (let i = 0; i < times; i++)
            total += haversineKm(from[i & 1023] as LatLng, to[i & 1023] as LatLng);
          return total;
        },
      },
      {
        name: '@turf/distance',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++) {
            total += turfDistance(fromLngLat[i & 1023] as number[], toLngLat[i & 1023] as number[]);
          }
          return total;
        },
      },
      {
        name: 'haversine-distance',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++)
            total += haversineDistance(from[i & 1023] as LatLng, to[i & 1023] as LatLng);
          return total;
        },
      },
    ]),
  };
}

function bearingCase(): CaseReport {
  const { pairs, lngLat } = pairInputs();
  const from = pairs.map((pair) => pair[0]);
  const to = pairs.map((pair) => pair[1]);
  const fromLngLat = lngLat.map((pair) => pair[0]);
  const toLngLat = lngLat.map((pair) => pair[1]);
  for (let i = 0; i < PAIRS; i++) {
    const ours = bearingDeg(from[i] as LatLng, to[i] as LatLng);
    // Turf gives bearings from -180 to 180, so they are shifted to the 0 to 360 range before
    // comparing: -90 becomes 270, and 90 becomes 450 and then 90 again.
    const turf = (turfBearing(fromLngLat[i] as number[], toLngLat[i] as number[]) + 360) % 360;
    if (Math.abs(ours - turf) > 1e-9) throw new Error('turf bearing disagrees');
  }
  return {
    name: 'bearingDeg',
    unit: 'bearings',
    ...compare([
      {
        name: 'vonra',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++)
            total += bearingDeg(from[i & 1023] as LatLng, to[i & 1023] as LatLng);
          return total;
        },
      },
      {
        name: '@turf/bearing',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++) {
            // Turf's signed result is summed as it comes, so the shift used in the check adds
            // nothing to its time.
            total += turfBearing(fromLngLat[i & 1023] as number[], toLngLat[i & 1023] as number[]);
          }
          return total;
        },
      },
    ]),
  };
}

/**
 * With no peer to compare against, the report has an empty `ratios` and no `bestPeer`; only our
 * own rate is measured.
 */
function quoteAllCase(): CaseReport {
  const pairs = abuDhabiPairs(1024, SEED + 1);
  // Requests are built once up front, so the loop times quoting and not object creation.
  const requests = pairs.map(([pickup, dropoff]) => ({ service: 'TAXI', pickup, dropoff }));
  return {
    name: 'quoteAll on ABU_DHABI',
    unit: 'quote lists',
    ...compare([
      {
        name: 'vonra',
        run: (times) => {
          let total = 0;
          for (let i = 0; i < times; i++)
            total += quoteAll(ABU_DHABI, requests[i & 1023] as QuoteRequest).length;
          return total;
        },
      },
    ]),
  };
}

/**
 * Entries are functions, so inputs are built only for the case that is called. The keys are the
 * names accepted on the command line.
 */
export const CASES: Record<string, () => CaseReport> = {
  'decode-50': () => decodeCase(50),
  'decode-500': () => decodeCase(500),
  'decode-5000': () => decodeCase(5000),
  'encode-50': () => encodeCase(50),
  'encode-500': () => encodeCase(500),
  'encode-5000': () => encodeCase(5000),
  haversine: haversineCase,
  bearing: bearingCase,
  quoteAll: quoteAllCase,
  'throttle-1000': () => throttleCase(1000),
  'throttle-100000': () => throttleCase(100000),
};
