import { bearingDeg, decodePolyline, haversineKm, type LatLng, type PositionOnRoute } from '@vonra/core';

/**
 * A leg decoded once, with the distance to each point, for a car that drives it tick by tick:
 * finding the position moves on from the segment of the last one instead of walking the line again.
 * Positions are those of `pointAlong` on the decoded line.
 */
export interface LegPath {
  readonly polyline: string;
  /** Length of the drawn line. */
  readonly lineKm: number;
  /** The position after this distance along the drawn line. */
  at(distanceKm: number): PositionOnRoute;
}

export function legPath(polyline: string): LegPath {
  const points = decodePolyline(polyline);
  const count = points.length;
  // Distance from the start to each point.
  const toPoint = new Float64Array(Math.max(1, count));
  for (let i = 1; i < count; i++) {
    toPoint[i] = (toPoint[i - 1] as number) + haversineKm(points[i - 1] as LatLng, points[i] as LatLng);
  }
  const lineKm = count > 0 ? (toPoint[count - 1] as number) : 0;
  // The segment (by its end point) that held the last position.
  let segment = 1;
  return {
    polyline,
    lineKm,
    at(distanceKm: number): PositionOnRoute {
      const first = points[0];
      if (!first) throw new Error('empty polyline');
      if (count === 1) return { lat: first.lat, lng: first.lng, heading: 0, done: true };
      const along = Math.max(0, distanceKm);
      if (segment > 1 && along < (toPoint[segment - 1] as number)) segment = 1;
      for (; segment < count; segment++) {
        const startKm = toPoint[segment - 1] as number;
        const length = (toPoint[segment] as number) - startKm;
        if (along - startKm <= length && length > 0) {
          const start = points[segment - 1] as LatLng;
          const end = points[segment] as LatLng;
          const fraction = (along - startKm) / length;
          return {
            lat: start.lat + (end.lat - start.lat) * fraction,
            lng: start.lng + (end.lng - start.lng) * fraction,
            heading: bearingDeg(start, end),
            done: false,
          };
        }
      }
      segment = count - 1;
      const last = points[count - 1] as LatLng;
      return {
        lat: last.lat,
        lng: last.lng,
        heading: bearingDeg(points[count - 2] as LatLng, last),
        done: true,
      };
    },
  };
}
