import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Marker } from 'react-native-maps';
import type { Pose } from './glide';
import { MarkerBody } from './MarkerBody';
import { isMarkerKind, MARKER_Z } from './markerLook';
import type { MapMarker } from './types';

const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };
const CORNER_ANCHOR = { x: 0, y: 0 };

/** What a still body's picture depends on; a change draws it once more. */
export function lookKey(m: MapMarker): string {
  return [m.kind, m.label ?? '', m.tone ?? '', m.color ?? ''].join('|');
}

/**
 * One native marker. Cars are redrawn continuously (they turn while gliding); any other body
 * is drawn once after it has been laid out, and again only when its look changes.
 */
export function NativeMarker({ marker, pose }: { marker: MapMarker; pose: Pose }) {
  const look = lookKey(marker);
  const [drawnLook, setDrawnLook] = useState<string | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  // A body pictured before its first layout comes out blank; after that, a frame past each
  // change of look gives the native side its new picture.
  useEffect(() => {
    if (!laidOut) return;
    const frame = requestAnimationFrame(() => setDrawnLook(look));
    return () => cancelAnimationFrame(frame);
  }, [laidOut, look]);
  if (!isMarkerKind(marker.kind)) return null;
  const isCar = marker.kind === 'car';
  return (
    <Marker
      coordinate={{ latitude: pose.lat, longitude: pose.lng }}
      anchor={marker.kind === 'label' ? CORNER_ANCHOR : CENTRE_ANCHOR}
      tracksViewChanges={isCar || drawnLook !== look}
      zIndex={MARKER_Z[marker.kind]}
    >
      <View collapsable={false} onLayout={() => setLaidOut(true)}>
        <MarkerBody marker={marker} heading={pose.heading} native />
      </View>
    </Marker>
  );
}
