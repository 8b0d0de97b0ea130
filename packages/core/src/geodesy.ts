import { deepFreeze } from './freeze';
import { roundHalfUp } from './money';

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A circle on the Earth. */
export interface Geofence {
  center: LatLng;
  radiusKm: number;
}

/** Length and time of a route; `source` names where the figures come from. */
export interface RouteEstimate {
  distanceKm: number;
  durationMin: number;
  source: string;
}

/** West longitude, south latitude, east longitude, north latitude. */
export type BBox = readonly [west: number, south: number, east: number, north: number];

/** The service area. */
export const UAE_BBOX: BBox = deepFreeze([51.5, 22.6, 56.4, 26.1] as const);

/** Twice the mean Earth radius of 6371.0088 km. */
const EARTH_DIAMETER_KM = 12742.0176;
const DEFAULT_ROAD_FACTOR = 1.3;
const DEFAULT_AVG_SPEED_KMH = 40;

/**
 * Great-circle distance on a spherical Earth.
 * @example haversineKm({ lat: 24.4539, lng: 54.3773 }, { lat: 24.4419, lng: 54.6501 }) // ≈ 27.6464
 */
export function haversineKm(a: LatLng, b: LatLng): number {
  const dLat = ((b.lat - a.lat) * Math.PI) / 180;
  const dLng = ((b.lng - a.lng) * Math.PI) / 180;
  const sinLat = Math.sin(dLat / 2);
  const sinLng = Math.sin(dLng / 2);
  const h =
    sinLat * sinLat + Math.cos((a.lat * Math.PI) / 180) * Math.cos((b.lat * Math.PI) / 180) * sinLng * sinLng;
  // The cap keeps rounding noise out of the arc sine.
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Linear interpolation in degrees; the fraction is clamped to 0..1.
 * @example lerp({ lat: 0, lng: 0 }, { lat: 2, lng: 4 }, 0.5) // { lat: 1, lng: 2 }
 */
export function lerp(a: LatLng, b: LatLng, fraction: number): LatLng {
  const t = Math.min(1, Math.max(0, fraction));
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/**
 * Initial bearing from one point to another, 0 up to but excluding 360; equal points give 0.
 * @example bearingDeg({ lat: 0, lng: 0 }, { lat: 0, lng: 1 }) // 90
 */
export function bearingDeg(from: LatLng, to: LatLng): number {
  const lat1 = (from.lat * Math.PI) / 180;
  const lat2 = (to.lat * Math.PI) / 180;
  const dLng = ((to.lng - from.lng) * Math.PI) / 180;
  const cosLat2 = Math.cos(lat2);
  const y = Math.sin(dLng) * cosLat2;
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * cosLat2 * Math.cos(dLng);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * True when the point lies inside or on the circle.
 * @example inGeofence({ lat: 24.44, lng: 54.65 }, { center: { lat: 24.4419, lng: 54.6501 }, radiusKm: 3 }) // true
 */
export function inGeofence(point: LatLng, fence: Geofence): boolean {
  return haversineKm(point, fence.center) <= fence.radiusKm;
}

/**
 * Straight-line route estimate: distance to 0.1 km, duration in whole minutes (at least 1).
 * @example estimateRoute(cityCentre, airport, 1.3, 48) // { distanceKm: 35.9, durationMin: 45, source: 'haversine' }
 */
export function estimateRoute(
  from: LatLng,
  to: LatLng,
  roadFactor = DEFAULT_ROAD_FACTOR,
  avgSpeedKmh = DEFAULT_AVG_SPEED_KMH,
): RouteEstimate {
  const roadKm = haversineKm(from, to) * roadFactor;
  const hours = roadKm / avgSpeedKmh;
  return {
    distanceKm: roundHalfUp(roadKm * 10) / 10,
    durationMin: Math.max(1, roundHalfUp(hours * 60)),
    source: 'haversine',
  };
}

/**
 * True when the point lies inside or on the box; the box never wraps across the 180th meridian.
 * @example inBbox({ lat: 24.45, lng: 54.38 }) // true
 */
export function inBbox(point: LatLng, box: BBox = UAE_BBOX): boolean {
  return point.lng >= box[0] && point.lng <= box[2] && point.lat >= box[1] && point.lat <= box[3];
}
