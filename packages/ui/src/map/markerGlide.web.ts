import type { MarkerGlide } from './markerGlide.types';

const still = () => {};

/**
 * A View's node is its element here: the browser animates its transform on the compositor, so the
 * page runs no code and paints nothing while the car moves.
 */
export const glideMarker = ((node, dx, dy, turnDeg, ms) => {
  if (!(node instanceof HTMLElement) || typeof node.animate !== 'function') return still;
  node.style.willChange = 'transform';
  const to = `translate(${dx}px, ${dy}px) rotate(${turnDeg}deg)`;
  const motion = node.animate([{ transform: 'none' }, { transform: to }], {
    duration: Math.max(0, ms),
    easing: 'linear',
    fill: 'forwards',
  });
  return () => motion.cancel();
}) satisfies MarkerGlide;
