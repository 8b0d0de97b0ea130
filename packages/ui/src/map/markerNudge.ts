import type { MarkerNudge } from './markerNudge.types';

interface NativeNode {
  setNativeProps?: (props: object) => void;
}

/** The view's own transform, set without a drawing. */
export const nudgeMarker = ((node, dx, dy, turnDeg) => {
  (node as NativeNode | null)?.setNativeProps?.({
    style: { transform: [{ translateX: dx }, { translateY: dy }, { rotate: `${turnDeg}deg` }] },
  });
}) satisfies MarkerNudge;
