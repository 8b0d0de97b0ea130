import { ABU_DHABI, encodePolyline, estimateRoute, type LatLng } from '@vonra/core';

/** A drivable route between two points. */
export interface RoadRoute {
  polyline: string;
  points: LatLng[];
  distanceKm: number;
  durationMin: number;
  source: string;
}

export interface Router {
  route(from: LatLng, to: LatLng): Promise<RoadRoute>;
}

/** The straight line with the city's road factor and average speed. */
export function estimatedRoute(from: LatLng, to: LatLng): RoadRoute {
  const estimate = estimateRoute(from, to, ABU_DHABI.roadFactor, ABU_DHABI.avgSpeedKmh);
  const points = [
    { lat: from.lat, lng: from.lng },
    { lat: to.lat, lng: to.lng },
  ];
  return {
    polyline: encodePolyline(points),
    points,
    distanceKm: estimate.distanceKm,
    durationMin: estimate.durationMin,
    source: 'estimate',
  };
}

export const estimateRouter: Router = { route: async (from, to) => estimatedRoute(from, to) };
