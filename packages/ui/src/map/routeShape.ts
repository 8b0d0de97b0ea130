export interface ScreenPoint {
  x: number;
  y: number;
}

export const DEFAULT_ROUTE_WIDTH = 5;
export const CASING_EXTRA_WIDTH = 4;
export const DASH_PATTERN = [2, 9] as const;

/** Control point of a bowed two-point line; positive `curve` bows to the right of travel (screen y down). */
export function curveControl(p0: ScreenPoint, p1: ScreenPoint, curve: number): ScreenPoint {
  const mx = (p0.x + p1.x) / 2;
  const my = (p0.y + p1.y) / 2;
  return { x: mx - (p1.y - p0.y) * curve, y: my + (p1.x - p0.x) * curve };
}

/** SVG path data of a route on screen; null when there is nothing to draw. */
export function routePathData(points: readonly ScreenPoint[], curve = 0): string | null {
  const [p0, p1] = points;
  if (!p0 || !p1) return null;
  if (points.length === 2 && curve) {
    const c = curveControl(p0, p1, curve);
    return `M${p0.x} ${p0.y}Q${c.x} ${c.y} ${p1.x} ${p1.y}`;
  }
  return points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join('');
}

/** Casing colour under a solid route. */
export function casingColor(dark: boolean, native: boolean): string {
  if (dark) return 'rgba(124,108,255,0.35)';
  return native ? 'rgba(255,255,255,0.92)' : 'rgba(255,255,255,0.9)';
}
