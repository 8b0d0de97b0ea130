import { useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { AttributionBox, attributionText } from './AttributionBox';
import { GlidingCar } from './GlidingCar';
import { MarkerBody } from './MarkerBody';
import { mapConfig } from './mapConfig';
import { frameOffset, isMarkerKind, labelCap, placeLabels } from './markerLook';
import { RouteLayer } from './RouteLayer';
import { TileLayer } from './TileLayer';
import { type TileLayout, tileGrid } from './tileGrid';
import type { MapMarker, VonraMapProps } from './types';
import { pointsKey, useByValue } from './useByValue';
import { fromScreen, toScreen, type ViewGeometry, viewGeometry } from './viewGeometry';

export const TILE_MAP_LOOK = {
  light: { background: '#EEF0F2', tint: 'rgba(255,244,214,0.16)' },
  dark: { background: '#1B1E2E', tint: 'rgba(40,30,120,0.22)' },
} as const;

const NO_TILES: TileLayout = { tiles: [], x: 0, y: 0, scale: 1 };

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
  const [labelSizes, setLabelSizes] = useState<ReadonlyMap<string, { w: number; h: number }>>(new Map());
  const measured = useCallback((id: string, w: number, h: number) => {
    setLabelSizes((held) => {
      const was = held.get(id);
      if (was && was.w === w && was.h === h) return held;
      return new Map(held).set(id, { w, h });
    });
  }, []);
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
  const tiles = useMemo(() => (g ? tileGrid(g, dark, mapConfig) : NO_TILES), [g, dark]);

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
      <TileLayer layout={tiles} />
      <View style={[styles.fill, { backgroundColor: look.tint }]} />
      {g ? <RouteLayer routes={routes} g={g} dark={dark} /> : null}
      {g ? <Markers markers={markers} smooth={smooth} g={g} sizes={labelSizes} onMeasure={measured} /> : null}
      <AttributionBox
        dark={dark}
        bottom={attributionBottom}
        text={attributionText(mapConfig.attribution, attribution)}
      />
    </View>
  );
}

interface MarkersProps {
  markers: readonly MapMarker[];
  smooth: boolean;
  g: ViewGeometry;
  sizes: ReadonlyMap<string, { w: number; h: number }>;
  onMeasure: (id: string, w: number, h: number) => void;
}

/** Every marker in list order; labels are placed together so that none covers another. */
function Markers({ markers, smooth, g, sizes, onMeasure }: MarkersProps) {
  const requests = markers
    .filter((m) => m.kind === 'label')
    .map((m) => {
      const p = toScreen(m.at, g);
      return { id: m.id, x: p.x, y: p.y, dx: m.dx ?? 0, dy: m.dy ?? 0, size: sizes.get(m.id) ?? null };
    });
  const places = placeLabels(requests, g.w);
  const cap = labelCap(g.w);
  return markers.map((m) => {
    const place = places.get(m.id);
    if (m.kind === 'label' && place) {
      return (
        <PlacedLabel
          key={m.id}
          marker={m}
          left={place.left}
          top={place.top}
          cap={cap}
          onMeasure={onMeasure}
        />
      );
    }
    if (smooth && m.kind === 'car') return <GlidingCar key={m.id} marker={m} g={g} />;
    return <PlacedMarker key={m.id} marker={m} g={g} />;
  });
}

/** A marker where it stands. */
function PlacedMarker({ marker, g }: { marker: MapMarker; g: ViewGeometry }) {
  if (!isMarkerKind(marker.kind) || marker.kind === 'label') return null;
  const p = toScreen(marker.at, g);
  const offset = frameOffset(marker);
  return (
    <View
      testID={`marker-${marker.id}`}
      style={[styles.marker, { left: p.x + (marker.dx ?? 0) + offset, top: p.y + (marker.dy ?? 0) + offset }]}
    >
      <MarkerBody marker={marker} heading={marker.heading ?? 0} />
    </View>
  );
}

interface PlacedLabelProps {
  marker: MapMarker;
  left: number;
  top: number;
  cap: number;
  onMeasure: (id: string, w: number, h: number) => void;
}

/** A label pill where the placement put it; it reports its size so the placement can keep it whole. */
function PlacedLabel({ marker, left, top, cap, onMeasure }: PlacedLabelProps) {
  return (
    <View testID={`marker-${marker.id}`} style={[styles.marker, { left, top }]}>
      {/* As wide as the cap wherever it sits, so the pill's own size never depends on its place. */}
      <View style={{ width: cap }}>
        <View
          style={styles.pill}
          onLayout={(e) => onMeasure(marker.id, e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        >
          <MarkerBody marker={marker} heading={0} labelMaxWidth={cap} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The map's own geometry never mirrors: tiles, routes and the pills beside their points stay put in Arabic.
  map: { overflow: 'hidden', direction: 'ltr' },
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  marker: { position: 'absolute', pointerEvents: 'none' },
  pill: { alignSelf: 'flex-start' },
});
