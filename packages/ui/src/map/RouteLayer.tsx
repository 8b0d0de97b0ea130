/*
 * Draws the strokes that routeStrokes computes from the routes and the current view, as one SVG
 * the size of that view.
 */
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { routeStrokes } from './routeStrokes';
import type { MapRoute } from './types';
import type { ViewGeometry } from './viewGeometry';

/** Route lines over the tiles. */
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
  // Routes that yield no stroke, such as one with a single point, leave no empty SVG behind.
  if (!strokes.length) return null;
  return (
    <Svg width={g.w} height={g.h} style={styles.layer}>
      {strokes.map((s) => (
        <Path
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
    </Svg>
  );
}

/**
 * Taps pass through to the map underneath, although the layer covers all of it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});
