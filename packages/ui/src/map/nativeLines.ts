/*
 * Turns routes into flat polyline descriptions for the native map, bending two-point curves into
 * sampled points and putting a wider casing before each solid line.
 */
import { curvePoints } from './glide';
import { CASING_EXTRA_WIDTH, casingColor, DASH_PATTERN, DEFAULT_ROUTE_WIDTH } from './routeShape';
import type { MapRoute } from './types';

export interface NativeLine {
  key: string;
  coordinates: { latitude: number; longitude: number }[];
  strokeColor: string;
  strokeWidth: number;
  lineDashPattern?: number[];
}

/** The polylines that draw a route list in drawing order, casings under their lines. */
export function nativeLines(routes: readonly MapRoute[], dark: boolean, primary: string): NativeLine[] {
  const lines: NativeLine[] = [];
  // Keys use the route's place in the input list, so a dropped route leaves a gap and does not
  // renumber the later ones.
  routes.forEach((route, i) => {
    const [a, b] = route.points;
    if (!a || !b) return;
    // The curve counts only for exactly two points; a longer route keeps its own points, and a
    // curve of 0 stays straight.
    const points = route.points.length === 2 && route.curve ? curvePoints(a, b, route.curve) : route.points;
    const coordinates = points.map((p) => ({ latitude: p.lat, longitude: p.lng }));
    const width = route.width ?? DEFAULT_ROUTE_WIDTH;
    // The casing goes in first so that the line covers its middle; a dashed route has none, as it
    // would show through the gaps.
    if (!route.dashed) {
      lines.push({
        key: `${i}-casing`,
        coordinates,
        strokeColor: casingColor(dark, true),
        strokeWidth: width + CASING_EXTRA_WIDTH,
      });
    }
    lines.push({
      key: `${i}-line`,
      coordinates,
      strokeColor: route.color ?? primary,
      strokeWidth: width,
      ...(route.dashed ? { lineDashPattern: [...DASH_PATTERN] } : null),
    });
  });
  return lines;
}
