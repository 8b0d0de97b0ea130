import { useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { AttributionBox, attributionText } from './AttributionBox';
import type { Pose } from './glide';
import { MarkerBody } from './MarkerBody';
import { mapConfig } from './mapConfig';
import { frameOffset, isMarkerKind, labelCap, labelLeft } from './markerLook';
import { RouteLayer } from './RouteLayer';
import { TileLayer } from './TileLayer';
import { tileGrid } from './tileGrid';
import type { MapMarker, VonraMapProps } from './types';
import { pointsKey, useByValue } from './useByValue';
import { useGlides } from './useGlides';
import { fromScreen, toScreen, type ViewGeometry, viewGeometry } from './viewGeometry';

export const TILE_MAP_LOOK = {
  light: { background: '#EEF0F2', tint: 'rgba(255,244,214,0.16)' },
  dark: { background: '#1B1E2E', tint: 'rgba(40,30,120,0.22)' },
} as const;

/** A finger that moves farther than this between down and up was not tapping. */
const TAP_SLOP = 10;

/**
 * A static map drawn from raster tiles on its own Web-Mercator grid, with routes and markers.
 * Cars glide from fix to fix as on the native map unless `smooth` is off; `recenterBottom`
 * belongs to the native map and is ignored here.
 */
export function TileMap(props: VonraMapProps) {
  const { center, zoom, fit, padding, markers = [], routes = [], dark = false, style } = props;
  const { attributionBottom = 8, onPress, attribution, testID, smooth = true } = props;
  const poseOf = useGlides(markers, smooth);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const look = dark ? TILE_MAP_LOOK.dark : TILE_MAP_LOOK.light;

  const fitByValue = useByValue(fit, pointsKey(fit));
  const { w, h } = size;
  const lat = center?.lat;
  const lng = center?.lng;
  const { top = 0, bottom = 0, left = 0, right = 0 } = padding ?? {};
  const g = useMemo(
    () =>
      viewGeometry(
        {
          w,
          h,
          zoom,
          fit: fitByValue,
          center: lat === undefined || lng === undefined ? undefined : { lat, lng },
          padding: { top, bottom, left, right },
        },
        mapConfig,
      ),
    [w, h, lat, lng, zoom, fitByValue, top, bottom, left, right],
  );
  const tiles = useMemo(() => (g ? tileGrid(g, dark, mapConfig) : []), [g, dark]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.w === width && s.h === height ? s : { w: width, h: height }));
  };

  const down = useRef<{ x: number; y: number } | null>(null);
  const touch = onPress && {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      down.current = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = down.current;
      down.current = null;
      const { locationX, locationY } = e.nativeEvent;
      if (!g || !start || Math.hypot(locationX - start.x, locationY - start.y) > TAP_SLOP) return;
      onPress(fromScreen(start.x, start.y, g));
    },
  };

  return (
    <View
      testID={testID}
      style={[styles.map, { backgroundColor: look.background }, style]}
      onLayout={onLayout}
      {...touch}
    >
      <TileLayer tiles={tiles} />
      <View style={[styles.fill, { backgroundColor: look.tint }]} />
      {g ? <RouteLayer routes={routes} g={g} dark={dark} /> : null}
      {g ? markers.map((m) => <PlacedMarker key={m.id} marker={m} pose={poseOf(m)} g={g} />) : null}
      <AttributionBox
        dark={dark}
        bottom={attributionBottom}
        text={attributionText(mapConfig.attribution, attribution)}
      />
    </View>
  );
}

function PlacedMarker({ marker, pose, g }: { marker: MapMarker; pose: Pose; g: ViewGeometry }) {
  if (!isMarkerKind(marker.kind)) return null;
  if (marker.kind === 'label') return <PlacedLabel marker={marker} g={g} />;
  const p = toScreen(pose, g);
  const offset = frameOffset(marker);
  return (
    <View
      testID={`marker-${marker.id}`}
      style={[styles.marker, { left: p.x + (marker.dx ?? 0) + offset, top: p.y + (marker.dy ?? 0) + offset }]}
    >
      <MarkerBody marker={marker} heading={pose.heading} />
    </View>
  );
}

/** A label measures its pill, then takes the side of its point that keeps it whole inside the map. */
function PlacedLabel({ marker, g }: { marker: MapMarker; g: ViewGeometry }) {
  const [width, setWidth] = useState<number | null>(null);
  const p = toScreen(marker.at, g);
  const dx = marker.dx ?? 0;
  const cap = labelCap(g.w);
  const left = width === null ? p.x + dx : labelLeft(p.x, dx, width, g.w);
  return (
    <View testID={`marker-${marker.id}`} style={[styles.marker, { left, top: p.y + (marker.dy ?? 0) }]}>
      {/* As wide as the cap wherever it sits, so the pill's own size never depends on its place. */}
      <View style={{ width: cap }}>
        <View
          style={styles.pill}
          onLayout={(e) => {
            const measured = e.nativeEvent.layout.width;
            setWidth((held) => (held === measured ? held : measured));
          }}
        >
          <MarkerBody marker={marker} heading={0} labelMaxWidth={cap} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  marker: { position: 'absolute', pointerEvents: 'none' },
  pill: { alignSelf: 'flex-start' },
});
