import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TileEntry, TileLayout } from './tileGrid';

/** One raster tile; a failed load leaves the background showing in its square. */
const Tile = memo(function Tile({ uri, left, top, size }: Omit<TileEntry, 'key'>) {
  // A new source object on every drawing could make the image fetch again.
  const source = useMemo(() => ({ uri }), [uri]);
  return <Image source={source} style={[styles.tile, { left, top, width: size, height: size }]} />;
});

/**
 * The tiles in drawing order on one layer. A camera move restyles the layer alone: tiles that stay
 * in view keep their props, so they are neither drawn again nor moved one by one.
 */
export const TileLayer = memo(function TileLayer({ layout }: { layout: TileLayout }) {
  const { x, y, scale } = layout;
  return (
    <View
      testID="map-tiles"
      style={[styles.layer, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
    >
      {layout.tiles.map(({ key, ...tile }) => (
        <Tile key={key} {...tile} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', transformOrigin: 'left top' },
  tile: { position: 'absolute' },
});
