import { bearingDeg, haversineKm, type LatLng } from './geodesy';

/** Where a car stands after a distance along a line. */
export interface PositionOnRoute {
  lat: number;
  lng: number;
  /** Degrees clockwise from north, 0 up to but excluding 360. */
  heading: number;
  /** The distance lies beyond the end, or the line has a single point. */
  done: boolean;
}

// Differences are shifted as 32-bit signed integers; outside this range the text would be corrupt.
const MIN_UNITS = -(2 ** 30);
const MAX_UNITS = 2 ** 30 - 1;

// Node and browsers decode bytes to text far faster than string concatenation builds it.
const textDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;
const CHUNK = 4096;

/**
 * Printable ASCII codes to text; chunked where no decoder exists, to stay under argument limits.
 * @example asciiText(Uint8Array.of(65, 63)) // 'A?'
 */
export function asciiText(codes: Uint8Array, decoder: TextDecoder | undefined = textDecoder): string {
  if (decoder) return decoder.decode(codes);
  let out = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    out += String.fromCharCode.apply(null, Array.from(codes.subarray(start, start + CHUNK)));
  }
  return out;
}

/** Most characters one point can take: two values of at most 31 bits, 5 bits a character. */
const MAX_CHARS_PER_POINT = 14;

/**
 * Encodes points as Encoded Polyline Algorithm text; coordinates round half toward +infinity.
 * @example encodePolyline([{ lat: 24.4539, lng: 54.3773 }, { lat: 24.4672, lng: 54.3667 }]) // '{cgtCcq{jIcrAfaA'
 */
export function encodePolyline(points: readonly LatLng[], precision = 5): string {
  const factor = 10 ** precision;
  const codes = new Uint8Array(points.length * MAX_CHARS_PER_POINT);
  let at = 0;
  let prevLat = 0;
  let prevLng = 0;
  for (let i = 0; i < points.length; i++) {
    const point = points[i] as LatLng;
    // Math.round breaks ties toward +infinity, as the number rules ask.
    const lat = Math.round(point.lat * factor);
    const lng = Math.round(point.lng * factor);
    const dLat = lat - prevLat;
    const dLng = lng - prevLng;
    // Also refuses NaN, which would otherwise encode silently as 0.
    if (!(dLat >= MIN_UNITS && dLat <= MAX_UNITS && dLng >= MIN_UNITS && dLng <= MAX_UNITS)) {
      throw new RangeError(`polyline point ${i} cannot be encoded at precision ${precision}`);
    }
    let s = dLat < 0 ? ~(dLat << 1) : dLat << 1;
    while (s >= 32) {
      codes[at++] = (s & 31) + 95;
      s >>= 5;
    }
    codes[at++] = s + 63;
    s = dLng < 0 ? ~(dLng << 1) : dLng << 1;
    while (s >= 32) {
      codes[at++] = (s & 31) + 95;
      s >>= 5;
    }
    codes[at++] = s + 63;
    prevLat = lat;
    prevLng = lng;
  }
  return asciiText(codes.subarray(0, at));
}

// Printable ASCII copied to bytes in one native call reads far faster than charCodeAt, which
// dispatches on the string's representation at every character.
const byteEncoder =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : undefined;
// Below this length the copy costs more than it saves.
const MIN_BYTES_TEXT = 64;
// A buffer up to this size is kept for the next call; a longer text gets one of its own.
const KEPT_BYTES = 1 << 16;
let keptBytes = new Uint8Array(0);
// 63 ('?') ends a value and adds no bits, as charCodeAt's NaN does past the end of the text.
const END = 63;

/** A buffer for a text of this length and the two END bytes after it. */
function bytesFor(length: number): Uint8Array {
  if (keptBytes.length >= length + 2) return keptBytes;
  const bytes = new Uint8Array(Math.max(length + 2, Math.min(2 * length, KEPT_BYTES)));
  if (bytes.length <= KEPT_BYTES) keptBytes = bytes;
  return bytes;
}

/**
 * Decodes Encoded Polyline Algorithm text; a cut-off text still ends, its missing values as 0.
 * @example decodePolyline('{cgtC') // [{ lat: 24.4539, lng: 0 }]
 */
