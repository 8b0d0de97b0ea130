import { useEffect, useState } from 'react';

// Once the page has painted, parts that mount later draw at once.
let painted = false;

/**
 * False in the first drawing of the page, true from the frame after it: decorations that would
 * only add work to the first drawing wait for it, so what the rider acts on shows sooner. Parts
 * drawn this way must not move anything else when they appear (absolutely placed, or in a box
 * of their own size).
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(painted);
  useEffect(() => {
    if (after) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the first paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        painted = true;
        if (live) setAfter(true);
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
