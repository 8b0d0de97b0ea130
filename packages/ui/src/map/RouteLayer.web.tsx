import { routeStrokes } from './routeStrokes';
import type { MapRoute } from './types';
import type { ViewGeometry } from './viewGeometry';

const LAYER = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

/**
 * Route lines over the tiles as the page's own SVG: a car fix changes the paths' `d` in place,
 * without the work the native SVG components do for each path they draw.
 */
export function RouteLayer({
  routes,
  g,
  dark,
}: {
  routes: readonly MapRoute[];
  g: ViewGeometry;
  dark: boolean;
}) {
  const strokes = routeStrokes(routes, g, dark);
  if (!strokes.length) return null;
  return (
    <svg width={g.w} height={g.h} style={LAYER} aria-hidden>
      {strokes.map((s) => (
        <path
          key={s.key}
          d={s.d}
          stroke={s.color}
          strokeWidth={s.width}
          strokeDasharray={s.dash}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}
