import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Glide, type Pose } from './glide';
import { MarkerBody } from './MarkerBody';
import { glideMarker } from './markerGlide';
import { frameOffset } from './markerLook';
import type { MapMarker } from './types';
import { toScreen, type ViewGeometry } from './viewGeometry';

const mod = (a: number, n: number) => ((a % n) + n) % n;
const turnBetween = (from: number, to: number) => mod(to - from + 540, 360) - 180;

/**
 * A car that glides from fix to fix. A fix or a camera move draws it where it is now and hands
 * the rest of the way to the platform's animation, so nothing is drawn again while it moves.
 */
export function GlidingCar({ marker, g }: { marker: MapMarker; g: ViewGeometry }) {
  const glide = useRef<Glide | null>(null);
  const { lat, lng } = marker.at;
  // Synced during drawing so that this drawing already starts the glide; the same fix again pushes nothing.
  if (!glide.current) glide.current = new Glide({ lat, lng, heading: marker.heading });
  else if (glide.current.target.lat !== lat || glide.current.target.lng !== lng) {
    glide.current.push({ lat, lng, heading: marker.heading }, Date.now());
  }
  const motion = glide.current;
  const drawnAt = Date.now();
  const drawn: Pose = motion.at(drawnAt);
  const node = useRef<View>(null);

  // From where this drawing put the car to the fix, over what is left of the glide.
  useLayoutEffect(() => {
    const left = motion.t0 + motion.dur - drawnAt;
    if (left <= 0) return;
    const from = toScreen(drawn, g);
    const to = toScreen(motion.target, g);
    return glideMarker(
      node.current,
      to.x - from.x,
      to.y - from.y,
      turnBetween(drawn.heading, motion.target.heading),
      left,
    );
  });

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