export function decodePolyline(encoded: string, precision = 5): LatLng[] {
  // A branch, not a bare power: the compiler may otherwise recompute the power at every point.
  const factor = precision === 5 ? 1e5 : 10 ** precision;
  if (!byteEncoder || typeof encoded !== 'string' || encoded.length < MIN_BYTES_TEXT) {
    return decodeChars(encoded, factor);
  }
  const length = encoded.length;
  const bytes = bytesFor(length);
  const done = byteEncoder.encodeInto(encoded, bytes);
  // A character past 127 takes two bytes or more, so the counts then differ.
  if (done.read !== length || done.written !== length) return decodeChars(encoded, factor);
  bytes[length] = END;
  bytes[length + 1] = END;

  // Sized for two characters a point and cut to the count at the end: counting first cost more.
  const points: LatLng[] = new Array((length + 1) >> 1);
  let count = 0;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    // Values of one or two characters, the most common, skip the loop.
    let c = (bytes[index++] as number) - 63;
    let result = c & 31;
    if (c >= 32) {
      c = (bytes[index++] as number) - 63;
      result |= (c & 31) << 5;
      let shift = 10;
      while (c >= 32) {
        c = (bytes[index++] as number) - 63;
        result |= (c & 31) << shift;
        shift += 5;
      }
    }
    lat += result & 1 ? ~(result >> 1) : result >> 1;

    c = (bytes[index++] as number) - 63;
    result = c & 31;
    if (c >= 32) {
      c = (bytes[index++] as number) - 63;
      result |= (c & 31) << 5;
      let shift = 10;
      while (c >= 32) {
        c = (bytes[index++] as number) - 63;
        result |= (c & 31) << shift;
        shift += 5;
      }
    }
    lng += result & 1 ? ~(result >> 1) : result >> 1;

    // Division, not multiplication by the inverse: 5437730 / 1e5 is exactly 54.3773.
    points[count++] = { lat: lat / factor, lng: lng / factor };
  }
  points.length = count;
  return points;
}

/** The decode over characters, for short texts, text beyond ASCII and engines without TextEncoder. */
function decodeChars(encoded: string, factor: number): LatLng[] {
  const length = encoded.length;
  const points: LatLng[] = new Array((length + 1) >> 1);
  let count = 0;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    // Past the end charCodeAt gives NaN: NaN & 31 adds nothing and NaN >= 32 stops the value.
    let c = encoded.charCodeAt(index++) - 63;
    let result = c & 31;
    let shift = 5;
    while (c >= 32) {
      c = encoded.charCodeAt(index++) - 63;
      result |= (c & 31) << shift;
      shift += 5;
    }
    lat += result & 1 ? ~(result >> 1) : result >> 1;

    c = encoded.charCodeAt(index++) - 63;
    result = c & 31;
    shift = 5;
    while (c >= 32) {
      c = encoded.charCodeAt(index++) - 63;
      result |= (c & 31) << shift;
      shift += 5;
    }
    lng += result & 1 ? ~(result >> 1) : result >> 1;

    points[count++] = { lat: lat / factor, lng: lng / factor };
  }
  points.length = count;
  return points;
}

/**
 * Sum of the great-circle lengths of the segments; 0 for fewer than two points.
 * @example polylineLengthKm([{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }]) // ≈ 111.195
 */
export function polylineLengthKm(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineKm(points[i - 1] as LatLng, points[i] as LatLng);
  return total;
}

/**
 * The position and heading after a distance along the line; segments of length 0 never hold it.
 * @example pointAlong([a, b], 0) // { lat: a.lat, lng: a.lng, heading: bearingDeg(a, b), done: false }
 */
export function pointAlong(points: readonly LatLng[], distanceKm: number): PositionOnRoute {
  const first = points[0];
  if (!first) throw new Error('empty polyline');
  if (points.length === 1) return { lat: first.lat, lng: first.lng, heading: 0, done: true };
  let remaining = Math.max(0, distanceKm);
  for (let i = 1; i < points.length; i++) {
    const start = points[i - 1] as LatLng;
    const end = points[i] as LatLng;
    const length = haversineKm(start, end);
    if (remaining <= length && length > 0) {
      const fraction = remaining / length;
      return {
        lat: start.lat + (end.lat - start.lat) * fraction,
        lng: start.lng + (end.lng - start.lng) * fraction,
        heading: bearingDeg(start, end),
        done: false,
      };
    }
    remaining -= length;
  }
  const last = points[points.length - 1] as LatLng;
  return {
    lat: last.lat,
    lng: last.lng,
    heading: bearingDeg(points[points.length - 2] as LatLng, last),
    done: true,
  };
}

/**
 * The part of a line still ahead: the position, then the points after the nearest one.
 * No projection onto segments; the first of equal nearest points wins.
 * @example remainingRoute([a, b, c], nearA) // [nearA, b, c]
 */
export function remainingRoute(points: readonly LatLng[], position: LatLng): LatLng[] {
  if (points.length < 2) return [...points];
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < points.length; i++) {
    const distance = haversineKm(points[i] as LatLng, position);
    if (distance < best) {
      best = distance;
      nearest = i;
    }
  }
  const here = { lat: position.lat, lng: position.lng };
  const lastIndex = points.length - 1;
  return [here, ...points.slice(nearest === lastIndex ? lastIndex : nearest + 1)];
}

/**
 * Thins a dense line: keeps points at least the spacing from the last kept one, and always the last.
 * @example simplifyByDistance(threePointsTenMetresApart) // [first, last]
 */
export function simplifyByDistance(points: readonly LatLng[], minSpacingKm = 0.015): LatLng[] {
  if (points.length <= 2) return [...points];
  const first = points[0] as LatLng;
  const kept: LatLng[] = [first];
  let lastKept = first;
  for (let i = 1; i < points.length - 1; i++) {
    const point = points[i] as LatLng;
    if (haversineKm(lastKept, point) >= minSpacingKm) {
      kept.push(point);
      lastKept = point;
    }
  }
  kept.push(points[points.length - 1] as LatLng);
  return kept;
}
