/*
 * Moves a native view by rewriting its transform on a timer until the full offset and turn are
 * reached.
 */
import type { MarkerGlide } from './markerGlide.types';

interface NativeNode {
  setNativeProps?: (props: object) => void;
}

const FRAME_MS = 33;

/** The view's own transform, stepped every frame without a drawing. */
export const glideMarker = ((node, dx, dy, turnDeg, ms) => {
  const view = node as NativeNode | null;
  const place = (f: number) =>
    view?.setNativeProps?.({
      style: { transform: [{ translateX: dx * f }, { translateY: dy * f }, { rotate: `${turnDeg * f}deg` }] },
    });
  const start = Date.now();
  const step = () => {
    // Progress comes from the clock, so late ticks never stretch the move: 500 ms into 2000 gives
    // 0.25.
    const f = ms > 0 ? Math.min(1, (Date.now() - start) / ms) : 1;
    place(f);
    if (f >= 1) clearInterval(timer);
  };
  const timer = setInterval(step, FRAME_MS);
  // Has to follow the `timer` assignment: with `ms` at 0 this first step already reaches 1 and
  // clears it.
  step();
  return () => {
    clearInterval(timer);
    place(0);
  };
}) satisfies MarkerGlide;
