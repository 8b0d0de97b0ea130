import { decodePolyline, haversineKm, type LatLng, remainingRoute } from '@vonra/core';
import type { Trip } from '../../api/types';
import { t as tx } from '../../i18n';

/** What the tracking view reads of the store's live approach. */
export interface LiveRoute {
  target: string;
  points: LatLng[];
  etaMin?: number | null;
  remainingKm?: number | null;
  source: string;
}

/** What the tracking view reads of the store's driver position. */
export interface CarFix {
  lat: number;
  lng: number;
  heading?: number | null;
}

export interface TrackingInput {
  trip: Trip;
  driverPos: CarFix | null | undefined;
  approach: LiveRoute | null | undefined;
  /** The trip's planned route, decoded already; decoded here when absent. */
  planned?: LatLng[] | null;
}

/** The trip's planned route as points, or null without one. */
export function plannedRoute(trip: Trip): LatLng[] | null {
  const polyline = trip.route?.polyline;
  return polyline ? decodePolyline(polyline) : null;
}

/** Everything the tracking view shows that is not read straight off the trip. */
export interface Tracking {
  car: CarFix | null;
  riding: boolean;
  target: LatLng;
  live: LiveRoute | null;
  etaMin: number | null;
  planned: LatLng[] | null;
  remaining: LatLng[] | null;
  firstName: string;
  distanceSuffix: string;
}

// Straight-line ETA: a road factor of 1.3 at 40 km/h, never under a minute.
const ROAD_FACTOR = 1.3;
const CITY_KMH = 40;

const present = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

export function carPosition(trip: Trip, driverPos: CarFix | null | undefined): CarFix | null {
  if (driverPos) return driverPos;
  const d = trip.driver;
  if (d && present(d.lat) && present(d.lng)) return { lat: d.lat, lng: d.lng, heading: d.heading };
  return null;
}

export function straightEtaMin(from: LatLng, to: LatLng): number {
  const km = haversineKm(from, to);
  return Math.max(1, Math.round(((km * ROAD_FACTOR) / CITY_KMH) * 60));
}

/** The part of a name before the first blank; `fallback` without a name. */
export function firstName(name: string | null | undefined, fallback: string): string {
  return name == null ? fallback : (name.split(' ')[0] ?? '');
}

export const kmText = (km: number) => km.toFixed(1);

export function deriveTracking({ trip, driverPos, approach, planned: given }: TrackingInput): Tracking {
  const car = carPosition(trip, driverPos);
  const riding = trip.status === 'in_progress';
  const target = riding ? (trip.dropoff ?? trip.pickup) : trip.pickup;
  const liveTarget = riding ? 'dropoff' : 'pickup';
  const live = approach && approach.target === liveTarget ? approach : null;

  let etaMin: number | null = null;
  if (live && present(live.etaMin)) etaMin = live.etaMin;
  else if (car) etaMin = straightEtaMin(car, target);

  const planned = given === undefined ? plannedRoute(trip) : given;
  const remaining =
    car && live && live.points.length > 1
      ? remainingRoute(live.points, { lat: car.lat, lng: car.lng })
      : null;

  const driverName = trip.driver?.name;
  const distanceSuffix =
    live && present(live.remainingKm) && trip.status !== 'arriving'
      ? ` · ${tx('trip.away', { km: kmText(live.remainingKm) })}`
      : '';

  return {
    car,
    riding,
    target: { lat: target.lat, lng: target.lng },
    live,
    etaMin,
    planned,
    remaining,
    // The fallback is looked up only when there is no name: this runs at every car fix.
    firstName: driverName == null ? tx('trip.yourDriver') : firstName(driverName, ''),
    distanceSuffix,
  };
}
