import type { ApproachRoute, DriverLocation } from '@vonra/api';
import { decodePolyline, type LatLng, remainingRoute } from '@vonra/core';

export interface RouteView {
  /** The line still to drive, from the car on; empty when there is none to show. */
  points: LatLng[];
  /** Minutes and kilometres left, the server's latest figures; null when nothing is driven. */
  eta: { min: number; km: number } | null;
}

const NONE: RouteView = { points: [], eta: null };

/**
 * What the trip map draws of the leg in hand. A route only counts for the leg it was made for
 * (the way to the pickup is history once the driver waits there), and shows only the part ahead
 * of the car. The ETA is the server's latest for the leg: from the last fix it heard, else the route's.
 */
export function liveRoute(
  route: ApproachRoute | null,
  target: 'pickup' | 'dropoff' | null,
  position: LatLng | null,
  latest: Pick<DriverLocation, 'etaMin' | 'remainingKm'> | null,
): RouteView {
  if (!route || route.target !== target) return NONE;
  const full = decodePolyline(route.polyline);
  const points = position ? remainingRoute(full, position) : full;
  const min = latest?.etaMin ?? route.durationMin;
  const km = latest?.remainingKm ?? route.distanceKm;
  return {
    points: points.length > 1 ? points : [],
    eta: { min: Math.max(1, Math.round(min)), km: Math.round(km * 10) / 10 },
  };
}
