import { colors } from '../theme';
import {
  CASING_EXTRA_WIDTH,
  casingColor,
  DASH_PATTERN,
  DEFAULT_ROUTE_WIDTH,
  routePathData,
} from './routeShape';
import type { MapRoute } from './types';
import { toScreen, type ViewGeometry } from './viewGeometry';

const DASH = DASH_PATTERN.join(' ');

export interface RouteStroke {
  /** Routes have no identity of their own; their place in the list is it. */
  key: string;
  d: string;
  color: string;
  width: number;
  dash?: string;
}

/** The strokes that draw a route list in order: a casing under each solid line. */
export function routeStrokes(routes: readonly MapRoute[], g: ViewGeometry, dark: boolean): RouteStroke[] {
  const strokes: RouteStroke[] = [];
  routes.forEach((route, i) => {
    const d = routePathData(
      route.points.map((p) => toScreen(p, g)),
      route.curve,
    );
    if (!d) return;
    const width = route.width ?? DEFAULT_ROUTE_WIDTH;
    if (!route.dashed) {
      strokes.push({ key: `${i}c`, d, color: casingColor(dark, false), width: width + CASING_EXTRA_WIDTH });
    }
    strokes.push({
      key: `${i}l`,
      d,
      color: route.color ?? colors.primary,
      width,
      ...(route.dashed ? { dash: DASH } : null),
    });
  });
  return strokes;
}
