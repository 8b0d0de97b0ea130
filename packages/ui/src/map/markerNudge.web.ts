import type { MarkerNudge } from './markerNudge.types';

/** A View's node is its element here: its transform changes, and no drawing runs. */
export const nudgeMarker = ((node, dx, dy, turnDeg) => {
  if (!(node instanceof HTMLElement)) return;
  node.style.transform = `translate(${dx}px, ${dy}px) rotate(${turnDeg}deg)`;
}) satisfies MarkerNudge;
