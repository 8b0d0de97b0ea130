import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Glide, type Pose } from './glide';
import { MarkerBody } from './MarkerBody';
import { frameOffset } from './markerLook';
import { nudgeMarker } from './markerNudge';
import type { MapMarker } from './types';
import { GLIDE_FRAME_MS } from './useGlides';
import { toScreen, type ViewGeometry } from './viewGeometry';

const mod = (a: number, n: number) => ((a % n) + n) % n;
const turnBetween = (from: number, to: number) => mod(to - from + 540, 360) - 180;

/**
 * A car that glides from fix to fix. A fix or a camera move draws it; the frames between only
 * nudge its view, so the map and the screen around it are not drawn again while it moves.
 */
export function GlidingCar({ marker, g }: { marker: MapMarker; g: ViewGeometry }) {
  const glide = useRef<Glide | null>(null);
  const { lat, lng } = marker.at;
  // Synced during drawing so that this drawing already starts the glide; the same fix again pushes nothing.
  if (!glide.current) glide.current = new Glide({ lat, lng, heading: marker.heading });
  else if (glide.current.target.lat !== lat || glide.current.target.lng !== lng) {
    glide.current.push({ lat, lng, heading: marker.heading }, Date.now());
  }
  const drawn: Pose = glide.current.at(Date.now());
  const node = useRef<View>(null);
  const latest = useRef({ g, drawn });
  latest.current = { g, drawn };

  // Each drawing puts the car where it is now: no nudge left over from the frames before.
  useLayoutEffect(() => {
    nudgeMarker(node.current, 0, 0, 0);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new fix restarts the frames
  useEffect(() => {
    const motion = glide.current;
    if (!motion) return;
    const timer = setInterval(() => {
      const now = Date.now();
      const { g: view, drawn: from } = latest.current;
      const pose = motion.at(now);
      const a = toScreen(pose, view);
      const b = toScreen(from, view);
      nudgeMarker(node.current, a.x - b.x, a.y - b.y, turnBetween(from.heading, pose.heading));
      if (!motion.movingAt(now)) clearInterval(timer);
    }, GLIDE_FRAME_MS);
    return () => clearInterval(timer);
  }, [lat, lng]);

  const p = toScreen(drawn, g);
  const offset = frameOffset(marker);
  return (
    <View
      ref={node}
      testID={`marker-${marker.id}`}
      style={[styles.marker, { left: p.x + (marker.dx ?? 0) + offset, top: p.y + (marker.dy ?? 0) + offset }]}
    >
      <MarkerBody marker={marker} heading={drawn.heading} />
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', pointerEvents: 'none' },
});
