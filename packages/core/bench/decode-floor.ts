// How much of a decode is only building its output. The decoded values are prepared first, so
// these contenders read no text: they allocate the same number of points, in our shape
// ({lat, lng} objects) and in @googlemaps/polyline-codec's ([lat, lng] arrays), each into an array
// of exactly that length. No decoder returning that shape can run faster than its floor.
import * as googleCodec from '@googlemaps/polyline-codec';
import { decodePolyline, type LatLng } from '../src';
import { type Contender, compare } from './harness';

function floorContenders(text: string): { objects: Contender; arrays: Contender } {
  const decoded = decodePolyline(text);
  const count = decoded.length;
  const lats = Float64Array.from(decoded, (p) => p.lat);
  const lngs = Float64Array.from(decoded, (p) => p.lng);
  return {
    objects: {
      name: '{lat, lng} objects alone',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line: LatLng[] = new Array(count);
          for (let k = 0; k < count; k++) line[k] = { lat: lats[k] as number, lng: lngs[k] as number };
          total += line.length + (line[count - 1]?.lng ?? 0);
        }
        return total;
      },
    },
    arrays: {
      name: '[lat, lng] arrays alone',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line: [number, number][] = new Array(count);
          for (let k = 0; k < count; k++) line[k] = [lats[k] as number, lngs[k] as number];
          total += line.length + (line[count - 1]?.[1] ?? 0);
        }
        return total;
      },
    },
  };
}

/**
 * Speed ratios, each the median of interleaved rounds: our decode against building our output
 * alone, the peer's against building its own, and the two output shapes against each other.
 */
export function outputFloorNotes(text: string): Record<string, number> {
  const { objects, arrays } = floorContenders(text);
  const ours = compare([
    {
      name: 'vonra',
      run: (times) => {
        let total = 0;
        for (let i = 0; i < times; i++) {
          const line = decodePolyline(text);
          total += line.length + (line[line.length - 1]?.lng ?? 0);
        }
        return total;
      },
    },
    objects,
  ]);
  const peer = compare([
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
    arrays,
  ]);
  const shapes = compare([objects, arrays]);
  return {
    'vonra decode / its output alone': ours.ratios[objects.name] as number,
    'peer decode / its output alone': peer.ratios[arrays.name] as number,
    'output alone, objects / arrays': shapes.ratios[arrays.name] as number,
  };
}
