// How each source of live data merges into what the store holds. Pure, so every tie-break can be
// checked without a screen.
import { ACTIVE_TRIP_STATUSES } from '@vonra/api';
import { decodePolyline } from '@vonra/core';
import type { ApproachRoute, Driver, DriverLocation, Trip, TripStatus } from '../api/types';
import type { Approach, DriverPosition } from '../store/types';

export const POLL_INTERVAL_MS = 5000;

const APPROACH_STATUSES: readonly TripStatus[] = ['accepted', 'arriving', 'in_progress'];

export const hasApproach = (status: TripStatus) => APPROACH_STATUSES.includes(status);
/** A trip that is still going is polled. */
export const isPolled = (status: TripStatus) => ACTIVE_TRIP_STATUSES.includes(status);

const orUndefined = (value: number | null | undefined) => (value ?? undefined) as number | undefined;

function decoded(polyline: string | null | undefined) {
  if (!polyline) return [];
  try {
    return decodePolyline(polyline);
  } catch {
    return [];
  }
}

/** Fetched approach: a held ETA and remaining distance win over the fetched ones. */
export function mergeFetchedApproach(held: Approach | null, route: ApproachRoute): Approach {
  return {
    target: route.target,
    points: decoded(route.polyline),
    etaMin: held?.etaMin ?? orUndefined(route.durationMin),
    remainingKm: held?.remainingKm ?? orUndefined(route.distanceKm),
    source: route.source,
  };
}

/** "trip:route": the same target keeps the held ETA; the remaining distance always follows the event. */
export function mergeRouteEvent(held: Approach | null, route: ApproachRoute): Approach {
  const sameTarget = held !== null && held.target === route.target;
  return {
    target: route.target,
    points: decoded(route.polyline),
    etaMin: sameTarget ? held.etaMin : orUndefined(route.durationMin),
    remainingKm: orUndefined(route.distanceKm),
    source: route.source,
  };
}

/** "driver:location" with an ETA overwrites ETA and remaining distance; without one it leaves the approach. */
export function mergeLocationEvent(held: Approach | null, location: DriverLocation): Approach | null {
  if (location.etaMin == null) return held;
  const eta = { etaMin: location.etaMin, remainingKm: orUndefined(location.remainingKm) };
  if (held) return { ...held, ...eta };
  return { target: 'pickup', points: [], ...eta, source: location.etaSource || 'estimate' };
}

export function positionOf(point: { lat: number; lng: number; heading?: number | null }): DriverPosition {
  const position: DriverPosition = { lat: point.lat, lng: point.lng };
  if (point.heading != null) position.heading = point.heading;
  return position;
}

/** The driver's position from a trip record, when it has one. */
export function driverPositionOf(driver: Driver | null | undefined): DriverPosition | null {
  if (driver?.lat == null || driver.lng == null) return null;
  return positionOf({ lat: driver.lat, lng: driver.lng, heading: driver.heading });
}

/** The trip as text without the car's position, which the store follows apart. */
function withoutCar(trip: Trip): string {
  const driver = trip.driver ? { ...trip.driver, lat: null, lng: null, heading: null } : trip.driver;
  return JSON.stringify({ ...trip, driver });
}

/**
 * True when two records of a trip differ at most in where its car is: the held record then stays,
 * so a poll or an update that only moved the car does not draw the trip screen again.
 */
export function sameTripApartFromCar(held: Trip, next: Trip): boolean {
  return held === next || withoutCar(held) === withoutCar(next);
}
