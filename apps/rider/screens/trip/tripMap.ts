/*
 * Turns a trip and its derived tracking values into what the map draws: routes, markers and the
 * points to fit in view. The functions are pure and read the same tracking object, so they agree
 * on the car, its target and the remaining route.
 */
import type { LatLng } from '@vonra/core';
import { remainingRoute } from '@vonra/core';
import { colors, type MapMarker, type MapRoute } from '@vonra/ui';
import type { Trip } from '../../api/types';
import type { Tracking } from './tracking';

const FAINT = 'rgba(91,75,255,0.28)';
/**
 * Copies just the coordinates, leaving out a stop's name or a car's heading.
 */
const at = (p: LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

/** The lines on the trip map: the planned trip (faint) and the car's way to its target. */
export function tripRoutes(trip: Trip, t: Tracking): MapRoute[] {
  const routes: MapRoute[] = [];
  if (!t.riding && trip.dropoff) {
    routes.push(
      t.planned
        ? { points: t.planned, color: FAINT, width: 4, curve: 0 }
        : { points: [at(trip.pickup), at(trip.dropoff)], color: FAINT, width: 4, curve: 0.12 },
    );
  }
  if (t.car && trip.status !== 'arriving') {
    const car = at(t.car);
    // The live route comes first, then the planned one from the car on while riding, and last a
    // dashed straight line to the target.
    if (t.remaining) routes.push({ points: t.remaining, color: colors.primary, width: 5 });
    else if (t.riding && t.planned)
      routes.push({ points: remainingRoute(t.planned, car), color: colors.primary, width: 5 });
    else routes.push({ points: [car, t.target], color: colors.primary, width: 4, dashed: true });
  }
  return routes;
}

export function tripMarkers(trip: Trip, t: Tracking): MapMarker[] {
  const markers: MapMarker[] = [{ id: 'p', at: at(trip.pickup), kind: 'pickup' }];
  if (trip.dropoff) markers.push({ id: 'd', at: at(trip.dropoff), kind: 'dropoff' });
  if (t.car) {
    markers.push({
      id: 'car',
      at: at(t.car),
      kind: 'car',
      heading: t.car.heading ?? 0,
      color: trip.service === 'TAXI' ? colors.amber : colors.ink,
    });
  }
  return markers;
}

export function tripFit(trip: Trip, t: Tracking): LatLng[] {
  if (!t.car) return trip.dropoff ? [at(trip.pickup), at(trip.dropoff)] : [at(trip.pickup)];
  // Two points or fewer say little about the road, so the car and target are fitted instead.
  if (t.remaining && t.remaining.length > 2) return t.remaining;
  return [at(t.car), t.target];
}
