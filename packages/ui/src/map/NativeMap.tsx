/*
 * Shows the platform's map with its own content replaced by the kit's tiles, and lays route lines,
 * markers, the credit and a re-centre button over it. Marker poses come from useGlides on each
 * drawing. The camera is steered by calls instead of props: cameraKey tells useCameraFollow when
 * the target has changed, and the hook calls moveCamera. A drag sets userMoved, which brings up
 * the button until the user re-centres.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Polyline, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';
import { colors } from '../theme';
import { AttributionBox, attributionText } from './AttributionBox';
import { mapConfig } from './mapConfig';
import { NativeMarker } from './NativeMarker';
import { cameraKey, cameraTarget, edgePadding, initialRegion } from './nativeCamera';
import { nativeLines } from './nativeLines';
import { RecenterButton } from './RecenterButton';
import { TILE_MAP_LOOK } from './TileMap';
import type { MapMarker, MapRoute, VonraMapProps } from './types';
import { useCameraFollow } from './useCameraFollow';
import { useGlides } from './useGlides';

// Shared defaults, so an absent list does not look like a new list at every drawing.
const NO_MARKERS: readonly MapMarker[] = [];
const NO_ROUTES: readonly MapRoute[] = [];

/** The platform's map with the kit's own tiles, following its target until the user drags it. */
export function NativeMap(props: VonraMapProps) {
  const {
    markers = NO_MARKERS,
    routes = NO_ROUTES,
    dark = false,
    style,
    attributionBottom = 8,
    onPress,
    testID,
  } = props;
  // With the default credit at 8 the button sits at 34, clear of the credit box below it.
  const { smooth = true, recenterBottom = attributionBottom + 26, attribution } = props;
  const map = useRef<MapView>(null);
  // Worked out at the first drawing and kept, since it is just the starting view; later changes of
  // target go through moveCamera.
  const [region] = useState(() => initialRegion(props));
  const poseOf = useGlides(markers, smooth);
  // Compared by identity, so a caller passing a new routes array at every drawing has the lines
  // built again each time.
  const lines = useMemo(() => nativeLines(routes, dark, colors.primary), [routes, dark]);

  // The camera reads the latest properties when it moves.
  const latest = useRef(props);
  // Written while drawing, so moveCamera can keep one identity with empty dependencies and still
  // read the current target, padding and zoom.
  latest.current = props;
  const moveCamera = useCallback((animated: boolean) => {
    const view = map.current;
    const target = cameraTarget(latest.current);
    // Without a mounted map, or with neither points nor a centre to go to, the camera stays where
    // it is.
    if (!view || !target) return;
    // Fitted points leave the zoom to the map, within the padded area; a single point needs a zoom
    // of its own.
    if ('fit' in target) {
      view.fitToCoordinates(
        target.fit.map((p) => ({ latitude: p.lat, longitude: p.lng })),
        { edgePadding: edgePadding(latest.current.padding), animated },
      );
    } else {
      view.animateCamera(
        {
          center: { latitude: target.point.lat, longitude: target.point.lng },
          zoom: latest.current.zoom ?? 13,
        },
        { duration: animated ? 500 : 0 },
      );
    }
  }, []);
  // The hook gets a key and not the props, so a parent drawing again with an equal target starts
  // no new move.
  const camera = useCameraFollow(cameraKey(props), moveCamera);

  // Rotation and pitch are off, which keeps north at the top; a car's heading is drawn as a plain
  // screen angle and would be wrong on a turned map. The tiles' zIndex of -1 keeps them below
  // lines and markers, and the background shows where no tile has loaded.
  return (
    <View
      testID={testID}
      style={[
        styles.map,
        { backgroundColor: (dark ? TILE_MAP_LOOK.dark : TILE_MAP_LOOK.light).background },
        style,
      ]}
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={region}
        mapType="none"
        userInterfaceStyle={dark ? 'dark' : 'light'}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        onMapReady={camera.onReady}
        onPanDrag={camera.onUserMove}
        onPress={(e) => {
          // The library's coordinate names end here: callers receive lat and lng.
          const { latitude, longitude } = e.nativeEvent.coordinate;
          onPress?.({ lat: latitude, lng: longitude });
        }}
      >
        <UrlTile
          urlTemplate={dark ? mapConfig.tileUrlDark : mapConfig.tileUrl}
          maximumNativeZ={mapConfig.maxTileZoom}
          maximumZ={mapConfig.maxZoom}
          tileSize={256}
          shouldReplaceMapContent
          zIndex={-1}
        />
        {lines.map(({ key, ...line }) => (
          <Polyline key={key} {...line} lineCap="round" lineJoin="round" />
        ))}
        {markers.map((m) => (
          <NativeMarker key={m.id} marker={m} pose={poseOf(m)} />
        ))}
      </MapView>
      {camera.userMoved ? (
        <RecenterButton dark={dark} bottom={recenterBottom} onPress={camera.recenter} />
      ) : null}
      <AttributionBox
        dark={dark}
        bottom={attributionBottom}
        text={attributionText(mapConfig.attribution, attribution)}
      />
    </View>
  );
}

/**
 * Clips the map to the frame, including rounded corners set through the style prop.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
});
