import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Glide, type Pose } from './glide';
import type { MapMarker } from './types';

export const GLIDE_FRAME_MS = 33;

/** Brings a glide table up to date with a new marker list; a heading change alone pushes nothing. */
export function syncGlides(table: Map<string, Glide>, markers: readonly MapMarker[], now: number): void {
  for (const m of markers) {
    if (m.kind !== 'car') continue;
    const glide = table.get(m.id);
    if (!glide) table.set(m.id, new Glide({ ...m.at, heading: m.heading }));
    else if (glide.target.lat !== m.at.lat || glide.target.lng !== m.at.lng) {
      glide.push({ ...m.at, heading: m.heading }, now);
    }
  }
}

/** Where to draw a marker: a car with a glide where its glide is at `now`, anything else where it stands. */
export function poseOf(table: ReadonlyMap<string, Glide>, m: MapMarker, smooth: boolean, now: number): Pose {
  const glide = smooth && m.kind === 'car' ? table.get(m.id) : undefined;
  return glide ? glide.at(now) : { lat: m.at.lat, lng: m.at.lng, heading: m.heading ?? 0 };
}

function anyMoving(table: ReadonlyMap<string, Glide>, now: number): boolean {
  for (const g of table.values()) if (g.movingAt(now)) return true;
  return false;
}

/**
 * Keeps one map view's glide table up to date and redraws it every 33 ms while a car glides.
 * Positions come from the clock at drawing time, so a late tick costs no accuracy.
 */
export function useGlides(markers: readonly MapMarker[], smooth: boolean): (m: MapMarker) => Pose {
  const table = useRef(new Map<string, Glide>()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Synced during drawing so the first frame after a fix already starts the glide;
  // a second sync of the same list pushes nothing.
  useMemo(() => {
    if (smooth) syncGlides(table, markers, Date.now());
  }, [table, markers, smooth]);

  // A new list restarts the timer even when its content is equal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: markers is the restart signal
  useEffect(() => {
    if (!smooth) return;
    let wasMoving = false;
    const timer = setInterval(() => {
      const moving = anyMoving(table, Date.now());
      // One more drawing after the last glide ends puts every car at rest on its target;
      // after that nothing moves until the list changes again.
      if (moving || wasMoving) redraw();
      if (!moving) clearInterval(timer);
      wasMoving = moving;
    }, GLIDE_FRAME_MS);
    return () => clearInterval(timer);
  }, [table, markers, smooth]);

  return useCallback((m: MapMarker) => poseOf(table, m, smooth, Date.now()), [table, smooth]);
}
